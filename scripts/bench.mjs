// `npm run bench`: builds the production app and prints its figures, one `name: value unit`
// line each. Nothing is asserted; compare figures only within one run.
import { resolve } from 'node:path';
import { buildApp, printBundle } from './bench/build.mjs';
import { launchBrowser } from './bench/browser.mjs';
import { printFirstVisit } from './bench/first-visit.mjs';
import { printLighthouse } from './bench/lighthouse.mjs';
import { printMissing } from './bench/report.mjs';
import { startServer } from './bench/server.mjs';
import { printTaps } from './bench/taps.mjs';

const PATHS = ['/', '/tabs/tab2'];
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const outputPath = resolve(process.env.BENCH_OUTPUT_PATH ?? 'dist/app');

/** One failing section prints why and the others still run. */
async function section(name, body) {
  try {
    await body();
  } catch (error) {
    printMissing(name, error.message);
  }
}

const started = Date.now();
const build = buildApp(outputPath);
printBundle(build.browserDir, build);

const server = await startServer(build.browserDir);
const browser = await launchBrowser();
try {
  for (const path of PATHS) {
    await section(`"${path}" first visit`, () => printFirstVisit(browser, server, path));
  }
  await section('lighthouse', () => printLighthouse(server.origin, PATHS, runs));
  await section('taps', () => printTaps(browser, server.origin, runs));
  await section('sign-in', async () =>
    (await import('./bench/sign-in.mjs')).printSignIn(browser, server.origin, runs),
  );
} finally {
  await browser.close();
  await server.close();
}
console.log(`bench time: ${((Date.now() - started) / 1000).toFixed(0)} s`);
