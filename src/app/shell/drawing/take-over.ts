import {
  DRAWING_ID,
  DRAWN_PREFIX,
  drawingOf,
  drawnHere,
  follow,
  pathBetween,
  TAPPED_ATTRIBUTE,
  type Step,
} from './drawing';

import { TAKE_OVER_MARK } from './names.mjs';

export { TAKE_OVER_MARK };

/** How long after start the app waits for its screen to match the drawing before it shows. */
export const PATIENCE_MS = 5000;

export interface TakeOverOptions {
  readonly patienceMs?: number;
  readonly giveWay?: () => boolean;
}

interface Pair {
  readonly drawn: Element;
  readonly steps: readonly Step[];
}

/** Every element of the drawn screen, top down, with the way to it. */
function drawnElements(top: Element): Pair[] {
  const pairs: Pair[] = [];
  const visit = (parent: Element | ShadowRoot) => {
    for (const child of parent.children) {
      if (child.localName === 'style') continue;
      pairs.push({ drawn: child, steps: pathBetween(top, child) ?? [] });
      if (child.shadowRoot) visit(child.shadowRoot);
      visit(child);
    }
  };
  if (top.shadowRoot) visit(top.shadowRoot);
  visit(top);
  return pairs;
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
  const pairs = drawnElements(top);
  const window = doc.defaultView!;
  const until = window.performance.now() + patienceMs;

  const counterparts = (): (Element | null)[] => {
    const live: (Element | null)[] = [];
    for (const { steps } of pairs) {
      const found = follow(app, steps);
      live.push(found);
      if (!found) break;
    }
    return live;
  };

  /** Whether the live screen matches the drawing, after handing it the drawing's scroll. */
  const matches = (live: (Element | null)[]): boolean => {
    if (live.length < pairs.length || live.includes(null)) return false;
    pairs.forEach(({ drawn }, i) => {
      const element = live[i]!;
      if (drawn.scrollTop !== element.scrollTop) element.scrollTop = drawn.scrollTop;
      if (drawn.scrollLeft !== element.scrollLeft) element.scrollLeft = drawn.scrollLeft;
    });
    return pairs.every(({ drawn }, i) => {
      const element = live[i]!;
      if (drawn instanceof HTMLImageElement && loaded(drawn)) {
        if (!(element instanceof HTMLImageElement && loaded(element))) return false;
      }
      return sameBox(drawn.getBoundingClientRect(), element.getBoundingClientRect());
    });
  };

  const swap = (live: (Element | null)[], handOver: boolean) => {
    if (!handOver) {
      drawing.remove();
      window.performance.mark(TAKE_OVER_MARK);
      return;
    }
    const liveOf = (drawn: Element | null) => {
      const i = drawn ? pairs.findIndex((pair) => pair.drawn === drawn) : -1;
      return i < 0 ? null : (live[i] ?? follow(app, pairs[i].steps));
    };
    pairs.forEach(({ drawn }, i) => {
      const element = live[i] ?? null;
      const typed =
        (drawn instanceof HTMLInputElement || drawn instanceof HTMLTextAreaElement) &&
        drawn.value !== drawn.defaultValue;
      if (
        typed &&
        (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
      ) {
        element.value = drawn.value;
        element.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
      }
    });
    const focused = liveOf(focusedIn(drawing.shadowRoot!));
    const tapped = liveOf(
      pairs.find(({ drawn }) => drawn.hasAttribute(TAPPED_ATTRIBUTE))?.drawn ?? null,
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
      const live = counterparts();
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
