// What a page's drawing of its screen is to the app. The build writes it
// (scripts/builder/page.mjs): a host element whose declarative shadow root holds the screen as
// the live app drew it, every element of a custom name (and <html>, <body>, <form>) renamed
// with a prefix so that no definition of the toolkit's or the app's upgrades it.

import { DRAWING_ID, DRAWN_PREFIX, SETTLED_PATH_ATTRIBUTE } from './names.mjs';

// A drawing leaves these out of the screen's tree and adds its own styles, so they count on
// neither side.
const UNCOUNTED = new Set(['style', 'script', 'link', 'template']);

/**
 * The drawing of this page, if its shadow root was attached and it shows this path: the page's
 * own script takes the settled path away from a page answered for another (page-script.mjs).
 */
export function drawingOf(doc: Document): HTMLElement | null {
  const host = doc.getElementById(DRAWING_ID);
  return host?.shadowRoot && doc.documentElement.hasAttribute(SETTLED_PATH_ATTRIBUTE) ? host : null;
}

/** The app's path the drawing shows, where the router settles from the path it was made at. */
export const drawnPath = (doc: Document): string | null =>
  doc.documentElement.getAttribute(SETTLED_PATH_ATTRIBUTE);

/** The name a live element of `drawnName` bears. */
const liveName = (drawnName: string): string =>
  drawnName.startsWith(DRAWN_PREFIX) ? drawnName.slice(DRAWN_PREFIX.length) : drawnName;

const counted = (element: Element): boolean => !UNCOUNTED.has(element.localName);

const countedChildren = (parent: Element | ShadowRoot): Element[] =>
  [...parent.children].filter(counted);

/** An element of a drawn screen, placed by where it lies in the element above it. */
export interface DrawnElement {
  readonly element: Element;
  /** The index of the drawn element it lies in, or in whose shadow root; -1 for the top. */
  readonly parent: number;
  readonly inShadow: boolean;
  /** Its place among the counted children there. */
  readonly index: number;
}

/** Every element below `top`, through shadow roots, each after the one it lies in. */
export function drawnElements(top: Element): DrawnElement[] {
  const found: DrawnElement[] = [];
  const visit = (container: Element | ShadowRoot, parent: number, inShadow: boolean) => {
    countedChildren(container).forEach((element, index) => {
      found.push({ element, parent, inShadow, index });
      const at = found.length - 1;
      if (element.shadowRoot) visit(element.shadowRoot, at, true);
      visit(element, at, false);
    });
  };
  if (top.shadowRoot) visit(top.shadowRoot, -1, true);
  visit(top, -1, false);
  return found;
}

/**
 * For each drawn element, the element below the live `top` that stands where it does, of the
 * same name (less the drawing's prefix) at every step; null where the trees part. One walk down
 * both trees.
 */
export function counterparts(drawn: readonly DrawnElement[], top: Element): (Element | null)[] {
  const live: (Element | null)[] = [];
  const childrenOf = new Map<Element | ShadowRoot, Element[]>();
  for (const { element, parent, inShadow, index } of drawn) {
    const above = parent < 0 ? top : live[parent];
    const container = inShadow ? above?.shadowRoot : above;
    let children = container && childrenOf.get(container);
    if (container && !children) childrenOf.set(container, (children = countedChildren(container)));
    const child = children?.[index];
    const found = child?.localName === liveName(element.localName) ? child : null;
    live.push(found);
  }
  return live;
}
