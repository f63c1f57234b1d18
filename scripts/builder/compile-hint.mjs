// @ts-check
// V8's compile hint on the chunks a first draw runs. No builder option writes a first line into
// chosen chunks, and esbuild drops such a comment from the source.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { staticImports } from './output.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks a screen runs before it first draws (those of every start and those of each
 * path) for eager compilation. V8 otherwise compiles each function on the page's thread when it
 * is first called, which at 4x CPU was about a third of a deep link's start; marked files are
 * compiled while they stream in, off that thread. Other engines read the line as a comment.
 * The line must come first in the file. Lazy chunks that may never run stay unmarked.
 */
/**
 * @param {import('./output.mjs').Output} output
 * @param {import('./route-table.mjs').Table} table
 */
export function markEagerChunks({ browserDir, stats, inHtml }, table) {
  const files = new Set();
  for (const file of inHtml) if (stats.outputs[file]) staticImports(stats, file, files);
  for (const chunks of Object.values(table)) for (const file of chunks) files.add(file);
  for (const file of files) {
    const path = join(browserDir, file);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(path, COMPILE_HINT + code);
  }
}
