import type { Page } from '@playwright/test';
import { expect, open, shown, test } from './fixtures';
import { offer, tile } from './support/discovery';
import { send } from './support/messaging';

// An hour of clicking, folded into rounds of each journey: once every screen on the way has
// been built, more rounds must leave the page's nodes, listeners and heap where they were.

// With motion on, so that what each transition leaves behind is counted too.
test.use({ reducedMotion: 'no-preference' });

const WARM_UP = 20;
const ROUNDS = 40;

async function arrive(page: Page, path: string, selector: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await shown(page, { selector });
}

async function tapBack(page: Page, screen: string, tab: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).tap();
  await arrive(page, `/tabs/${tab}`, `app-${tab}`);
  await expect(page.locator(screen)).toHaveCount(0);
}

async function through(page: Page, from: string, link: string, path: string, screen: string) {
  await page.locator(`app-${from} ${link}`).first().tap();
  await arrive(page, path, screen);
}

const JOURNEYS: { name: string; start: string; round: (page: Page) => Promise<void> }[] = [
  {
    name: 'a conversation, two messages and back',
    start: '/tabs/tab3',
    async round(page) {
      await through(page, 'tab3', 'a.row', '/chat', 'app-chat');
      await send(page, 2);
      await tapBack(page, 'app-chat', 'tab3');
    },
  },
  {
    name: 'a profile from the grid and back',
    start: '/tabs/tab2',
    async round(page) {
      await through(page, 'tab2', 'a.tile', '/user-profile', 'app-user-profile');
      await tapBack(page, 'app-user-profile', 'tab2');
    },
  },
  {
    name: 'the offer raised and closed',
    start: '/tabs/tab2',
    async round(page) {
      await tile(page, 3).tap();
      await expect(offer(page)).toBeVisible();
      await offer(page).locator('.card .title').first().tap();
      await expect(offer(page)).toHaveCount(0);
    },
  },
  {
    name: 'the own profile’s three screens and back',
    start: '/tabs/tab4',
    async round(page) {
      for (const [link, path] of [
        ['a.cell', '/like-profiles'],
        ['a.plan-row', '/packages'],
        ['a.header-link', '/add-post'],
      ]) {
        await through(page, 'tab4', link, path, `app-${path.slice(1)}`);
        await tapBack(page, `app-${path.slice(1)}`, 'tab4');
      }
    },
  },
  {
    name: 'every tab and the centre button',
    start: '/tabs/tab1',
    async round(page) {
      for (const tab of ['tab2', 'tab3', 'tab4', 'tab1']) {
        await page.locator(`ion-tab-button[tab="${tab}"]`).tap();
        await arrive(page, `/tabs/${tab}`, `app-${tab}`);
      }
      await page.getByRole('button', { name: 'Öne çıkan' }).tap();
      await arrive(page, '/tabs/tab5', 'app-tab5');
      await page.locator('ion-tab-button[tab="tab1"]').tap();
      await arrive(page, '/tabs/tab1', 'app-tab1');
    },
  },
  {
    name: 'a conversation left by the phone’s back, shown again by its forward, left by its control',
    start: '/tabs/tab3',
    async round(page) {
      await through(page, 'tab3', 'a.row', '/chat', 'app-chat');
      await page.goBack();
      await arrive(page, '/tabs/tab3', 'app-tab3');
      await page.goForward();
      await arrive(page, '/chat', 'app-chat');
      await tapBack(page, 'app-chat', 'tab3');
    },
  },
];

interface Footprint {
  nodes: number;
  listeners: number;
  heapBytes: number;
}

/** What the page holds once garbage has been collected, as Chromium counts it. */
async function footprint(page: Page): Promise<Footprint> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Blink sweeps its collected nodes lazily, in tasks of its own, so one collection may still
  // count a tree that is already garbage: collect, give the sweep a moment, until the count
  // holds still.
  let last: Footprint | undefined;
  for (let i = 0; i < 6; i++) {
    if (last) await new Promise((done) => setTimeout(done, 100));
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)!.value;
    const now = {
      nodes: metric('Nodes'),
      listeners: metric('JSEventListeners'),
      heapBytes: metric('JSHeapUsedSize'),
    };
    if (last && now.nodes === last.nodes && now.listeners === last.listeners) break;
    last = now;
  }
  await cdp.detach();
  return last!;
}

for (const { name, start, round } of JOURNEYS) {
  test(`${ROUNDS} rounds of ${name} hold the page steady`, async ({ page }) => {
    test.setTimeout(300_000);
    await open(page, start);
    for (let i = 0; i < WARM_UP; i++) await round(page);
    const warm = await footprint(page);
    for (let i = WARM_UP; i < ROUNDS; i++) await round(page);
    const after = await footprint(page);
    test.info().annotations.push({
      type: 'footprint',
      description: `after ${WARM_UP} rounds ${JSON.stringify(warm)}, after ${ROUNDS} ${JSON.stringify(after)}`,
    });
    // One node or listener kept per round would show as twenty here.
    expect(after.nodes - warm.nodes).toBeLessThan(ROUNDS - WARM_UP);
    expect(after.listeners - warm.listeners).toBeLessThan(ROUNDS - WARM_UP);
    // The heap still grows a little while the engine goes on compiling: by 8 to 20 kB a round
    // after twenty rounds, less the longer it runs, with or without the history handling.
    // Something kept every round grows it steadily by more than this allows.
    expect((after.heapBytes - warm.heapBytes) / (ROUNDS - WARM_UP)).toBeLessThan(50 * 1024);
  });
}
