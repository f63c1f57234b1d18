/** What the follower reads of `window.visualViewport`. */
export interface VisualViewportLike extends EventTarget {
  readonly height: number;
  readonly offsetTop: number;
  readonly scale: number;
}

const TOP = '--app-visible-top';
const BOTTOM = '--app-visible-bottom';

/**
 * Fits the app to the part of the window the on-screen keyboard leaves visible. Chromium
 * shrinks the whole page for the keyboard (interactive-widget=resizes-content); WebKit keeps
 * the page and shrinks only the visual viewport, which left the field being typed into under
 * the keyboard. The insets stay 0 wherever the page itself is resized.
 */
export function followVisibleArea(viewport: VisualViewportLike | null, doc: Document): () => void {
  if (!viewport) return () => undefined;
  const root = doc.documentElement;
  let last = { top: 0, bottom: 0 };

  const update = () => {
    // Pinch zoom shrinks the visual viewport too; the app keeps its size then.
    const zoomed = Math.abs(viewport.scale - 1) > 0.01;
    const top = zoomed ? 0 : Math.max(0, viewport.offsetTop);
    const bottom = zoomed
      ? 0
      : Math.max(0, root.clientHeight - viewport.offsetTop - viewport.height);
    if (top === last.top && bottom === last.bottom) return;
    const grew = bottom > last.bottom;
    last = { top, bottom };
    for (const [name, inset] of [
      [TOP, top],
      [BOTTOM, bottom],
    ] as const) {
      if (inset) root.style.setProperty(name, `${inset}px`);
      else root.style.removeProperty(name);
    }
    // Only as the keyboard opens or grows: while the engine pans the view over a field it is
    // bringing into view itself, a scroll of ours would fight it.
    const field = doc.activeElement;
    if (grew && (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) {
      // Once the smaller app has been laid out.
      requestAnimationFrame(() => field.scrollIntoView({ block: 'nearest' }));
    }
  };

  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  // Not at once: reading the page's height in the middle of start-up would lay out the whole
  // page an extra time. The first frame lays it out anyway.
  const first = requestAnimationFrame(update);
  return () => {
    cancelAnimationFrame(first);
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}
