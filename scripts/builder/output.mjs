// @ts-check
// What `ng build` wrote, as the later build steps read it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * esbuild's metafile, as far as the build steps read it.
 * @typedef {{ outputs: Record<string, { entryPoint?: string, imports?: { path: string, kind: string }[] }> }} Stats
 * @typedef {{ browserDir: string, stats: Stats, html: string, inHtml: Set<string> }} Output
 */

/**
 * The page the build writes for the app's `path` in `browserDir`.
 * @param {string} browserDir
 * @param {string} path
 */
export const pageFile = (browserDir, path) =>
  join(browserDir, ...path.split('/').filter(Boolean), 'index.html');

/**
 * The browser folder, esbuild's metafile (`stats.json`) and index.html of a build.
 * @param {string} outputPath
 * @returns {Output}
 */
export function readOutput(outputPath) {
  const browserDir = join(outputPath, 'browser');
  const stats = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  return { browserDir, stats, html, inHtml: filesInHtml(html) };
}

/**
 * esbuild's metafile with its inputs and outputs in name order, as stats.json again. The CLI
 * lists them as its workers finish, which differs from one build to the next.
 * @param {string} outputPath
 */
export function sortStats(outputPath) {
  const file = join(outputPath, 'stats.json');
  const stats = JSON.parse(readFileSync(file, 'utf8'));
  /** @param {Record<string, unknown>} entries */
  const sorted = (entries) =>
    Object.fromEntries(Object.entries(entries).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  const { inputs, outputs, ...rest } = stats;
  writeFileSync(
    file,
    JSON.stringify({ inputs: sorted(inputs), outputs: sorted(outputs), ...rest }, null, 2),
  );
}

/** The scripts and module preloads index.html itself asks for. */
/** @param {string} html */
export function filesInHtml(html) {
  return new Set(
    [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
}

/** `start` and every chunk it imports statically, directly or not, added to `seen`. */
/**
 * @param {Stats} stats
 * @param {string} start
 * @param {Set<string>} [seen]
 */
export function staticImports(stats, start, seen = new Set()) {
  if (seen.has(start)) return seen;
  seen.add(start);
  for (const { path, kind } of stats.outputs[start]?.imports ?? []) {
    if (kind === 'import-statement') staticImports(stats, path, seen);
  }
  return seen;
}
