// Steps written once for every engine: only page scripts and touch taps, no driver's locators.
import { shown, tap } from '../../scripts/shown.mjs';
import type { Engine } from './engines';
import { tabBefore, type BackScreen } from './history';
import { coloursInPng, type Rgb } from './pixels';

export { showView, shown, tap, until } from '../../scripts/shown.mjs';

export function url(engine: Engine): Promise<string> {
  return engine.evaluate(() => location.pathname);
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

/** From another tab to the one that links to `row`'s screen, then through its link. */
export async function walkIn(engine: Engine, row: BackScreen): Promise<void> {
  await engine.goto(`/tabs/${tabBefore(row)}`);
  await shown(engine, { selector: `app-${tabBefore(row)}` });
  await tap(engine, `ion-tab-button[tab="${row.from}"]`);
  await shown(engine, { selector: `app-${row.from}` });
  await tap(engine, `app-${row.from} ${row.link}`);
  await shown(engine, { selector: row.screen });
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
