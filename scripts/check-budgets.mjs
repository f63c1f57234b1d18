// @ts-check
// The build's named budgets match chunks by name, and a budget whose chunk was renamed measures
// nothing without a word. This fails on such a budget, and on a limit so loose that a real
// regression would pass under it. Run after `ng build`, which writes the stats it reads.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { pathToFileURL } from 'node:url';

/** How far above the measured size a named budget's error limit may sit. */
export const MAX_HEADROOM = 1.5;

/** @type {Record<string, number>} */
const UNITS = { b: 1, kb: 1000, mb: 1000 ** 2 };

/**
 * @typedef {{ type: string, name?: string, maximumError?: string }} Budget
 * @typedef {{ outputs: Record<string, { entryPoint?: string, bytes: number }> }} Metafile
 */

/**
 * Bytes in a budget size as the build reads it ("54kB", "900 b").
 * @param {string} size
 */
export function bytes(size) {
  const match = /^(\d+(?:\.\d+)?)\s*([km]?b)?$/i.exec(size.trim());
  if (!match) throw new Error(`Budget size "${size}" is not a size in b, kB or MB.`);
  return Number(match[1]) * UNITS[(match[2] ?? 'b').toLowerCase()];
}

/**
 * Sizes of the build's chunks by the name the build gives them: its entry point's file name.
 * @param {Metafile} metafile
 */
export function chunkSizes(metafile) {
  const sizes = new Map();
  for (const [file, output] of Object.entries(metafile.outputs)) {
    if (!output.entryPoint || !/\.(js|css)$/.test(file)) continue;
    const name = basename(output.entryPoint)
      .replace(/.*:/, '')
      .replace(/\.[cm]?[jt]s$/, '')
      .replace(/[\\/.]/g, '-');
    sizes.set(name, (sizes.get(name) ?? 0) + output.bytes);
  }
  return sizes;
}

/**
 * What is wrong with the named budgets against this build, one line each.
 * @param {Budget[]} budgets
 * @param {Metafile} metafile
 */
export function budgetProblems(budgets, metafile) {
  const sizes = chunkSizes(metafile);
  const problems = [];
  for (const { type, name, maximumError } of budgets) {
    if (type !== 'bundle') continue;
    const size = name === undefined ? undefined : sizes.get(name);
    if (size === undefined) {
      problems.push(
        `budget "${name}" matches no chunk; chunks are: ${[...sizes.keys()].join(', ')}`,
      );
    } else if (maximumError && bytes(maximumError) > size * MAX_HEADROOM) {
      problems.push(
        `budget "${name}" allows ${maximumError} for a ${(size / 1000).toFixed(2)} kB chunk, ` +
          `more than ${MAX_HEADROOM} times its size`,
      );
    }
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
  const budgets = angular.projects.app.architect.build.configurations.production.budgets;
  const metafile = JSON.parse(readFileSync(process.argv[2] ?? 'dist/app/stats.json', 'utf8'));
  const problems = budgetProblems(budgets, metafile);
  for (const problem of problems) console.error(`angular.json: ${problem}`);
  if (problems.length) process.exit(1);
  console.log(
    `${budgets.filter((/** @type {Budget} */ b) => b.type === 'bundle').length} named budgets match their chunks`,
  );
}
