// What a page's drawing of its screen is to the app. The build writes it
// (scripts/build/drawings.mjs): a host element whose declarative shadow root holds the screen as
// the live app drew it, every element of a custom name (and <html>, <body>, <form>) renamed
// with a prefix so that no definition of the toolkit's or the app's upgrades it.

import { DRAWING_ID, DRAWN_PATH_ATTRIBUTE, DRAWN_PREFIX, LATER_ID } from './names.mjs';

export { DRAWING_ID, DRAWN_PATH_ATTRIBUTE, DRAWN_PREFIX, LATER_ID };

/** Marks the element of the drawing the last tap landed on, for the app to tap again. */
export const TAPPED_ATTRIBUTE = 'data-tapped';

// A drawing leaves these out of the screen's tree and adds its own styles, so they count on
// neither side.
const UNCOUNTED = new Set(['style', 'script', 'link', 'template']);

/** The app's path of a page's address below its base, without a trailing slash. */
export function appPath(pathname: string, baseUri: string): string {
  const base = new URL(baseUri).pathname;
  const path = pathname.startsWith(base) ? pathname.slice(base.length) : pathname;
  return `/${path}`.replace(/^\/+/, '/').replace(/\/+$/, '') || '/';
}

const pathOf = (doc: Document): string => appPath(doc.location.pathname, doc.baseURI);

/** Whether the page's drawing is of the path it was opened at. */
export function drawnHere(doc: Document): boolean {
  return doc.documentElement.getAttribute(DRAWN_PATH_ATTRIBUTE) === pathOf(doc);
}

/** The drawing of this page, if it shows this path and its shadow root was attached. */
export function drawingOf(doc: Document): HTMLElement | null {
  const host = doc.getElementById(DRAWING_ID);
  return host?.shadowRoot && drawnHere(doc) ? host : null;
}

/** The name a live element of `drawnName` bears. */
const liveName = (drawnName: string): string =>
  drawnName.startsWith(DRAWN_PREFIX) ? drawnName.slice(DRAWN_PREFIX.length) : drawnName;

const counted = (element: Element): boolean => !UNCOUNTED.has(element.localName);

/** To a child element, by its index and name, or into the shadow root of the one reached. */
export type Step = { readonly index: number; readonly name: string } | 'shadow';

/** The way from `top` down to `element`, through shadow roots; null if it lies elsewhere. */
export function pathBetween(top: Element, element: Element): Step[] | null {
  const steps: Step[] = [];
  let at = element;
  while (at !== top) {
    const parent = at.parentNode;
    if (!(parent instanceof Element || parent instanceof ShadowRoot)) return null;
    steps.push({ index: [...parent.children].filter(counted).indexOf(at), name: at.localName });
    if (parent instanceof ShadowRoot) {
      steps.push('shadow');
      at = parent.host;
    } else {
      at = parent;
    }
  }
  return steps.reverse();
}

/**
 * The element below `top` that stands where `steps` lead, of the same name (less the drawing's
 * prefix) at every step; null where the trees part.
 */
export function follow(top: Element, steps: readonly Step[]): Element | null {
  let at: Element | ShadowRoot = top;
  for (const step of steps) {
    if (step === 'shadow') {
      if (!(at instanceof Element) || !at.shadowRoot) return null;
      at = at.shadowRoot;
      continue;
    }
    const child: Element | undefined = [...at.children].filter(counted)[step.index];
    if (!child || child.localName !== liveName(step.name)) return null;
    at = child;
  }
  return at instanceof Element ? at : null;
}
