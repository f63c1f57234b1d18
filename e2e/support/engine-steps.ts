// Steps written once for every engine: only page scripts and touch taps, no driver's locators.
import { frameIsStill, TILE_3 } from '../../scripts/screenshots.mjs';
import type { Engine } from './engines';
import { tabBefore, type BackScreen } from './history';
import { coloursInPng, type Rgb } from './pixels';
import type { View } from './visual';

export { TILE_3 };

/** Polls a page function until it returns something other than '' (what it is waiting for). */
export async function until<A>(
  engine: Engine,
  waitingFor: (arg: A) => string,
  arg?: A,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let missing: string;
  while ((missing = await engine.evaluate(waitingFor, arg as A))) {
    if (Date.now() > deadline) throw new Error(`${engine.name}: still waiting for ${missing}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits until `selector` is the page Ionic shows and its transition has ended (by its place:
 * not every engine lists the transition's animations in document.getAnimations()).
 */
export function shown(engine: Engine, selector: string): Promise<void> {
  return until(
    engine,
    (selector) => {
      const page = document.querySelector(selector);
      if (!page || page.closest('.ion-page-hidden') || !page.getClientRects().length) {
        return selector;
      }
      const box = page.getBoundingClientRect();
      if (Math.abs(box.left) > 0.5 || Math.abs(box.width - innerWidth) > 0.5) {
        return `${selector} in place`;
      }
      return document.getAnimations().some((a) => a.playState === 'running') ? 'animations' : '';
    },
    selector,
  );
}

/** Taps the middle of the element matching `selector` whose name (label or text) is `name`. */
export async function tap(engine: Engine, selector: string, name?: string): Promise<void> {
  let point: { x: number; y: number } | string = 'start';
  const deadline = Date.now() + 10_000;
  while (typeof point === 'string') {
    point = await engine.evaluate(
      async ({ selector, name }) => {
        const named = (el: Element) =>
          name === undefined ||
          el.getAttribute('aria-label') === name ||
          el.textContent?.trim() === name;
        const target = [...document.querySelectorAll(selector)].find(
          (el) => named(el) && el.getClientRects().length && !el.closest('.ion-page-hidden'),
        );
        if (!target) return `${selector} ${name ?? ''}`;
        target.scrollIntoView({ block: 'nearest' });
        const box = target.getBoundingClientRect();
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const again = target.getBoundingClientRect();
        if (again.left !== box.left || again.top !== box.top) return `${selector} to rest`;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        // Whatever lies on top would take the tap: wait until the target is what is hit.
        if (!hit || !(target.contains(hit) || hit.contains(target) || hit === target)) {
          return `${selector} ${name ?? ''} uncovered`;
        }
        return { x, y };
      },
      { selector, name },
    );
    if (typeof point === 'string') {
      if (Date.now() > deadline) throw new Error(`${engine.name}: cannot tap ${point}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  await engine.tapAt(point.x, point.y);
}

export function url(engine: Engine): Promise<string> {
  return engine.evaluate(() => location.pathname);
}

/** Opens a view as the gallery's pictures are taken and waits for a still frame. */
export async function showView(engine: Engine, view: View): Promise<void> {
  await engine.goto(view.path);
  await until(engine, () =>
    document.querySelector('.ion-page:not(.ion-page-hidden)') ? '' : 'a page',
  );
  if (view.overlay) await tap(engine, 'app-tab2 button.tile', TILE_3);
  await until(engine, frameIsStill, !!view.overlay, 15_000);
  await until(engine, () =>
    document.getAnimations().some((a) => a.playState === 'running') ? 'animations' : '',
  );
  await engine.evaluate(async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** Colours of the engine's own picture of the viewport at points in CSS pixels. */
export async function coloursAt(
  engine: Engine,
  points: { x: number; y: number }[],
): Promise<Rgb[]> {
  const png = (await engine.screenshot()).toString('base64');
  return engine.evaluate(coloursInPng, { png, points });
}

export function historyLength(engine: Engine): Promise<number> {
  return engine.evaluate(() => history.length);
}

/**
 * Waits until `selector` is shown and `left`, the page it took the place of, is hidden or gone:
 * a page can be in place before its transition has started.
 */
export async function arrived(engine: Engine, selector: string, left: string): Promise<void> {
  await shown(engine, selector);
  await until(
    engine,
    (left) => (document.querySelector(`${left}:not(.ion-page-hidden)`) ? `${left} to leave` : ''),
    left,
  );
}

/** From another tab to the one that links to `row`'s screen, then through its link. */
export async function walkIn(engine: Engine, row: BackScreen): Promise<void> {
  await engine.goto(`/tabs/${tabBefore(row)}`);
  await shown(engine, `app-${tabBefore(row)}`);
  await tap(engine, `ion-tab-button[tab="${row.from}"]`);
  await arrived(engine, `app-${row.from}`, `app-${tabBefore(row)}`);
  await tap(engine, `app-${row.from} ${row.link}`);
  await arrived(engine, row.screen, 'app-tabs');
}

/** Two pictures in a row that agree: WebKit now and then hands over a frame not yet drawn. */
export async function stillPicture(engine: Engine): Promise<Buffer> {
  let last = await engine.screenshot();
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 100));
    const next = await engine.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}
