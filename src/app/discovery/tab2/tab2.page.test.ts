import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Router } from '@angular/router';
import { AuthService } from '../../shell/auth.service';
import { renderPhonePage } from '../../testing/phone-page';
import { Tab2Page } from './tab2.page';

async function renderGrid(): Promise<{
  fixture: ComponentFixture<Tab2Page>;
  page: HTMLElement;
  router: Router;
  auth: AuthService;
}> {
  const rendered = await renderPhonePage(Tab2Page, '/tabs/tab2');
  return { ...rendered, auth: TestBed.inject(AuthService) };
}

const photo = (page: HTMLElement, tile: number) =>
  page.querySelectorAll<HTMLElement>('.tile .photo')[tile - 1];

// A real hit test, so a tile whose face or own space is not its target fails.
async function tapAt(fixture: ComponentFixture<Tab2Page>, x: number, y: number) {
  (document.elementFromPoint(x, y) as HTMLElement).click();
  await fixture.whenStable();
}

describe('discovery grid', () => {
  const tiles = Array.from({ length: 12 }, (_, i) => ({
    tile: i + 1,
    opens: i + 1 === 1 || i + 1 === 7 ? '/user-profile' : null,
  }));

  it.each(tiles)('tile $tile → $opens', async ({ tile, opens }) => {
    const { fixture, page, router, auth } = await renderGrid();
    const face = photo(page, tile);
    face.scrollIntoView({ block: 'center' });
    await vi.waitFor(() => expect(face.getBoundingClientRect().height).toBe(200));

    const rect = face.getBoundingClientRect();
    await tapAt(fixture, rect.left + rect.width / 2, rect.top + rect.height / 2);

    expect(router.url).toBe(opens ?? '/tabs/tab2');
    expect(auth.popUp).toBe(opens === null);
  });

  it.each([
    { where: 'right of tile 1', tile: 1, dx: 10, dy: 0, opens: '/user-profile' },
    { where: 'below tile 7', tile: 7, dx: 0, dy: 10, opens: '/user-profile' },
    { where: 'right of tile 8', tile: 8, dx: 10, dy: 0, opens: null },
  ])('the 20 px $where belong to it', async ({ tile, dx, dy, opens }) => {
    const { fixture, page, router, auth } = await renderGrid();
    const tileEl = photo(page, tile).closest<HTMLElement>('.tile')!;
    tileEl.scrollIntoView({ block: 'center' });
    await vi.waitFor(() => expect(photo(page, tile).getBoundingClientRect().height).toBe(200));

    const face = photo(page, tile).getBoundingClientRect();
    const x = dx ? face.right + dx : face.left + face.width / 2;
    const y = dy ? tileEl.getBoundingClientRect().bottom - dy : face.top + face.height / 2;
    await tapAt(fixture, x, y);

    expect(router.url).toBe(opens ?? '/tabs/tab2');
    expect(auth.popUp).toBe(opens === null);
  });

  it('names every tile by its shown words first, then where it stands', async () => {
    const { page } = await renderGrid();
    const names = [...page.querySelectorAll('.tile')].map(
      (el) => `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label')}`,
    );
    expect(names[0]).toBe('a İstanbul / Esenler, Date’e çıkar, 1. profil, profili aç');
    expect(names[2]).toBe('button İstanbul / Esenler, Date’e çıkar, 3. profil');
    expect(new Set(names).size).toBe(12);
  });

  // Each step: the page's visibility and the flag, then whether the overlay is in the page.
  const steps: { visible: boolean; popUp: boolean; shown: boolean }[] = [
    { visible: true, popUp: false, shown: false },
    { visible: true, popUp: true, shown: true },
    { visible: true, popUp: false, shown: false },
    { visible: true, popUp: true, shown: true },
    { visible: false, popUp: true, shown: false },
    { visible: true, popUp: true, shown: true },
    { visible: false, popUp: false, shown: false },
    { visible: true, popUp: false, shown: false },
    { visible: true, popUp: true, shown: true },
  ];

  it('holds the overlay exactly while the flag is up and the page is shown, fresh each time', async () => {
    const { fixture, page, auth } = await renderGrid();
    const built = new Set<Element>();
    for (const [i, { visible, popUp, shown }] of steps.entries()) {
      if (visible) fixture.componentInstance.ionViewWillEnter();
      else fixture.componentInstance.ionViewDidLeave();
      auth.popUp = popUp;
      await fixture.whenStable();
      await vi.waitFor(() =>
        expect(page.querySelectorAll('app-packages').length, `step ${i}`).toBe(shown ? 1 : 0),
      );
      const overlay = page.querySelector('app-packages');
      if (overlay) {
        expect(built.has(overlay), `step ${i} reused an overlay`).toBe(false);
        built.add(overlay);
      }
    }
  });
});
