// @ts-check
// The steps a build runs after `ng build`, in order (build.mjs). README.md, "How a build is
// made", says why each one is not a framework option.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SCREENS } from '../screens.mjs';
import { writeBrotliCopies } from './compress.mjs';
import { writeDrawnPages } from './drawings.mjs';
import { readOutput, sortStats } from './output.mjs';
import { remakeWorkerManifest } from './service-worker.mjs';

/** Beside the CLI's stats.json: which Chromium drew the pages, and what it saw of each path. */
export const RECORD = 'drawings.json';

/**
 * @param {string} outputPath
 * @returns {Promise<import('./drawings.mjs').DrawingRecord>}
 */
export async function finishBuild(outputPath, workspace = process.cwd()) {
  sortStats(outputPath);
  const output = readOutput(outputPath);
  const record = await writeDrawnPages(output, SCREENS);
  writeFileSync(join(outputPath, RECORD), `${JSON.stringify(record, null, 2)}\n`);
  remakeWorkerManifest(
    output,
    workspace,
    record.pages.map((page) => page.path),
  );
  writeBrotliCopies(output.browserDir);
  return record;
}
