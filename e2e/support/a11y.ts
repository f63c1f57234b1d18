import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Text colours of the design that fall short of WCAG AA contrast. They are kept as designed and
 * listed in docs/accessibility.md; `within` is where on the screen the pair is drawn.
 */
export interface ContrastPair {
  within: string;
  fg: string;
  bg: string;
  ratio: number;
}

export const DESIGN_CONTRAST: Readonly<Record<string, readonly ContrastPair[]>> = {
  '/tabs/tab3': [{ within: 'app-tab3 .when span', fg: '#adafbb', bg: '#ffffff', ratio: 2.18 }],
  '/chat': [
    { within: 'app-chat .meta span', fg: '#999999', bg: '#ffffff', ratio: 2.84 },
    { within: 'app-chat .send', fg: '#b9b9b9', bg: '#f1f1f1', ratio: 1.73 },
  ],
  overlay: [
    { within: 'app-packages .title', fg: '#eeaf51', bg: '#ffffff', ratio: 1.92 },
    { within: 'app-packages .marked *', fg: '#d99e46', bg: '#ffffff', ratio: 2.35 },
  ],
};

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/**
 * Runs axe over the page. A contrast failure counts only when it is not one of the design's
 * pairs for `screen`; `unseenPairs` are listed pairs that no longer fail, so the list stays true.
 */
export async function audit(
  page: Page,
  screen: string,
): Promise<{ findings: Finding[]; unseenPairs: ContrastPair[] }> {
  // The design asks for a page that does not zoom (maximum-scale=1, user-scalable=no).
  const result = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  const pairs = DESIGN_CONTRAST[screen] ?? [];
  const seen = new Set<ContrastPair>();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' >>> ');
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor: string; bgColor: string } | undefined;
        const pair = await matchingPair(page, pairs, String(node.target[0]), data);
        if (pair) {
          seen.add(pair);
          continue;
        }
      }
      findings.push({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? '',
        target,
        detail: node.failureSummary ?? '',
      });
    }
  }
  return { findings, unseenPairs: pairs.filter((p) => !seen.has(p)) };
}

async function matchingPair(
  page: Page,
  pairs: readonly ContrastPair[],
  target: string,
  data: { fgColor: string; bgColor: string } | undefined,
): Promise<ContrastPair | undefined> {
  if (!data) return undefined;
  for (const pair of pairs) {
    if (pair.fg !== data.fgColor || pair.bg !== data.bgColor) continue;
    const inside = await page.evaluate(([t, w]) => !!document.querySelector(t)?.matches(w), [
      target,
      pair.within,
    ] as const);
    if (inside) return pair;
  }
  return undefined;
}

/** The element that really holds the focus, looking into shadow roots. */
export function focusedControl(page: Page): Promise<{
  name: string;
  box: { x: number; y: number; width: number; height: number } | null;
}> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return { name: '', box: null };
    const host = (el.getRootNode() as ShadowRoot).host ?? el;
    const name =
      el.getAttribute('aria-label') ??
      host.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      (el.textContent ?? '').trim();
    const r = el.getBoundingClientRect();
    return { name, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
  });
}

export function blurFocused(page: Page): Promise<void> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    (el as HTMLElement | null)?.blur();
  });
}

export interface EntryTrace {
  /** Frames in which any animation of the page (Ionic's transitions are Web Animations) ran. */
  animatedFrames: number;
  /** The largest distance of the entering screen from its final place, in px. */
  maxOffset: number;
}

/**
 * Arms a watch for `selector` to enter the DOM and then follows it for `frames` frames; resolve
 * the returned promise after the tap that navigates.
 */
export async function traceEntry(
  page: Page,
  selector: string,
  frames = 40,
): Promise<() => Promise<EntryTrace>> {
  await page.evaluate(
    ([sel, count]) => {
      const w = window as unknown as { entryTrace?: Promise<EntryTrace> };
      w.entryTrace = new Promise((resolve) => {
        const trace = { animatedFrames: 0, maxOffset: 0 };
        // Ionic's iOS transition slides the page's content and toolbars, not the page itself.
        const follow = (el: Element, left: number): void => {
          const r = (el.querySelector('ion-content') ?? el).getBoundingClientRect();
          trace.maxOffset = Math.max(trace.maxOffset, Math.abs(r.x));
          if (document.getAnimations().some((a) => a.playState === 'running'))
            trace.animatedFrames++;
          if (left > 0) requestAnimationFrame(() => follow(el, left - 1));
          else resolve(trace);
        };
        const watch = new MutationObserver(() => {
          const el = document.querySelector(sel);
          if (!el) return;
          watch.disconnect();
          follow(el, count);
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
    },
    [selector, frames] as const,
  );
  return () =>
    page.evaluate(() => (window as unknown as { entryTrace: Promise<EntryTrace> }).entryTrace);
}

/**
 * How many pixels differ clearly (by at least `step` in some colour channel) between two
 * screenshots of one size; a faint tint that the eye hardly sees does not count.
 */
export function clearlyChangedPixels(page: Page, a: Buffer, b: Buffer, step = 60): Promise<number> {
  return page.evaluate(
    async ([pngA, pngB, min]) => {
      const pixels = async (base64: string): Promise<Uint8ClampedArray> => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(pngA), pixels(pngB)]);
      let changed = 0;
      for (let i = 0; i < x.length; i += 4) {
        const d = Math.max(
          Math.abs(x[i] - y[i]),
          Math.abs(x[i + 1] - y[i + 1]),
          Math.abs(x[i + 2] - y[i + 2]),
        );
        if (d >= min) changed++;
      }
      return changed;
    },
    [a.toString('base64'), b.toString('base64'), step] as const,
  );
}
