import { provideLocationMocks } from '@angular/common/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type Swiper from 'swiper';
import { AuthService } from '../../shell/auth.service';
import { PackagesPopup } from './packages-popup';
import { SliderCode } from './slider-code';

type SliderElement = HTMLElement & { swiper?: Swiper };

async function renderOffer(): Promise<{
  fixture: ComponentFixture<PackagesPopup>;
  dialog: HTMLDialogElement;
  auth: AuthService;
}> {
  const auth = TestBed.inject(AuthService);
  auth.popUp = true;
  const fixture = TestBed.createComponent(PackagesPopup);
  await fixture.whenStable();
  const dialog = (fixture.nativeElement as HTMLElement).querySelector('dialog')!;
  await vi.waitFor(() => expect(dialog.open).toBe(true));
  onTestFinished(() => dialog.close());
  return { fixture, dialog, auth };
}

describe('membership offer', () => {
  // The offer takes a step of the history: one of its own, not the test runner's page's.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideLocationMocks()] }));

  it.each([
    { place: 'a slide', pick: '.slide .label' },
    { place: 'the marked price', pick: '.price.marked .best' },
    { place: 'a plain price', pick: '.price:not(.marked)' },
    { place: 'the buy button', pick: '.buy' },
    { place: 'the card between its parts', pick: '.card' },
    { place: '"Kapat"', pick: 'button.close' },
  ])('a tap on $place clears the flag', async ({ pick }) => {
    const { dialog, auth } = await renderOffer();
    const target = dialog.querySelector<HTMLElement>(pick)!;
    const { left, top, width, height } = target.getBoundingClientRect();
    target.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        clientX: left + width / 2,
        clientY: top + height / 2,
      }),
    );
    expect(auth.popUp).toBe(false);
  });

  it('a tap on the dimmed area leaves it up', async () => {
    const { dialog, auth } = await renderOffer();
    // The dimmed layer is the dialog itself, around the card.
    dialog.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 5 }));
    expect(auth.popUp).toBe(true);
  });

  it('puts the focus on "Kapat", and the dialog itself does not act on Enter or Space', async () => {
    const { dialog, auth } = await renderOffer();
    expect(document.activeElement?.textContent?.trim()).toBe('Kapat');

    for (const key of ['Enter', ' ']) {
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
    expect(auth.popUp).toBe(true);
  });

  it('Escape clears the flag instead of closing the dialog behind its back', async () => {
    const { dialog, auth } = await renderOffer();
    dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(auth.popUp).toBe(false);
  });

  it('starts its slider on slide 1 with five announced slides', async () => {
    const { dialog } = await renderOffer();
    const slider = dialog.querySelector<SliderElement>('.slider')!;
    await vi.waitFor(() => expect(slider.swiper?.initialized).toBe(true));
    expect(slider.swiper!.activeIndex).toBe(0);
    const labels = [...dialog.querySelectorAll('.swiper-slide')].map((s) =>
      s.getAttribute('aria-label'),
    );
    expect(labels).toEqual(['1 / 5', '2 / 5', '3 / 5', '4 / 5', '5 / 5']);
  });

  it('without its slider’s code shows the card, which a tap closes', async () => {
    vi.spyOn(TestBed.inject(SliderCode), 'load').mockRejectedValue(new TypeError('not loaded'));
    const { dialog, auth } = await renderOffer();
    const card = dialog.querySelector<HTMLElement>('.card')!;

    await vi.waitFor(() => expect(card.classList).toContain('ready'));
    expect(getComputedStyle(card).opacity).toBe('1');
    expect(dialog.querySelector<SliderElement>('.slider')!.swiper).toBeUndefined();
    dialog.querySelector<HTMLElement>('.buy')!.click();
    expect(auth.popUp).toBe(false);
  });

  it('slides once its code comes after the card has shown', async () => {
    let arrive!: () => void;
    const code = TestBed.inject(SliderCode);
    const load = code.load.bind(code);
    vi.spyOn(code, 'load').mockImplementation(() =>
      new Promise<void>((done) => (arrive = done)).then(load),
    );
    const { dialog } = await renderOffer();
    const card = dialog.querySelector<HTMLElement>('.card')!;
    const slider = dialog.querySelector<SliderElement>('.slider')!;

    await vi.waitFor(() => expect(card.classList).toContain('ready'));
    expect(slider.swiper).toBeUndefined();
    arrive();
    await vi.waitFor(() => expect(slider.swiper?.initialized).toBe(true));
  });
});
