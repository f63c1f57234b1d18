// @ts-check
// When a screen is shown and still, and where a finger would tap: each written once, as a page
// script, for every engine's end-to-end tests, the build's drawings and the bench. A driver hands in
// its own `evaluate` (a Playwright or puppeteer page, or an engine of the end-to-end suite); the
// page scripts are self-contained, since each driver sends a function's source to the page.
import { DRAWING_ID } from '../src/app/shell/drawing/names.mjs';

/**
 * @typedef {object} Wanted
 * @property {string} [selector] the screen's element (`app-tab2`); else the page Ionic shows
 * @property {boolean} [overlay] the offer is open over the grid, its slider at rest
 * @property {boolean} [drawn] every picture and icon shown is drawn, in the bundled font, as a
 *   picture of the screen needs
 *
 * @typedef {{ evaluate(fn: never, arg: never): Promise<unknown> }} InPage any driver's page
 * @typedef {InPage & { goto(path: string): Promise<unknown>, tapAt(x: number, y: number): Promise<void> }} Phone
 * @typedef {{ readonly name: string, readonly path: string, readonly overlay?: boolean }} View
 */

/**
 * `fn(arg)` in the page `target` drives; each driver types its own `evaluate` its own way.
 * @template A, R
 * @param {InPage} target
 * @param {(arg: A) => R | Promise<R>} fn
 * @param {A} arg
 * @returns {Promise<R>}
 */
export function inPage(target, fn, arg) {
  return /** @type {any} */ (target).evaluate(fn, arg);
}

/**
 * Runs in the page: '' once the screen is shown and still, else what it still waits for. It
 * first lets a frame and a task pass, so that what the last input started has begun.
 * `drawingId` names the page's drawing (names.mjs), which shows until the app takes over.
 * @param {Wanted & { drawingId: string }} wanted
 * @returns {Promise<string>}
 */
export async function stillWaitingFor({ selector, overlay = false, drawn = false, drawingId }) {
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  /** @param {Element} el */
  const visible = (el) => el.getClientRects().length > 0;
  /** @param {Element} el */
  const hidden = (el) => !!el.closest('.ion-page-hidden, .ion-page-invisible') || !visible(el);
  // Until the app has taken over, what shows, and takes a tap, is the page's drawing of it.
  if (document.getElementById(drawingId)) return 'the app to take over';
  const page = selector
    ? document.querySelector(selector)
    : [...document.querySelectorAll('.ion-page')].filter((el) => !hidden(el)).pop();
  if (!page || hidden(page)) return selector ?? 'a page';
  // A page can be in place before its transition has started; once it has ended, the page it
  // took the place of is hidden or gone.
  for (const outlet of document.querySelectorAll('ion-router-outlet')) {
    if (outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length > 1) {
      return 'the page it replaces to go';
    }
  }
  // Not every engine lists a transition's animations in getAnimations(); its place tells too.
  const box = page.getBoundingClientRect();
  const frame = (page.parentElement ?? document.body).getBoundingClientRect();
  if (Math.abs(box.left - frame.left) > 0.5 || Math.abs(box.width - frame.width) > 0.5) {
    return `${selector ?? 'the page'} in place`;
  }
  if (document.getAnimations().some((a) => a.playState === 'running')) return 'animations';
  if (overlay) {
    if (!document.querySelector('app-packages dialog[open]')) return 'the offer';
    /** @type {{ initialized?: boolean, animating?: boolean } | undefined} */
    const slider = /** @type {any} */ (document.querySelector('app-packages .slider'))?.swiper;
    if (!slider?.initialized || slider.animating) return 'the slider at rest';
  }
  if (drawn) {
    // The bundled Montserrat is in use, never a system font.
    const montserrat = [...document.fonts].some(
      (face) => face.family.replace(/["']/g, '') === 'Montserrat' && face.status === 'loaded',
    );
    if (!montserrat || document.fonts.status !== 'loaded') return 'fonts';
    const pictures = [...document.images].filter(visible);
    if (pictures.some((img) => !(img.complete && img.naturalWidth))) return 'pictures';
    const icons = [...document.querySelectorAll('ion-icon')].filter(visible);
    if (icons.some((icon) => !icon.shadowRoot?.querySelector('svg'))) return 'icons';
    if (document.querySelector('[aria-busy="true"]')) return 'a spinner to stop';
  }
  return '';
}

/**
 * Polls the page script `fn(arg)` until it answers '' (it names what it waits for otherwise).
 * @template A
 * @param {InPage} target
 * @param {(arg: A) => string | Promise<string>} fn
 * @param {A} [arg]
 * @param {number} [timeoutMs]
 */
export async function until(target, fn, arg, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    let missing;
    try {
      missing = await inPage(target, fn, /** @type {A} */ (arg));
    } catch (error) {
      // A page that is being replaced answers nothing.
      missing = `the page (${String(error instanceof Error ? error.message : error).split('\n')[0]})`;
    }
    if (!missing) return;
    if (Date.now() > deadline) throw new Error(`still waiting for ${missing}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Waits until the screen is shown and still (`stillWaitingFor`) in the page `target` drives.
 * @param {InPage} target
 * @param {Wanted} [wanted]
 */
export function shown(target, wanted = {}) {
  return until(target, stillWaitingFor, { drawingId: DRAWING_ID, ...wanted });
}

/**
 * Runs in the page: the middle of the first element matching `selector` whose name (its label,
 * or its text) is `name`, once it rests and nothing lies over it; else what it waits for.
 * @param {{ selector: string, name?: string }} target
 * @returns {Promise<{ x: number, y: number } | string>}
 */
export async function tapPoint({ selector, name }) {
  /** @param {Element} el */
  const named = (el) =>
    name === undefined || el.getAttribute('aria-label') === name || el.textContent?.trim() === name;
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
  if (!hit || !(target.contains(hit) || hit.contains(target))) return `${selector} uncovered`;
  return { x, y };
}

/**
 * Taps the middle of the element `selector` (and `name`) finds, as a finger would.
 * @param {Phone} phone
 * @param {string} selector
 * @param {string} [name]
 */
export async function tap(phone, selector, name) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const point = await inPage(phone, tapPoint, { selector, name });
    if (typeof point !== 'string') return phone.tapAt(point.x, point.y);
    if (Date.now() > deadline) throw new Error(`cannot tap ${point}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** The grid's third tile, which raises the offer: found by its place, as the pictures show it. */
const OFFER_TILE = 'app-tab2 .grid > .tile:nth-child(3)';

/**
 * Opens `view` as its pictures are taken (the gallery's and the baselines') and waits until it
 * is drawn and still, with no focus ring.
 * @param {Phone} phone
 * @param {View} view
 */
export async function showView(phone, view) {
  await phone.goto(view.path);
  await shown(phone);
  if (view.overlay) await tap(phone, OFFER_TILE);
  await shown(phone, { overlay: !!view.overlay, drawn: true });
  await inPage(
    phone,
    async () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    },
    undefined,
  );
}
