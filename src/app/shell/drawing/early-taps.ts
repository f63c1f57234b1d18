import { DRAWING_ID, drawingOf, drawnHere, LATER_ID, TAPPED_ATTRIBUTE } from './drawing';

/**
 * What a drawn page does before the app is there. src/early.ts runs it as soon as it has come,
 * after the drawing (its script element follows it), held back by neither main.js nor the app's
 * styles. A drawing that is not of this path goes at once: a host, or the service worker, may
 * answer a path with another path's page. Otherwise the path's own chunks are asked for now,
 * after the drawing's pictures and fonts, which a slow link then brings first. On the drawing,
 * a tap does nothing but mark the element it landed on (the last one only), for the app to tap
 * once it has taken over (take-over.ts).
 */
export function holdTaps(doc: Document): void {
  const host = doc.getElementById(DRAWING_ID);
  if (!host) return;
  if (!drawnHere(doc)) {
    host.remove();
    return;
  }
  const later = doc.getElementById(LATER_ID);
  if (later instanceof HTMLTemplateElement) doc.head.append(later.content);
  // A browser that does not attach declarative shadow roots shows the app as it always did.
  if (!drawingOf(doc)) {
    host.remove();
    return;
  }
  let tapped: Element | null = null;
  doc.addEventListener(
    'click',
    (event) => {
      const path = event.composedPath();
      const [target] = path;
      if (!host.isConnected || !path.includes(host) || !(target instanceof Element)) return;
      event.preventDefault();
      tapped?.removeAttribute(TAPPED_ATTRIBUTE);
      tapped = target;
      tapped.setAttribute(TAPPED_ATTRIBUTE, '');
    },
    { capture: true },
  );
}
