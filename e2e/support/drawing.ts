import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  DRAWING_END_ID,
  DRAWING_ID,
  START_FAILED_ID,
  TAKE_OVER_MARK,
} from '../../src/app/shell/drawing/names.mjs';
import { rewrite } from './rewrite';

export { DRAWING_END_ID, DRAWING_ID, START_FAILED_ID, TAKE_OVER_MARK };

/** The host of a page's drawing. */
export const DRAWING = `#${DRAWING_ID}`;

/**
 * A copy of the build in `root` whose pages load no script file: each page as its HTML alone
 * draws it, as a browser shows it before any script file has come.
 */
export function withoutScripts(root: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'drawings-'));
  cpSync(root, dir, { recursive: true });
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.name !== 'index.html') continue;
    const page = join(entry.parentPath, entry.name);
    const html = readFileSync(page, 'utf8')
      .replace(/<script\b[^>]*\bsrc="[^"]*"[^>]*><\/script>/g, '')
      .replace(/<link rel="modulepreload"[^>]*>/g, '');
    rewrite(page, html);
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** What `drawingComplete` waits for: the drawing by its names, and its text in Montserrat. */
export const complete = ({ font = true } = {}) => ({ host: DRAWING_ID, end: DRAWING_END_ID, font });

/**
 * Runs in the page: what the drawing still waits for, or '' once the whole of it is in and
 * complete, its pictures decoded and, where `font` is asked for, its text in Montserrat.
 */
export function drawingComplete({ host: id, end, font }: ReturnType<typeof complete>): string {
  const host = document.getElementById(id);
  if (!host?.shadowRoot || !document.getElementById(end)) return 'the drawing';
  const montserrat = [...document.fonts].some(
    (face) => face.family.replace(/["']/g, '') === 'Montserrat' && face.status === 'loaded',
  );
  if (font && (!montserrat || document.fonts.status !== 'loaded')) return 'fonts';
  const images: HTMLImageElement[] = [];
  const walk = (root: ShadowRoot) => {
    for (const element of root.querySelectorAll('*')) {
      if (element instanceof HTMLImageElement) images.push(element);
      if (element.shadowRoot) walk(element.shadowRoot);
    }
  };
  walk(host.shadowRoot);
  return images.some((img) => !(img.complete && img.naturalWidth)) ? 'pictures' : '';
}

/** Runs in the page: how the app took over from its drawing (the mark's detail), or null. */
export function takeOverOf(mark: string): string | null {
  const entry = performance.getEntriesByName(mark, 'mark')[0] as PerformanceMark | undefined;
  return entry ? String(entry.detail) : null;
}
