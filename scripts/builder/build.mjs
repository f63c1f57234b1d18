// @ts-check
// The one way a production build is made. `npm run build` and the bench both call `build()`, so
// no two tools leave two different builds in one folder.
//
//   node scripts/builder/build.mjs [OUTPUT_PATH]   # dist/app by default
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { finishBuild, RECORD } from './finish.mjs';

/** Where `npm run build` writes: angular.json's `outputPath`, which the CLI's own default is. */
export const OUTPUT_PATH = 'dist/app';

/** The served folder of a build in `outputPath`: what a host's root points at. */
export const browserDir = (outputPath = OUTPUT_PATH) => join(resolve(outputPath), 'browser');

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

/**
 * `ng build` (production) into `outputPath`, and nothing after it. With `echo`, the CLI's
 * output goes on to this process's as it comes. Returns the CLI's output.
 * @param {string} outputPath
 * @param {{ echo?: boolean }} [options]
 * @returns {Promise<string>}
 */
export function ngBuild(outputPath, { echo = true } = {}) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [ng, 'build', '--output-path', resolve(outputPath)], {
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...(echo ? {} : { NO_COLOR: '1' }) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    for (const [stream, sink] of /** @type {const} */ ([
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ])) {
      stream.on('data', (chunk) => {
        text += chunk;
        if (echo) sink.write(chunk);
      });
    }
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done(text);
      else fail(new Error(`ng build failed (exit ${code})${echo ? '' : `:\n${text}`}`));
    });
  });
}

/**
 * `ng build` into `outputPath`, then the steps of finish.mjs on what it wrote. Returns the CLI's
 * output (its chunk table names the lazy chunks), its warnings and what the drawing session saw.
 * @param {string} [outputPath]
 * @param {{ echo?: boolean }} [options]
 */
export async function build(outputPath = OUTPUT_PATH, options = {}) {
  const full = resolve(outputPath);
  // The CLI empties the folder first.
  const before = readRecord(full);
  const output = await ngBuild(full, options);
  const record = await finishBuild(full);
  const warnings = output.split('\n').filter((line) => /WARNING/.test(line));
  if (before && before.browser !== record.browser) {
    // Not a fault: the pages' drawings are held to the live app in every engine by the
    // end-to-end tests. But every page may now differ from the last build's in this folder.
    warnings.push(
      `WARNING the pages were drawn in ${record.browser}, the last build here in ${before.browser}`,
    );
    console.warn(warnings.at(-1));
  }
  return { outputPath: full, browserDir: browserDir(full), output, warnings, record };
}

/**
 * What the drawing session of the build in `outputPath` recorded, if there is one.
 * @param {string} outputPath
 * @returns {import('./drawings.mjs').DrawingRecord | undefined}
 */
export function readRecord(outputPath) {
  try {
    return JSON.parse(readFileSync(join(outputPath, RECORD), 'utf8'));
  } catch {
    return undefined;
  }
}

if (/scripts[\\/]builder[\\/]build\.mjs$/.test(process.argv[1] ?? '')) {
  build(process.argv[2]).then(
    ({ record }) => console.log(`build: ${record.pages.length} pages drawn in ${record.browser}`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
