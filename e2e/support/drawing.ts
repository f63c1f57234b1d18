import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rewrite } from './rewrite';

/**
 * A copy of the build in `root` whose pages load no script: each page as its HTML alone draws
 * it, as a browser shows it before any script has come, or with scripts off.
 */
export function withoutScripts(root: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'drawings-'));
  cpSync(root, dir, { recursive: true });
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.name !== 'index.html') continue;
    const page = join(entry.parentPath, entry.name);
    const html = readFileSync(page, 'utf8')
      .replace(/<script\b[^>]*><\/script>/g, '')
      .replace(/<link rel="modulepreload"[^>]*>/g, '');
    rewrite(page, html);
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Runs in the page: what the drawing still waits for, or '' once it is attached and complete,
 * its pictures decoded and its text in Montserrat.
 */
export function drawingComplete(): string {
  const host = document.getElementById('drawing');
  if (!host?.shadowRoot) return 'the drawing';
  const montserrat = [...document.fonts].some(
    (face) => face.family.replace(/["']/g, '') === 'Montserrat' && face.status === 'loaded',
  );
  if (!montserrat || document.fonts.status !== 'loaded') return 'fonts';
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
