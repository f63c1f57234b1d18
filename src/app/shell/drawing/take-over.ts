import {
  counterparts,
  DRAWING_ID,
  DRAWN_PREFIX,
  drawingOf,
  drawnElements,
  drawnHere,
  TAPPED_ATTRIBUTE,
} from './drawing';

import { TAKE_OVER_MARK } from './names.mjs';

export { TAKE_OVER_MARK };

/** How long after start the app waits for its screen to match the drawing before it shows. */
export const PATIENCE_MS = 5000;

export interface TakeOverOptions {
  readonly patienceMs?: number;
  readonly giveWay?: () => boolean;
}

const sameBox = (a: DOMRect, b: DOMRect): boolean =>
  Math.abs(a.x - b.x) < 0.5 &&
  Math.abs(a.y - b.y) < 0.5 &&
  Math.abs(a.width - b.width) < 0.5 &&
  Math.abs(a.height - b.height) < 0.5;

/** The focused element inside `root`, through nested shadow roots. */
function focusedIn(root: ShadowRoot): Element | null {
  let focused = root.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

const loaded = (image: HTMLImageElement) => image.complete && image.naturalWidth > 0;

/**
 * Swaps the page's drawing (drawing.ts) for the live app in one frame, once the app's screen
 * stands where the drawing does: each drawn element has its live counterpart, in the same
 * place at the same size, and each drawn picture is in. Until then the drawing's scroll is
 * handed on every frame; at the swap the text typed into its fields, the focus, and then its
 * last tap go over to the live screen. A screen that never matches shows after `patienceMs`.
 * The drawing gives way at once, handing nothing over, where the app has left the drawn path or
 * has something to say that the drawing would hide (`giveWay`): a screen that could not come.
 *
 * Angular's own event replay (withEventReplay) cannot serve a drawing: it needs server
 * rendering's inline event contract, and it replays each event onto the node it was aimed at
 * once hydration has claimed that node, while the drawing's nodes are thrown away (they are
 * not Angular's, and they lie in shadow roots, where the contract does not see them).
 */
export function takeOverFromDrawing(
  doc: Document,
  { patienceMs = PATIENCE_MS, giveWay = () => false }: TakeOverOptions = {},
): Promise<void> {
  const drawing = drawingOf(doc);
  const app = doc.querySelector('app-root');
  const top = drawing?.shadowRoot?.querySelector(`${DRAWN_PREFIX}app-root`);
  if (!drawing || !app || !top) {
    doc.getElementById(DRAWING_ID)?.remove();
    return Promise.resolve();
  }
  const drawn = drawnElements(top);
  const window = doc.defaultView!;
  const until = window.performance.now() + patienceMs;

  /** Whether the live screen matches the drawing, after handing it the drawing's scroll. */
  const matches = (live: (Element | null)[]): boolean => {
    if (live.length < drawn.length || live.includes(null)) return false;
    drawn.forEach(({ element: from }, i) => {
      const to = live[i]!;
      if (from.scrollTop !== to.scrollTop) to.scrollTop = from.scrollTop;
      if (from.scrollLeft !== to.scrollLeft) to.scrollLeft = from.scrollLeft;
    });
    return drawn.every(({ element: from }, i) => {
      const to = live[i]!;
      if (from instanceof HTMLImageElement && loaded(from)) {
        if (!(to instanceof HTMLImageElement && loaded(to))) return false;
      }
      return sameBox(from.getBoundingClientRect(), to.getBoundingClientRect());
    });
  };

  const swap = (live: (Element | null)[], handOver: boolean) => {
    if (!handOver) {
      drawing.remove();
      window.performance.mark(TAKE_OVER_MARK);
      return;
    }
    // A screen shown for want of patience may lack a part, and still have the rest.
    const every = live.length < drawn.length ? counterparts(drawn, app, true) : live;
    const liveOf = (element: Element | null) => {
      const i = element ? drawn.findIndex((one) => one.element === element) : -1;
      return i < 0 ? null : every[i];
    };
    drawn.forEach(({ element: from }, i) => {
      const to = every[i];
      const typed =
        (from instanceof HTMLInputElement || from instanceof HTMLTextAreaElement) &&
        from.value !== from.defaultValue;
      if (typed && (to instanceof HTMLInputElement || to instanceof HTMLTextAreaElement)) {
        to.value = from.value;
        to.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
      }
    });
    const focused = liveOf(focusedIn(drawing.shadowRoot!));
    const tapped = liveOf(
      drawn.find(({ element }) => element.hasAttribute(TAPPED_ATTRIBUTE))?.element ?? null,
    );
    drawing.remove();
    if (focused instanceof HTMLElement || focused instanceof SVGElement) {
      focused.focus({ preventScroll: true });
    }
    window.performance.mark(TAKE_OVER_MARK);
    if (tapped) {
      const box = tapped.getBoundingClientRect();
      tapped.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          composed: true,
          view: window,
          clientX: box.x + box.width / 2,
          clientY: box.y + box.height / 2,
        }),
      );
    }
  };

  return new Promise((done) => {
    const frame = () => {
      if (!drawnHere(doc) || giveWay()) {
        swap([], false);
        done();
        return;
      }
      const live = counterparts(drawn, app);
      if (matches(live) || window.performance.now() > until) {
        swap(live, true);
        done();
      } else {
        window.requestAnimationFrame(frame);
      }
    };
    window.requestAnimationFrame(frame);
  });
}
