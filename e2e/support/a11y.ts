import type { Page } from '@playwright/test';
import * as axe from 'axe-core';
import { differingPixels } from './pixels';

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

export const AXE_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
] as const;

/**
 * axe-core itself, evaluated in the page: evaluation is not bound by the page's script policy,
 * and the app has no frames that a driver package would have to walk.
 */
async function runAxe(page: Page): Promise<axe.AxeResults> {
  await page.evaluate(axe.source);
  return page.evaluate(
    (values) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        runOnly: { type: 'tag', values },
        // The design asks for a page that does not zoom (maximum-scale=1, user-scalable=no).
        rules: { 'meta-viewport': { enabled: false } },
        resultTypes: ['violations'],
      }),
    [...AXE_TAGS],
  );
}

/**
 * Runs axe over the page. A contrast failure counts only when it is not one of the design's
 * pairs for `screen`; `unseenPairs` are listed pairs that no longer fail, so the list stays true.
 */
export async function audit(
  page: Page,
  screen: string,
): Promise<{ findings: Finding[]; unseenPairs: ContrastPair[]; version: string; ran: string[] }> {
  const result = await runAxe(page);
  const ran = [result.passes, result.violations, result.incomplete, result.inapplicable]
    .flat()
    .map((rule) => rule.id);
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
  return {
    findings,
    unseenPairs: pairs.filter((p) => !seen.has(p)),
    version: result.testEngine.version,
    ran,
  };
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
  const [pngA, pngB] = [a, b].map((png) => png.toString('base64'));
  return page.evaluate(differingPixels, { a: pngA, b: pngB, threshold: step - 1 });
}

export interface NamedControl {
  /** The tag, and the role where one is set. */
  control: string;
  name: string;
  /** The words the control shows: its own visible text, or a field's visible label or placeholder. */
  shown: string;
  box: { width: number; height: number };
}

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'option',
  'slider',
]);

/**
 * Every control that the browser's own accessibility tree holds (so nothing inert or hidden),
 * with the name it gives and the words the control shows.
 */
export async function namedControls(page: Page): Promise<NamedControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        backendDOMNodeId?: number;
      }[];
    };
    const controls: NamedControl[] = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      if (node.ignored || !CONTROL_ROLES.has(role) || !node.backendDOMNodeId) continue;
      const { object } = await cdp.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: shownWords.toString(),
        returnByValue: true,
      });
      const { shown, width, height } = result.value as {
        shown: string;
        width: number;
        height: number;
      };
      controls.push({ control: role, name: node.name?.value ?? '', shown, box: { width, height } });
    }
    return controls;
  } finally {
    await cdp.detach();
  }
}

/** Runs in the page on one control; self-contained, since it is sent as text. */
function shownWords(this: Element): { shown: string; width: number; height: number } {
  const drawn = (r: DOMRect): boolean => r.width > 1 && r.height > 1;
  // Visually hidden text keeps its own boxes; the clipped 1 px box around it gives it away.
  const seen = (node: Node): boolean => {
    const range = document.createRange();
    range.selectNodeContents(node);
    if (![...range.getClientRects()].some(drawn)) return false;
    for (let up = node.parentElement; up && up !== this; up = up.parentElement) {
      if (!drawn(up.getBoundingClientRect())) return false;
    }
    return true;
  };
  const words = (root: Element, skip?: Element): string => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (skip?.contains(n) || !n.textContent?.trim() || !seen(n)) continue;
      parts.push(n.textContent.trim());
    }
    return parts.join(' ');
  };
  const field = this instanceof HTMLInputElement || this instanceof HTMLTextAreaElement;
  const label = field ? [...(this.labels ?? [])].map((l) => words(l, this)).join(' ') : '';
  // Inside a shadow root (Ionic's inner buttons) the words are the host's, slotted in.
  const root = this.getRootNode();
  const host = root instanceof ShadowRoot ? root.host : this;
  const shown = field ? label || (this.value ? '' : this.placeholder) : words(host);
  const { width, height } = this.getBoundingClientRect();
  return { shown, width, height };
}

/** Lower case, and punctuation and spacing reduced to single spaces, as speech input hears it. */
export function spoken(text: string): string {
  return text
    .toLocaleLowerCase('tr')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** WCAG 2.5.3 as people who steer by voice need it: the name starts with the shown words. */
export function nameStartsWithShown({ name, shown }: { name: string; shown: string }): boolean {
  const said = spoken(shown);
  return said === '' || `${spoken(name)} `.startsWith(`${said} `);
}
