import { PHONE } from '../scripts/phone.mjs';
import { tileName } from '../src/app/discovery/tab2/tiles';
import { NO_CONNECTION_TEXT } from '../src/app/shell/connection-notice/notice-text';
import {
  LOAD_ANEW_TEXT,
  START_FAILED_TEXT,
  TRY_LATER_TEXT,
} from '../src/app/shell/drawing/page-script.mjs';
import {
  complete,
  drawingComplete,
  START_FAILED_ID,
  TAKE_OVER_MARK,
  takeOverOf,
} from './support/drawing';
import {
  coloursAt,
  historyLength,
  showView,
  shown,
  stillPicture,
  tap,
  until,
  url,
  walkIn,
} from './support/engine-steps';
import { expect, test, type Engine } from './support/engines';
import { BACK_SCREENS, tabBefore } from './support/history';
import {
  acrossLoads,
  anyOf,
  chunksOfTap,
  notice,
  pageFaults,
  sliderChunk,
  startUpDone,
} from './support/network';
import { SCREENS } from './support/screens';
import { differingPixels } from './support/pixels';
import { DEMO } from './support/sign-in';
import { TAB_BUTTONS } from './support/tabs';

// Each case runs in every engine's project; the fixture fails it on anything the page reports.

const offerOpen = () => (document.querySelector('app-packages dialog[open]') ? '' : 'the offer');
const offerClosed = () => (document.querySelector('app-packages') ? 'the offer to close' : '');

async function openTab(engine: Engine, path: string, selector: string): Promise<void> {
  await engine.goto(path);
  await shown(engine, { selector });
}

/** tab3, and what its conversation rows fetch to open /chat. */
async function onTab3(engine: Engine): Promise<RegExp> {
  await openTab(engine, '/tabs/tab3', 'app-tab3');
  return anyOf(chunksOfTap('/tabs/tab3', '/chat'));
}

/** Waits for `selector` on whichever page the engine ends up on, and then for it to be shown. */
async function shownAfterLoads(engine: Engine, selector: string): Promise<void> {
  await acrossLoads(
    engine,
    (selector) => (document.querySelector(selector) ? '' : selector),
    selector,
  );
  await shown(engine, { selector });
}

/** Reloads the page and waits for `selector` on the new one, shown. */
async function reload(engine: Engine, selector: string): Promise<void> {
  await engine.evaluate(() => {
    (window as unknown as { leaving: boolean }).leaving = true;
    setTimeout(() => location.reload());
  });
  await acrossLoads(
    engine,
    (selector) =>
      (window as unknown as { leaving?: boolean }).leaving
        ? 'the reload'
        : document.querySelector(selector)
          ? ''
          : selector,
    selector,
  );
  await shown(engine, { selector });
}

const noticeShown = () =>
  document.querySelector('app-connection-notice')?.textContent?.trim() ? '' : 'the notice';

/** The notice of a start that failed, '' while there is none. */
const startFailedNotice = (engine: Engine) =>
  engine.evaluate((id) => document.getElementById(id)?.textContent?.trim() ?? '', START_FAILED_ID);
const startFailedShown = (id: string) => (document.getElementById(id) ? '' : 'the notice');

const MAIN = /\/main-\w+\.js$/;

/** The slides' offset from where the first one rests, read once the frame has drawn. */
const slidesDrawnAt = () =>
  new Promise<number>((done) =>
    requestAnimationFrame(() => {
      const slider = document.querySelector('app-packages .slider')!;
      const first = slider.querySelector('.swiper-slide')!.getBoundingClientRect();
      done(first.x - slider.getBoundingClientRect().x);
    }),
  );

interface SliderState {
  initialized: boolean;
  animating: boolean;
  translate: number;
  activeIndex: number;
  width: number;
  slideTo(index: number, speed: number): void;
}

const sliderAtRest = () => {
  const s = (
    document.querySelector('app-packages .slider') as HTMLElement & { swiper?: SliderState }
  ).swiper;
  return s?.initialized && !s.animating && s.translate === 0 ? '' : 'the slider at rest';
};

/** The slider resting on a slide, whichever. */
const sliderSettled = () => {
  const s = (
    document.querySelector('app-packages .slider') as HTMLElement & { swiper?: SliderState }
  ).swiper;
  const still = s && !s.animating && Math.abs(s.translate + s.activeIndex * s.width) < 0.5;
  return still ? '' : 'the slider settled';
};

/** The offer raised from tile 3, its slider at rest; gives the slider's middle. */
async function openSlider(engine: Engine): Promise<{ x: number; y: number }> {
  await openTab(engine, '/tabs/tab2', 'app-tab2');
  await tap(engine, 'app-tab2 button.tile', tileName('offer', 3));
  await until(engine, sliderAtRest);
  return engine.evaluate(() => {
    const box = document.querySelector('app-packages .slider')!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
}

// Ionic hands the buttons' labels on to the native buttons in their shadow roots.
const TAB_TARGETS = [
  { tab: 'tab5', selector: 'ion-fab-button' },
  ...TAB_BUTTONS.map(({ tab }) => ({ tab, selector: `ion-tab-button[tab="${tab}"]` })),
];

// What an engine's driver cannot set: MiniBrowser under Xvfb has no touch screen to report,
// and takes its language from an installed system locale only. Its taps are touch input still.
const NOT_TOLD: Partial<Record<Engine['name'], string[]>> = { webkit: ['hasTouch', 'locale'] };

// A drawing and its live screen are drawn by one engine from the same rules and pictures; what
// may differ is the odd edge pixel of a glyph. A missing icon, a line of text a pixel off or a
// wrong colour changes hundreds.
const DRAWN_AS_LIVE = { threshold: 8, pixels: 20 };

const CASES: { name: string; run: (engine: Engine) => Promise<void> }[] = [
  {
    name: 'the page runs on the phone every engine is set up as',
    async run(engine) {
      await openTab(engine, '/login', 'app-login');
      const seen = await engine.evaluate(() => ({
        viewport: { width: innerWidth, height: innerHeight },
        deviceScaleFactor: devicePixelRatio,
        hasTouch: navigator.maxTouchPoints > 0,
        locale: navigator.language,
        reducedMotion: matchMedia('(prefers-reduced-motion: reduce)').matches
          ? 'reduce'
          : 'no-preference',
      }));
      const { viewport, deviceScaleFactor, hasTouch, locale, reducedMotion } = PHONE;
      const phone = { viewport, deviceScaleFactor, hasTouch, locale, reducedMotion };
      const told = (fields: object) =>
        Object.fromEntries(
          Object.entries(fields).filter(([field]) => !NOT_TOLD[engine.name]?.includes(field)),
        );
      expect(told(seen)).toEqual(told(phone));
    },
  },
  ...SCREENS.map(({ path, selector }) => ({
    name: `${path} opens its screen, which takes over from its drawing as drawn`,
    async run(engine: Engine) {
      await openTab(engine, path, selector);
      expect(await engine.evaluate(takeOverOf, TAKE_OVER_MARK)).toBe('matched');
    },
  })),
  ...SCREENS.map(({ path }) => ({
    name: `${path}: its page, before any script, draws the screen the app settles on`,
    async run(engine: Engine) {
      await engine.gotoDrawing(path);
      await until(engine, drawingComplete, complete());
      const drawn = await stillPicture(engine);
      await showView(engine, { name: path, path });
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
      await shown(engine, { selector: 'app-tab2' });
      expect(await url(engine)).toBe('/tabs/tab2');
    },
  },
  {
    name: 'each tab button and the centre button show their screens',
    async run(engine) {
      await openTab(engine, '/tabs/tab1', 'app-tab1');
      for (const { tab, selector } of TAB_TARGETS) {
        await tap(engine, selector);
        await shown(engine, { selector: `app-${tab}` });
        expect(await url(engine)).toBe(`/tabs/${tab}`);
      }
    },
  },
  {
    name: 'the grid fetches the offer’s slider before the first tap',
    async run(engine) {
      await openTab(engine, '/tabs/tab2', 'app-tab2');
      await until(
        engine,
        (chunk) =>
          performance.getEntriesByType('resource').some((e) => e.name.endsWith(`/${chunk}`))
            ? ''
            : `${chunk} fetched ahead`,
        sliderChunk(),
      );
    },
  },
  {
    name: 'tile 3 opens the offer and a tap in its card closes it',
    async run(engine) {
      await openTab(engine, '/tabs/tab2', 'app-tab2');
      await tap(engine, 'app-tab2 button.tile', tileName('offer', 3));
      await until(engine, offerOpen, undefined);
      await until(
        engine,
        () => (document.querySelector('app-packages .card.ready') ? '' : 'the card'),
        undefined,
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
      await until(engine, offerClosed, undefined);
      expect(await url(engine)).toBe('/tabs/tab2');
    },
  },
  {
    name: 'the phone’s back closes the offer on the grid; closed by a tap it leaves no step behind',
    async run(engine) {
      await openTab(engine, '/tabs/tab1', 'app-tab1');
      await tap(engine, 'ion-tab-button[tab="tab2"]');
      await shown(engine, { selector: 'app-tab2' });
      const length = await historyLength(engine);
      const raise = async () => {
        await tap(engine, 'app-tab2 button.tile', tileName('offer', 3));
        await until(engine, offerOpen);
        await until(engine, () =>
          document.querySelector('app-packages .card.ready') ? '' : 'the card',
        );
      };
      await raise();
      await engine.back();
      await until(engine, offerClosed);
      await shown(engine, { selector: 'app-tab2' });
      expect(await url(engine)).toBe('/tabs/tab2');

      await raise();
      await tap(engine, 'app-packages .card .title');
      await until(engine, offerClosed);
      await tap(engine, 'ion-tab-button[tab="tab3"]');
      await shown(engine, { selector: 'app-tab3' });
      expect(await historyLength(engine)).toBe(length + 1);
      await engine.back();
      await shown(engine, { selector: 'app-tab2' });
      expect(await engine.evaluate(offerClosed)).toBe('');
      await engine.back();
      await shown(engine, { selector: 'app-tab1' });
    },
  },
  {
    name: 'reloaded with the offer up, the grid shows alone and the phone’s back leaves it',
    async run(engine) {
      await openTab(engine, '/tabs/tab1', 'app-tab1');
      await tap(engine, 'ion-tab-button[tab="tab2"]');
      await shown(engine, { selector: 'app-tab2' });
      await tap(engine, 'app-tab2 button.tile', tileName('offer', 3));
      await until(engine, offerOpen);
      await reload(engine, 'app-tab2');
      expect(await engine.evaluate(offerClosed)).toBe('');
      await engine.back();
      await shown(engine, { selector: 'app-tab1' });
      expect(await url(engine)).toBe('/tabs/tab1');
    },
  },
  {
    name: 'a conversation row opens /chat, a long message ends before "Gönder", which adds a bubble, back returns to tab3',
    async run(engine) {
      await openTab(engine, '/tabs/tab3', 'app-tab3');
      await tap(engine, 'app-tab3 a.row');
      await shown(engine, { selector: 'app-chat' });
      expect(await url(engine)).toBe('/chat');
      // A long message ends before the send control.
      await tap(engine, 'app-chat input');
      await engine.type('Merhaba, nasılsın? '.repeat(4));
      const room = await engine.evaluate(() => {
        const input = document.querySelector('app-chat input')!;
        const end =
          input.getBoundingClientRect().right - parseFloat(getComputedStyle(input).paddingRight);
        return document.querySelector('app-chat button.send')!.getBoundingClientRect().left - end;
      });
      expect(room).toBeGreaterThanOrEqual(4);
      const bubbles = () =>
        engine.evaluate(() => document.querySelectorAll('app-chat .message').length);
      const before = await bubbles();
      await tap(engine, 'app-chat button', 'Gönder');
      await expect.poll(bubbles).toBe(before + 1);
      await tap(engine, 'app-chat ion-back-button');
      await shown(engine, { selector: 'app-tab3' });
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
      await shown(engine, { selector: from });
      expect(await url(engine)).toBe(`/tabs/${row.from}`);
      await engine.back();
      await shown(engine, { selector: before });
      expect(await url(engine)).toBe(`/tabs/${tabBefore(row)}`);
      await engine.forward();
      await shown(engine, { selector: from });
      await engine.forward();
      await shown(engine, { selector: row.screen });
      expect(await url(engine)).toBe(row.path);
      await engine.back();
      await shown(engine, { selector: from });
      expect(await historyLength(engine)).toBe(length);
    },
  })),
  {
    name: 'a conversation row opens /chat though its code broke off once',
    async run(engine) {
      const chat = await onTab3(engine);
      engine.fault({ path: chat, answer: 'cut', times: 1 });
      await tap(engine, 'app-tab3 a.row');
      await shownAfterLoads(engine, 'app-chat');
      expect(await url(engine)).toBe('/chat');
      expect(await notice(engine)).toBe('');
      // Firefox keeps a failed module for the page's life, so there the path is loaded anew.
      expect(engine.pageLoads().length).toBeLessThanOrEqual(2);
      expect(pageFaults(await engine.problems(), chat)).toEqual([]);
    },
  },
  {
    name: 'offline, a conversation row says so, tab3 stays, and /chat opens once back online',
    async run(engine) {
      const chat = await onTab3(engine);
      await startUpDone(engine);
      await engine.setOffline(true);
      await tap(engine, 'app-tab3 a.row');
      await until(engine, noticeShown);
      expect(await notice(engine)).toBe(NO_CONNECTION_TEXT);
      expect(await url(engine)).toBe('/tabs/tab3');
      await shown(engine, { selector: 'app-tab3' });
      // Still there to tap, and still saying why nothing opens.
      const asked = engine.refusedOffline().filter((path) => path === '/chat').length;
      await tap(engine, 'app-tab3 a.row');
      await until(engine, noticeShown);
      // Where the host only stands in for the network, the tap's question to it must have been
      // refused before it is back, or its answer loads /chat before the tap below.
      if (!engine.offlineIsTheBrowsers) {
        await expect
          .poll(() => engine.refusedOffline().filter((path) => path === '/chat').length)
          .toBeGreaterThan(asked);
      }

      await engine.setOffline(false);
      // Without the browser's own offline mode (WebKit's driver has none) no `online` comes.
      if (!engine.offlineIsTheBrowsers) await tap(engine, 'app-tab3 a.row');
      await shown(engine, { selector: 'app-chat' });
      expect(await url(engine)).toBe('/chat');
      expect(await notice(engine)).toBe('');
      // Firefox remembers the module that failed offline and loads the path anew.
      expect(engine.pageLoads().length).toBeLessThanOrEqual(2);
      expect(pageFaults(await engine.problems(), chat)).toEqual([]);
    },
  },
  ...([404, 'html'] as const).map((answer) => ({
    name: `with a newer build on the host (${answer === 404 ? 'a 404' : 'a page'} for its code), a conversation row loads /chat anew, once`,
    async run(engine: Engine) {
      const chat = await onTab3(engine);
      // The newer build's page names chunks of its own; standing in for them, the old names
      // answer again once a page has been loaded.
      engine.fault({ path: chat, answer, untilPage: true });
      await tap(engine, 'app-tab3 a.row');
      await shownAfterLoads(engine, 'app-chat');
      expect(await url(engine)).toBe('/chat');
      expect(engine.pageLoads()).toEqual(['/tabs/tab3', '/chat']);
      expect(pageFaults(await engine.problems(), chat)).toEqual([]);
    },
  })),
  {
    name: 'a newer build that fails the same way is loaded once, then says the app could not start',
    async run(engine) {
      const chat = await onTab3(engine);
      engine.fault({ path: chat, answer: 404 });
      await tap(engine, 'app-tab3 a.row');
      await acrossLoads(engine, startFailedShown, START_FAILED_ID);
      // Loaded anew once already, it offers no second load.
      expect(await startFailedNotice(engine)).toBe(`${START_FAILED_TEXT} ${TRY_LATER_TEXT}`);
      expect(await url(engine)).toBe('/chat');
      expect(engine.pageLoads()).toEqual(['/tabs/tab3', '/chat']);
      expect(pageFaults(await engine.problems(), chat)).toEqual([]);
    },
  },
  ...(['cut', 404] as const).map((answer) => ({
    name: `a main.js ${answer === 404 ? 'that does not come' : 'broken off once'} gives way to a notice, which loads the page anew once`,
    async run(engine: Engine) {
      engine.fault({ path: MAIN, answer, ...(answer === 'cut' ? { times: 1 } : {}) });
      await engine.goto('/tabs/tab2');
      await until(engine, startFailedShown, START_FAILED_ID);
      expect(await startFailedNotice(engine)).toBe(`${START_FAILED_TEXT}${LOAD_ANEW_TEXT}`);
      expect(await engine.evaluate(() => document.getElementById('drawing'))).toBeNull();
      await tap(engine, `#${START_FAILED_ID} button`);
      if (answer === 'cut') {
        await shownAfterLoads(engine, 'app-tab2');
        expect(await engine.evaluate(takeOverOf, TAKE_OVER_MARK)).toBe('matched');
      } else {
        await acrossLoads(
          engine,
          (text) => (document.body.textContent?.includes(text) ? '' : text),
          TRY_LATER_TEXT,
        );
      }
      expect(engine.pageLoads()).toEqual(['/tabs/tab2', '/tabs/tab2']);
      expect(await url(engine)).toBe('/tabs/tab2');
      expect(pageFaults(await engine.problems(), MAIN)).toEqual([]);
    },
  })),
  {
    name: 'tile 3 without the slider’s code shows the offer’s card, and a tap in it closes it',
    async run(engine) {
      const slider = anyOf([sliderChunk()]);
      engine.fault({ path: slider, answer: 404 });
      await openTab(engine, '/tabs/tab2', 'app-tab2');
      await tap(engine, 'app-tab2 button.tile', tileName('offer', 3));
      await until(engine, offerOpen);
      await until(engine, () =>
        document.querySelector('app-packages .card.ready') ? '' : 'the card',
      );
      const card = await engine.evaluate(() => {
        const el = document.querySelector('app-packages .card')!;
        return { opacity: getComputedStyle(el).opacity, texts: el.textContent };
      });
      expect(card.opacity).toBe('1');
      expect(card.texts).toContain('Satın al');
      await tap(engine, 'app-packages .card .title');
      await until(engine, offerClosed);
      expect(pageFaults(await engine.problems(), slider)).toEqual([]);
    },
  },
  {
    name: 'a finger’s drag holds the slides still to 5 px, then follows 5 px behind it, at any report rate',
    async run(engine) {
      const middle = await openSlider(engine);
      for (const step of [1, 4, 6, 12]) {
        // Towards the next slide, as a finger reported every `step` px.
        const offsets = Array.from({ length: 60 / step + 1 }, (_, i) => i * step);
        const drawn: number[] = [];
        await engine.drag(
          offsets.map((dx) => ({ x: middle.x - dx, y: middle.y })),
          async (i) => {
            if (i > 0) drawn.push(await engine.evaluate(slidesDrawnAt));
          },
        );
        for (const [i, dx] of offsets.slice(1).entries()) {
          const behind = Math.max(0, dx - 5);
          expect(-drawn[i], `${dx} px, reported every ${step} px`).toBeCloseTo(behind, 0);
        }
        await until(engine, sliderSettled);
        await engine.evaluate(() =>
          (
            document.querySelector('app-packages .slider') as HTMLElement & { swiper: SliderState }
          ).swiper.slideTo(0, 0),
        );
      }
    },
  },
  {
    name: 'a flick reported as one 40 px move pages',
    async run(engine) {
      const middle = await openSlider(engine);
      await engine.drag([middle, { x: middle.x - 40, y: middle.y }]);
      await until(engine, sliderSettled);
      const index = await engine.evaluate(
        () =>
          (document.querySelector('app-packages .slider') as HTMLElement & { swiper: SliderState })
            .swiper.activeIndex,
      );
      expect(index).toBe(1);
    },
  },
  {
    name: 'leaving the page before the offline copy installs, and coming back, logs nothing',
    async run(engine) {
      // Firefox asks for /favicon.ico when it shows a page from its history again, though the
      // page names its icon; the host has none, as it never had.
      engine.fault({ path: /^\/favicon\.ico$/, answer: 404 });
      await openTab(engine, '/tabs/tab1', 'app-tab1');
      await startUpDone(engine);
      await openTab(engine, '/tabs/tab2', 'app-tab2');
      // The page's own back: puppeteer loses Firefox's page when its driver goes back to a page
      // kept in the back-forward cache.
      await engine.evaluate(() => history.back());
      await shownAfterLoads(engine, 'app-tab1');
      // What the page left behind arrives once it runs again.
      await engine.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    },
  },
  {
    name: 'after a reload, the back control goes back through the history, and the phone’s back on from there',
    async run(engine) {
      // Firefox asks for the icon again when it shows a page from its history (see below).
      engine.fault({ path: /^\/favicon\.ico$/, answer: 404 });
      // Pages of their own, as a typed address or a shared link opens them.
      await openTab(engine, '/signup', 'app-signup');
      await openTab(engine, '/tabs/tab2', 'app-tab2');
      await tap(engine, 'app-tab2 a.tile');
      await shown(engine, { selector: 'app-user-profile' });
      await reload(engine, 'app-user-profile');
      const length = await historyLength(engine);
      await tap(engine, 'app-user-profile ion-back-button');
      await shown(engine, { selector: 'app-tab2' });
      expect(await url(engine)).toBe('/tabs/tab2');
      expect(await historyLength(engine)).toBe(length);
      // The page's own back, as in the case above: this one leaves the page for another.
      await engine.evaluate(() => history.back());
      await shownAfterLoads(engine, 'app-signup');
      expect(await url(engine)).toBe('/signup');
    },
  },
  {
    name: 'opened by its link alone, each back control replaces its screen with its tab',
    async run(engine) {
      for (const row of BACK_SCREENS) {
        await engine.goto(row.path);
        await shown(engine, { selector: row.screen });
        const length = await historyLength(engine);
        await tap(engine, `${row.screen} ion-back-button`);
        await shown(engine, { selector: `app-${row.from}` });
        expect(await url(engine)).toBe(`/tabs/${row.from}`);
        expect(await historyLength(engine)).toBe(length);
      }
    },
  },
];

for (const { name, run } of CASES) {
  test(name, ({ engine }) => run(engine));
}
