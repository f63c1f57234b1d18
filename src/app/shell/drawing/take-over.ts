import { counterparts, type DrawnElement, drawingOf, drawnElements, drawnPath } from './drawing';
import {
  DRAWING_ID,
  DRAWN_PREFIX,
  FINGER_ATTRIBUTE,
  HELD_ATTRIBUTE,
  START_FAILED_ID,
  TAKE_OVER_MARK,
} from './names.mjs';
import { scrollerOf } from './page-script.mjs';

export { TAKE_OVER_MARK };

/**
 * How the swap happened, the detail of its mark: at once, the app's first screen being the one
 * drawn; once a gesture on the drawing had ended; or without handing anything over, where the
 * app shows something else.
 */
export type TakeOver = 'matched' | 'waited' | 'gave way';

/** What the page's script holds of what was done on the drawing, in order (page-script.mjs). */
interface Held {
  readonly tap?: readonly [number, number];
  readonly enter?: readonly [number, number];
  /** The scroll of the area it landed in, then. */
  readonly scrolled: number;
}

/** The focused element inside `root`, through nested shadow roots. */
function focusedIn(root: ShadowRoot): Element | null {
  let focused = root.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

/** The innermost element at a point, through shadow roots, as a finger there would hit it. */
function elementAt(doc: Document, x: number, y: number): Element | null {
  let hit = doc.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  return hit;
}

type Field = HTMLInputElement | HTMLTextAreaElement;
const isField = (element: Element | null): element is Field =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;

/**
 * Swaps the page's drawing (drawing.ts) for the live app in one frame, once `shown` says the
 * app's first screen is there (first-screen.ts) and no gesture on the drawing is under way: its
 * word is the contract, no box is measured against the drawing's, and no picture or icon is
 * waited for. The drawing's scroll, the text typed into its fields with the caret, and the focus
 * go over; then what was done on the drawing (the page's script holds it) is done again on the
 * live screen, each where it landed: a tap on the element a finger there hits, Enter in a field
 * by submitting its form. Where the app shows another path, or the page has given up on it, the
 * drawing goes and hands nothing over. The mark `app-takes-over` times it, and says how in its
 * detail.
 *
 * Angular's own event replay (withEventReplay) cannot serve a drawing: it needs server
 * rendering's inline event contract, and it replays each event onto the node it was aimed at
 * once hydration has claimed that node, while the drawing's nodes are thrown away (they are
 * not Angular's, and they lie in shadow roots, where the contract does not see them).
 */
export async function takeOverFromDrawing(
  doc: Document,
  shown: Promise<string>,
): Promise<TakeOver> {
  const path = await shown;
  const window = doc.defaultView!;
  const mark = (how: TakeOver) => {
    window.performance.mark(TAKE_OVER_MARK, { detail: how });
    return how;
  };
  if (doc.getElementById(START_FAILED_ID)) return 'gave way';
  const drawing = drawingOf(doc);
  const top = drawing?.shadowRoot?.querySelector(`${DRAWN_PREFIX}app-root`);
  const app = doc.querySelector('app-root');
  if (!drawing || !top || !app || drawnPath(doc) !== path) {
    doc.getElementById(DRAWING_ID)?.remove();
    return mark('gave way');
  }
  // In a frame: the toolkit shows an entered page only once its transition's promise has settled.
  let waited = false;
  for (;;) {
    await new Promise((done) => window.requestAnimationFrame(done));
    if (doc.getElementById(START_FAILED_ID)) return 'gave way';
    if (!drawing.hasAttribute(FINGER_ATTRIBUTE)) break;
    waited = true;
  }
  const drawn = drawnElements(top);
  const held = swap(drawing, drawn, counterparts(drawn, app));
  const how = mark(waited ? 'waited' : 'matched');
  await doAgain(doc, held);
  return how;
}

function scrollLike(drawn: readonly DrawnElement[], live: readonly (Element | null)[]): void {
  drawn.forEach(({ element: from }, i) => {
    const to = live[i];
    if (to && from.scrollTop !== to.scrollTop) to.scrollTop = from.scrollTop;
    if (to && from.scrollLeft !== to.scrollLeft) to.scrollLeft = from.scrollLeft;
  });
}

/** Swaps the drawing for the live screen, and says what was done on it. */
function swap(
  drawing: HTMLElement,
  drawn: readonly DrawnElement[],
  live: readonly (Element | null)[],
): Held[] {
  const liveOf = (element: Element | null) => {
    const i = element ? drawn.findIndex((one) => one.element === element) : -1;
    return i < 0 ? null : live[i];
  };
  scrollLike(drawn, live);
  drawn.forEach(({ element: from }, i) => {
    const to = live[i];
    if (isField(from) && isField(to) && from.value !== from.defaultValue) {
      to.value = from.value;
      to.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    }
  });
  const drawnFocus = focusedIn(drawing.shadowRoot!);
  const focused = liveOf(drawnFocus);
  const held: Held[] = JSON.parse(drawing.getAttribute(HELD_ATTRIBUTE) ?? '[]');
  drawing.remove();
  if (focused instanceof HTMLElement || focused instanceof SVGElement) {
    focused.focus({ preventScroll: true });
    // An e-mail field has no caret to read; typing there leaves it at the end, where the value
    // handed over puts it.
    if (isField(drawnFocus) && isField(focused) && drawnFocus.selectionStart !== null) {
      const { selectionStart, selectionEnd, selectionDirection } = drawnFocus;
      focused.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
    }
  }
  return held;
}

/**
 * Each held tap or Enter, one after another, on the element at its point on the live screen as
 * the one before left it, as if it had been made there: three taps on a send button send three
 * times, and a tap after one that raised an overlay lands on the overlay.
 */
async function doAgain(doc: Document, held: readonly Held[]): Promise<void> {
  const view = doc.defaultView!;
  const frame = () => new Promise((done) => view.requestAnimationFrame(done));
  for (const [i, one] of held.entries()) {
    // What the one before brought about is drawn by the second frame after it.
    if (i > 0) for (let n = 0; n < 2; n++) await frame();
    const [x, y] = one.tap ?? one.enter ?? [NaN, NaN];
    // The area may have scrolled on since the tap: it landed that much further up its content.
    const scroller = scrollerOf(elementAt(doc, x, y) ?? doc.documentElement);
    const at = y - ((scroller?.scrollTop ?? 0) - one.scrolled);
    const target = elementAt(doc, x, at);
    if (!target) continue;
    if (one.tap) {
      const init = { bubbles: true, cancelable: true, composed: true, view, detail: 1 };
      target.dispatchEvent(new MouseEvent('click', { ...init, clientX: x, clientY: at }));
    } else if (target instanceof HTMLInputElement) {
      target.form?.requestSubmit();
    }
  }
}
