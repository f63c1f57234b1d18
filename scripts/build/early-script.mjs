// @ts-check
// Writes the route table into the built route-preload.js, so that a first visit to a deep link
// asks for its chunks while main.js is still on its way, on any host that answers a deep link
// with index.html. The CLI copies the script as an asset; it knows no table to put in it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SCRIPT = 'route-preload.js';
const PLACEHOLDER = /const chunks = \{\};/;

/**
 * @param {import('./output.mjs').Output} output
 * @param {import('./route-table.mjs').Table} table
 */
export function fillEarlyScript({ browserDir, html }, table) {
  if (!html.includes(`src="${SCRIPT}"`)) throw new Error(`index.html does not load ${SCRIPT}`);
  const file = join(browserDir, SCRIPT);
  const script = readFileSync(file, 'utf8');
  if (!PLACEHOLDER.test(script)) throw new Error(`${SCRIPT} has no table to fill in`);
  writeFileSync(file, script.replace(PLACEHOLDER, `const chunks = ${JSON.stringify(table)};`));
}
