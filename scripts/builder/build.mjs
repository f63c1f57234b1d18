// @ts-check
// The one way a production build is made. `npm run build` and the bench both call `build()`, so
// no two tools leave two different builds in one folder.
//
//   node scripts/builder/build.mjs [OUTPUT_PATH]   # dist/app by default
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { finishBuild } from './finish.mjs';

/** Where `npm run build` writes: angular.json's `outputPath`, which the CLI's own default is. */
export const OUTPUT_PATH = 'dist/app';

/** The served folder of a build in `outputPath`: what a host's root points at. */
export const browserDir = (outputPath = OUTPUT_PATH) => join(resolve(outputPath), 'browser');

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

/**
 * `ng build` (production) into `outputPath`, then the steps of finish.mjs on what it wrote.
 * With `echo`, the CLI's output goes on to this process's as it comes. Returns the CLI's output
 * (its chunk table names the lazy chunks) and its warnings.
 * @param {string} [outputPath]
 * @param {{ echo?: boolean }} [options]
 */
export async function build(outputPath = OUTPUT_PATH, { echo = true } = {}) {
  const full = resolve(outputPath);
  /** @type {string} */
  const output = await new Promise((done, fail) => {
    const child = spawn(process.execPath, [ng, 'build', '--output-path', full], {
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
  const table = await finishBuild(full);
  const warnings = output.split('\n').filter((line) => /WARNING/.test(line));
  return { outputPath: full, browserDir: browserDir(full), output, warnings, table };
}

if (/scripts[\\/]builder[\\/]build\.mjs$/.test(process.argv[1] ?? '')) {
  build(process.argv[2]).then(
    ({ table }) => console.log(`build: early chunks for ${Object.keys(table).length} paths`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
