import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from './ionic/provide-ionic';
import { Tab2Page } from '../discovery/tab2/tab2.page';
import { Tab5Page } from '../discovery/tab5/tab5.page';

async function render<T>(screen: Type<T>) {
  const fixture = TestBed.createComponent(screen);
  const el: HTMLElement = fixture.nativeElement;
  // TestBed drops earlier roots (found by id) on each createComponent; both screens must stay.
  el.removeAttribute('id');
  document.body.append(el);
  onTestFinished(() => el.remove());
  await fixture.whenStable();
  return { fixture, el };
}

describe('the offer flag between screens', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [Tab2Page, Tab5Page],
      providers: [provideIonic({ mode: 'ios' }), provideRouter([])],
    });
    await TestBed.compileComponents();
  });

  it.each([
    { button: 'Gold üyelik', grid: 'alive before' },
    { button: 'Boost', grid: 'alive before' },
    { button: 'Gold üyelik', grid: 'built after' },
  ])('$button on the featured card shows the offer on a grid $grid', async ({ button, grid }) => {
    const early = grid === 'alive before' ? await render(Tab2Page) : null;
    early?.fixture.componentInstance.ionViewWillEnter();
    const featured = await render(Tab5Page);

    featured.el.querySelector<HTMLElement>(`[aria-label="${button}"]`)!.click();
    await featured.fixture.whenStable();

    const discovery = early ?? (await render(Tab2Page));
    discovery.fixture.componentInstance.ionViewWillEnter();
    await discovery.fixture.whenStable();
    await vi.waitFor(() =>
      expect(discovery.el.querySelector('app-packages dialog[open]')).not.toBeNull(),
    );
    expect(featured.el.querySelector('app-packages')).toBeNull();
  });

  it('the crown tapped twice raises one offer, which one tap clears', async () => {
    const discovery = await render(Tab2Page);
    discovery.fixture.componentInstance.ionViewWillEnter();
    const featured = await render(Tab5Page);
    const crown = featured.el.querySelector<HTMLElement>('[aria-label="Gold üyelik"]')!;

    crown.click();
    crown.click();
    await vi.waitFor(() => expect(discovery.el.querySelectorAll('app-packages').length).toBe(1));

    discovery.el.querySelector<HTMLElement>('app-packages .buy')!.click();
    await discovery.fixture.whenStable();
    expect(discovery.el.querySelector('app-packages')).toBeNull();
  });
});
