import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawingComplete } from './support/drawing';
import {
  arrived,
  coloursAt,
  historyLength,
  showView,
  shown,
  stillPicture,
  tap,
  TILE_3,
  until,
  url,
  walkIn,
} from './support/engine-steps';
import { expect, test, type Engine } from './support/engines';
import { BACK_SCREENS, tabBefore } from './support/history';
import { SCREENS } from './support/screens';
import { differingPixels } from './support/pixels';
import { DEMO } from './support/sign-in';
import { TAB_BUTTONS } from './support/tabs';

// Each case runs in every engine's project; the fixture fails it on anything the page reports.

/** The lazy chunk that holds the offer (the only one with the slider). */
function offerChunk(): string {
  const root = process.env['DIST_DIR'] ?? 'dist/app/browser';
  const chunks = readdirSync(root).filter(
    (file) =>
      file.endsWith('.js') && readFileSync(join(root, file), 'latin1').includes('swiper-wrapper'),
  );
  expect(chunks).toHaveLength(1);
  return chunks[0];
}

const offerOpen = () => (document.querySelector('app-packages dialog[open]') ? '' : 'the offer');
const offerClosed = () => (document.querySelector('app-packages') ? 'the offer to close' : '');

async function openTab(engine: Engine, path: string, selector: string): Promise<void> {
  await engine.goto(path);
  await shown(engine, selector);
}

// Ionic hands the buttons' labels on to the native buttons in their shadow roots.
const TAB_TARGETS = [
  { tab: 'tab5', selector: 'ion-fab-button' },
  ...TAB_BUTTONS.map(({ tab }) => ({ tab, selector: `ion-tab-button[tab="${tab}"]` })),
];

// A drawing and its live screen are drawn by one engine from the same rules and pictures; what
// may differ is the odd edge pixel of a glyph. A missing icon, a line of text a pixel off or a
// wrong colour changes hundreds.
const DRAWN_AS_LIVE = { threshold: 8, pixels: 20 };

const CASES: { name: string; run: (engine: Engine) => Promise<void> }[] = [
  ...SCREENS.map(({ path, selector }) => ({
    name: `${path} opens its screen`,
    run: (engine: Engine) => openTab(engine, path, selector),
  })),
  ...SCREENS.map(({ path }) => ({
    name: `${path}: its page, before any script, draws the screen the app settles on`,
    async run(engine: Engine) {
      await engine.gotoDrawing(path);
      await until(engine, drawingComplete);
      const drawn = await stillPicture(engine);
      await showView(engine, { name: path, path });
      await until(engine, () => (document.getElementById('drawing') ? 'the app to take over' : ''));
      const live = await stillPicture(engine);
      const differing = await engine.evaluate(differingPixels, {
        a: drawn.toString('base64'),
        b: live.toString('base64'),
        threshold: DRAWN_AS_LIVE.threshold,
      });
      expect(
        differing,
        `${engine.name} ${engine.version}: pixels unlike the live screen`,
      ).toBeLessThanOrEqual(DRAWN_AS_LIVE.pixels);
    },
  })),
  {
    // The cases run under the host's policy; this one shows that the engine enforces it.
    name: 'markup written as a string is refused and reported',
    async run(engine) {
      await openTab(engine, '/login', 'app-login');
      const written = await engine.evaluate(() => {
        const box = document.createElement('div');
        try {
          box.innerHTML = '<b>written</b>';
        } catch {
          // Refused.
        }
        return box.childElementCount;
      });
      expect(written).toBe(0);
      const problems = await engine.problems();
      expect(problems).toContainEqual(
        expect.stringMatching(/^policy violation: require-trusted-types-for /),
      );
    },
  },
  {
    name: 'sign-in with the demo account reaches the grid',
    async run(engine) {
      await openTab(engine, '/login', 'app-login');
      await tap(engine, 'app-login input[type="email"]');
      await engine.type(DEMO.email);
      await tap(engine, 'app-login input[type="password"]');
      await engine.type(DEMO.password);
      await tap(engine, 'app-login button[type="submit"]');
      await shown(engine, 'app-tab2');
      expect(await url(engine)).toBe('/tabs/tab2');
    },
  },
  {
    name: 'each tab button and the centre button show their screens',
    async run(engine) {
      await openTab(engine, '/tabs/tab1', 'app-tab1');
      for (const { tab, selector } of TAB_TARGETS) {
        await tap(engine, selector);
        await shown(engine, `app-${tab}`);
        expect(await url(engine)).toBe(`/tabs/${tab}`);
      }
    },
  },
  {
    name: 'the grid fetches the offer’s code before the first tap',
    async run(engine) {
      await openTab(engine, '/tabs/tab2', 'app-tab2');
      await until(
        engine,
        (chunk) =>
          performance.getEntriesByType('resource').some((e) => e.name.endsWith(`/${chunk}`))
            ? ''
            : `${chunk} fetched ahead`,
        offerChunk(),
      );
    },
  },
  {
    name: 'tile 3 opens the offer and a tap in its card closes it',
    async run(engine) {
      await openTab(engine, '/tabs/tab2', 'app-tab2');
      await tap(engine, 'app-tab2 button.tile', TILE_3);
      await until(engine, offerOpen);
      await until(engine, () =>
        document.querySelector('app-packages .card.ready') ? '' : 'the card',
      );
      await engine.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // The white under "Satın al", across and near a lower corner, is painted once shown.
      const under = await engine.evaluate(() => {
        const card = document.querySelector('app-packages .card')!.getBoundingClientRect();
        const buy = document.querySelector('app-packages .buy')!.getBoundingClientRect();
        const y = (buy.bottom + card.bottom) / 2;
        return [card.left + card.width / 2, card.left + 12, card.right - 12].map((x) => ({ x, y }));
      });
      expect(await coloursAt(engine, under)).toEqual(under.map(() => [255, 255, 255]));
      await tap(engine, 'app-packages .card .title');
      await until(engine, offerClosed);
      expect(await url(engine)).toBe('/tabs/tab2');
    },
  },
  {
    name: 'a conversation row opens /chat, "Gönder" adds a bubble, back returns to tab3',
    async run(engine) {
      await openTab(engine, '/tabs/tab3', 'app-tab3');
      await tap(engine, 'app-tab3 a.row');
      await shown(engine, 'app-chat');
      expect(await url(engine)).toBe('/chat');
      const bubbles = () =>
        engine.evaluate(() => document.querySelectorAll('app-chat .message').length);
      const before = await bubbles();
      await tap(engine, 'app-chat button', 'Gönder');
      await expect.poll(bubbles).toBe(before + 1);
      await tap(engine, 'app-chat ion-back-button');
      await shown(engine, 'app-tab3');
      expect(await url(engine)).toBe('/tabs/tab3');
    },
  },
  ...BACK_SCREENS.map((row) => ({
    name: `${row.path}: the back control returns through the history, which back and forward retrace`,
    async run(engine: Engine) {
      const [before, from] = [`app-${tabBefore(row)}`, `app-${row.from}`];
      await walkIn(engine, row);
      const length = await historyLength(engine);
      await tap(engine, `${row.screen} ion-back-button`);
      await arrived(engine, from, row.screen);
      expect(await url(engine)).toBe(`/tabs/${row.from}`);
      await engine.back();
      await arrived(engine, before, from);
      expect(await url(engine)).toBe(`/tabs/${tabBefore(row)}`);
      await engine.forward();
      await arrived(engine, from, before);
      await engine.forward();
      await arrived(engine, row.screen, 'app-tabs');
      expect(await url(engine)).toBe(row.path);
      await engine.back();
      await arrived(engine, from, row.screen);
      expect(await historyLength(engine)).toBe(length);
    },
  })),
  {
    name: 'opened by its link alone, each back control replaces its screen with its tab',
    async run(engine) {
      for (const row of BACK_SCREENS) {
        await engine.goto(row.path);
        await shown(engine, row.screen);
        const length = await historyLength(engine);
        await tap(engine, `${row.screen} ion-back-button`);
        await arrived(engine, `app-${row.from}`, row.screen);
        expect(await url(engine)).toBe(`/tabs/${row.from}`);
        expect(await historyLength(engine)).toBe(length);
      }
    },
  },
];

for (const { name, run } of CASES) {
  test(name, ({ engine }) => run(engine));
}
