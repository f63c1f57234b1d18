import type { Page } from '@playwright/test';
import { expect, open, shown, tapTab, test } from './fixtures';
import { BACK_SCREENS, recordTransitions, tabBefore, type BackScreen } from './support/history';
import { offer, tile } from './support/discovery';
import { messages, send } from './support/messaging';

// Playwright's goBack() and goForward() stand for the phone's own back and forward.

/** Waits for `selector` at `path`, shown and still. */
async function shows(page: Page, path: string, selector: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await shown(page, { selector });
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

const backControl = (page: Page, { screen }: BackScreen) =>
  page.locator(`${screen} ion-back-button`).tap();

/** In from another tab, so the history holds a screen before the tab that links here. */
async function walkIn(page: Page, row: BackScreen): Promise<void> {
  await open(page, `/tabs/${tabBefore(row)}`);
  await page.locator(`ion-tab-button[tab="${row.from}"]`).tap();
  await shows(page, `/tabs/${row.from}`, `app-${row.from}`);
  await page.locator(`app-${row.from} ${row.link}`).first().tap();
  await shows(page, row.path, row.screen);
}

/** The transitions Ionic started since the last call, by the page they brought in. */
async function moves(page: Page): Promise<{ page: string; from: string }[]> {
  return page.evaluate(() => (window as unknown as { __moves: never[] }).__moves.splice(0));
}

// The transitions show which way the app went: this phone's reader has motion on.
test.use({ reducedMotion: 'no-preference' });
test.beforeEach(({ page }) => page.addInitScript(recordTransitions));

for (const row of BACK_SCREENS) {
  test.describe(row.path, () => {
    test('the back control returns through the history, which back and forward retrace', async ({
      page,
    }) => {
      await walkIn(page, row);
      const length = await historyLength(page);
      const frame = await page.locator('app-tabs').elementHandle();
      const tab = await page.locator(`app-${row.from}`).elementHandle();

      await backControl(page, row);
      await shows(page, `/tabs/${row.from}`, `app-${row.from}`);
      expect(await historyLength(page)).toBe(length);

      // The phone's back goes on to the tab before, not to the screen just left.
      await page.goBack();
      await shows(page, `/tabs/${tabBefore(row)}`, `app-${tabBefore(row)}`);
      await page.goForward();
      await shows(page, `/tabs/${row.from}`, `app-${row.from}`);
      await page.goForward();
      await shows(page, row.path, row.screen);
      expect(await moves(page)).toEqual([
        { page: row.screen, from: 'right' },
        { page: 'app-tabs', from: 'left' },
        { page: row.screen, from: 'right' },
      ]);

      await backControl(page, row);
      await shows(page, `/tabs/${row.from}`, `app-${row.from}`);
      await page.goBack();
      await shows(page, `/tabs/${tabBefore(row)}`, `app-${tabBefore(row)}`);
      expect(await historyLength(page)).toBe(length);
      // The frame and its tab screens lived through it all.
      expect(await page.evaluate(([a, b]) => a!.isConnected && b!.isConnected, [frame, tab])).toBe(
        true,
      );
    });

    test('the phone’s back lands where the back control would, sliding in from the left', async ({
      page,
    }) => {
      await walkIn(page, row);
      await moves(page);
      const length = await historyLength(page);
      await page.goBack();
      await shows(page, `/tabs/${row.from}`, `app-${row.from}`);
      expect(await moves(page)).toEqual([{ page: 'app-tabs', from: 'left' }]);
      expect(await historyLength(page)).toBe(length);
    });

    test('opened by its link alone, the back control replaces it with its tab', async ({
      page,
    }) => {
      await open(page, row.path);
      const length = await historyLength(page);
      await backControl(page, row);
      await shows(page, `/tabs/${row.from}`, `app-${row.from}`);
      expect(await moves(page)).toEqual([{ page: 'app-tabs', from: 'left' }]);
      expect(await historyLength(page)).toBe(length);
      await expect(page.locator(row.screen)).toHaveCount(0);
      // Behind it lies what was there before the link, here the browser's blank page.
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });
  });
}

// The first two are pages of their own, as a typed address or a shared link opens them.
for (const reload of [false, true]) {
  test(`${reload ? 'after a reload, ' : ''}the back control goes back through the history, and the phone’s back on from there`, async ({
    page,
  }) => {
    await open(page, '/signup');
    await open(page, '/tabs/tab2');
    await tile(page, 1).tap();
    await shows(page, '/user-profile', 'app-user-profile');
    if (reload) {
      await page.reload();
      await shown(page, { selector: 'app-user-profile' });
    }
    const length = await historyLength(page);
    await moves(page);

    await page.locator('app-user-profile ion-back-button').tap();
    await shows(page, '/tabs/tab2', 'app-tab2');
    expect(await moves(page)).toEqual([{ page: 'app-tabs', from: 'left' }]);
    await page.goBack();
    await shows(page, '/signup', 'app-signup');
    await page.goForward();
    await shows(page, '/tabs/tab2', 'app-tab2');
    await page.goForward();
    await shows(page, '/user-profile', 'app-user-profile');
    expect(await historyLength(page)).toBe(length);
  });
}

test.describe('the offer, a step of the history', () => {
  /** The grid, come to from tab1, with the offer raised by tile 3; the history's length. */
  async function offerUp(page: Page): Promise<number> {
    await open(page, '/tabs/tab1');
    await page.locator('ion-tab-button[tab="tab2"]').tap();
    await shows(page, '/tabs/tab2', 'app-tab2');
    const length = await historyLength(page);
    await tile(page, 3).tap();
    await expect(offer(page)).toBeVisible();
    await moves(page);
    return length;
  }

  for (const { by, close } of [
    { by: 'the phone’s back', close: (page: Page) => page.goBack() },
    {
      by: 'a tap on its card',
      close: (page: Page) => page.locator('app-packages .title').first().tap(),
    },
    { by: 'a reload', close: (page: Page) => page.reload() },
  ]) {
    test(`closed by ${by}, it stays closed on the grid and leaves no step behind`, async ({
      page,
    }) => {
      const length = await offerUp(page);
      await close(page);
      await shows(page, '/tabs/tab2', 'app-tab2');
      await expect(page.locator('app-packages')).toHaveCount(0);
      expect(await moves(page)).toEqual([]);

      // Nothing is left inert, and the history goes on from the grid's own entry.
      await page.locator('ion-tab-button[tab="tab3"]').tap();
      await shows(page, '/tabs/tab3', 'app-tab3');
      expect(await historyLength(page)).toBe(length + 1);
      await page.goBack();
      await shows(page, '/tabs/tab2', 'app-tab2');
      await expect(page.locator('app-packages')).toHaveCount(0);
      await page.goBack();
      await shows(page, '/tabs/tab1', 'app-tab1');
    });
  }

  test('forward after the phone’s back does not bring it back', async ({ page }) => {
    await offerUp(page);
    await page.goBack();
    await expect(page.locator('app-packages')).toHaveCount(0);
    await page.goForward();
    await shows(page, '/tabs/tab2', 'app-tab2');
    await expect(page.locator('app-packages')).toHaveCount(0);
    // Nor does it stand between the grid and the screen before it.
    await page.goBack();
    await shows(page, '/tabs/tab1', 'app-tab1');
  });

  test('raised on tab5 and shown on the grid, the phone’s back closes it there', async ({
    page,
  }) => {
    await open(page, '/tabs/tab5');
    await page.getByRole('button', { name: 'Gold üyelik', exact: true }).tap();
    await tapTab(page, 'Keşfet');
    await expect(offer(page)).toBeVisible();
    await page.goBack();
    await shows(page, '/tabs/tab2', 'app-tab2');
    await expect(page.locator('app-packages')).toHaveCount(0);
    await page.goBack();
    await shows(page, '/tabs/tab5', 'app-tab5');
    await tapTab(page, 'Keşfet');
    await shows(page, '/tabs/tab2', 'app-tab2');
    await expect(page.locator('app-packages')).toHaveCount(0);
  });

  test('two steps back at once leave no dialog open over the screen they reach', async ({
    page,
  }) => {
    await offerUp(page);
    await page.evaluate(() => history.go(-2));
    await shows(page, '/tabs/tab1', 'app-tab1');
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await page.locator('ion-tab-button[tab="tab3"]').tap();
    await shows(page, '/tabs/tab3', 'app-tab3');
  });
});

test('five visits to the likes and back leave the history as one visit does', async ({ page }) => {
  await open(page, '/tabs/tab4');
  const lengths: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.locator('app-tab4 a.cell').tap();
    await shows(page, '/like-profiles', 'app-like-profiles');
    await page.locator('app-like-profiles ion-back-button').tap();
    await shows(page, '/tabs/tab4', 'app-tab4');
    lengths.push(await historyLength(page));
  }
  expect(lengths).toEqual(lengths.map(() => lengths[0]));
});

test('a conversation shown again by the phone’s forward is built anew, at message 1', async ({
  page,
}) => {
  await open(page, '/tabs/tab3');
  await page.locator('app-tab3 a.row').first().tap();
  await shows(page, '/chat', 'app-chat');
  await send(page, 2);
  await page.goBack();
  await shows(page, '/tabs/tab3', 'app-tab3');
  await expect(page.locator('app-chat')).toHaveCount(0);
  await page.goForward();
  await shows(page, '/chat', 'app-chat');
  await expect(messages(page)).toHaveCount(1);
});

test('switching tabs adds an entry each, and the phone’s back retraces them', async ({ page }) => {
  await open(page, '/tabs/tab1');
  const length = await historyLength(page);
  const tabs = ['tab2', 'tab3', 'tab4'];
  const first = await page.locator('app-tab1').elementHandle();
  for (const tab of tabs) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).tap();
    await shows(page, `/tabs/${tab}`, `app-${tab}`);
  }
  expect(await historyLength(page)).toBe(length + tabs.length);
  const built = await Promise.all(tabs.map((tab) => page.locator(`app-${tab}`).elementHandle()));
  for (const tab of ['tab3', 'tab2', 'tab1']) {
    await page.goBack();
    await shows(page, `/tabs/${tab}`, `app-${tab}`);
    await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/\btab-selected\b/);
  }
  // Each tab keeps its screen: the frame holds them from their first visit on.
  const alive = await page.evaluate(
    (handles) => handles.map((h) => h!.isConnected),
    [first, ...built],
  );
  expect(alive).toEqual([true, true, true, true]);
});

/** A finger from the display's left edge across most of its width, as a swipe back is. */
async function edgeSwipe(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: 420, id: 1, radiusX: 1, radiusY: 1 }],
    });
  await touch('touchStart', 4);
  for (let x = 30; x <= 330; x += 30) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
}

// Safari's home-screen apps say they run installed through navigator.standalone.
const installed = () =>
  Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true });

// In a browser tab the browser's own gesture goes back (Chromium's overscroll navigation here),
// and the app's edge swipe must not act on the same swipe; an installed app has no browser
// gesture, and the app's takes its place.
for (const { where, setUp, browserGesture, goesBack } of [
  { where: 'in a browser tab', setUp: null, browserGesture: true, goesBack: true },
  {
    where: 'in a browser tab, without its gesture',
    setUp: null,
    browserGesture: false,
    goesBack: false,
  },
  { where: 'installed', setUp: installed, browserGesture: false, goesBack: true },
]) {
  test(`${where}, an edge swipe on the conversation ${goesBack ? 'goes back once, through the history' : 'does nothing'}`, async ({
    page,
  }) => {
    if (setUp) await page.addInitScript(setUp);
    await open(page, '/tabs/tab2');
    await page.locator('ion-tab-button[tab="tab3"]').tap();
    await shows(page, '/tabs/tab3', 'app-tab3');
    await page.locator('app-tab3 a.row').first().tap();
    await shows(page, '/chat', 'app-chat');
    if (!browserGesture) {
      // A move the page has taken for itself starts no browser gesture.
      await page.evaluate(() =>
        addEventListener('touchmove', (e) => e.preventDefault(), { passive: false }),
      );
    }
    const length = await historyLength(page);
    await moves(page);
    await edgeSwipe(page);
    if (goesBack) {
      await shows(page, '/tabs/tab3', 'app-tab3');
      await expect(page.locator('app-chat')).toHaveCount(0);
      await page.goBack();
      await shows(page, '/tabs/tab2', 'app-tab2');
    } else {
      // The wait lets a frame pass first, long enough for a transition to have started: it
      // would have left its mark.
      await shows(page, '/chat', 'app-chat');
      expect(await moves(page)).toEqual([]);
    }
    expect(await historyLength(page)).toBe(length);
  });
}
