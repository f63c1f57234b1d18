// @ts-check
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pageFile } from '../builder/output.mjs';
import { kB, print } from './report.mjs';

/** The chunk names the CLI printed (lazy chunks are named after their module). */
/** @param {string} output */
function chunkNames(output) {
  const names = new Map();
  for (const match of output.matchAll(/^(\S+\.(?:js|css))\s+\|\s+(\S+)\s+\|/gm)) {
    if (match[2] !== '-') names.set(match[1], match[2]);
  }
  return names;
}

/** Initial files are the ones index.html loads or preloads; every other script is lazy. */
/**
 * @param {string} browserDir
 * @param {{ output: string, warnings: string[], record: import('../builder/drawings.mjs').DrawingRecord }} build
 */
export function printBundle(browserDir, { output, warnings, record }) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]),
  );
  const size = (/** @type {string} */ file) => {
    const bytes = readFileSync(join(browserDir, file));
    return { raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  const initialSizes = [...initial].map(size);
  const sum = (/** @type {'raw' | 'gzip'} */ key) =>
    initialSizes.reduce((total, s) => total + s[key], 0);
  print('bundle initial', kB(sum('raw')), 'kB raw', `${initial.size} files`);
  print('bundle initial', kB(sum('gzip')), 'kB gzip');

  const names = chunkNames(output);
  const workerFiles = /^(ngsw-worker|safety-worker|worker-basic\.min)\.js$/;
  const lazy = readdirSync(browserDir)
    .filter((file) => file.endsWith('.js') && !initial.has(file) && !workerFiles.test(file))
    .map((file) => ({ file, ...size(file) }))
    .sort((a, b) => b.gzip - a.gzip);
  if (lazy.length) {
    const [largest] = lazy;
    print('bundle lazy chunks', lazy.length);
    print(
      'bundle largest lazy chunk',
      kB(largest.gzip),
      'kB gzip',
      names.get(largest.file) ?? largest.file,
    );
  }
  // Screen chunks are named after their module; the budgets in angular.json hold their raw
  // size, this is the figure those limits stand for.
  const screen = lazy.find((chunk) => /-module$/.test(names.get(chunk.file) ?? ''));
  if (screen) {
    print(
      'bundle largest screen chunk',
      kB(screen.gzip),
      'kB gzip',
      `${names.get(screen.file)}, ${kB(screen.raw)} kB raw, limit 20 kB gzip`,
    );
  }
  print('build warnings', warnings.length, '', warnings.map((w) => w.trim()).join('; '));
  printPages(
    browserDir,
    record.pages.map(({ path }) => path),
  );
}

/**
 * Each path's page, raw, gzip and as the browser gets it (the build's brotli copy where there
 * is one): what comes before the first paint.
 * @param {string} browserDir
 * @param {readonly string[]} paths
 */
export function printPages(browserDir, paths) {
  for (const path of paths) {
    const file = pageFile(browserDir, path);
    const bytes = readFileSync(file);
    const brotli = existsSync(`${file}.br`) ? readFileSync(`${file}.br`).length : NaN;
    print(
      `page ${path}`,
      `${kB(bytes.length)} / ${kB(gzipSync(bytes, { level: 9 }).length)} / ${kB(brotli)}`,
      'kB raw / gzip / brotli',
    );
  }
}
