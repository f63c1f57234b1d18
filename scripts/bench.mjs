// @ts-check
// `npm run bench`: builds the production app and prints its figures, one `name: value unit`
// line each. Nothing is asserted; compare figures only within one run.
//
// `npm run bench -- --against DIR` (repeatable) also serves another built site (a reference
// site, a previous build) and loads it interleaved with this build, each figure side by side.
// `--variant DIR` (repeatable) does the same for another build of this app (one toolkit piece
// swapped, say), which the taps are timed on too; variants are labelled before other sites.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { printBundle } from './bench/build.mjs';
import { launchBrowser } from './bench/browser.mjs';
import { firstVisit } from './bench/first-visit.mjs';
import { printLighthouse } from './bench/lighthouse.mjs';
import { print, printCompared, printMissing, siteLabel } from './bench/report.mjs';
import { printFirstTap, printTapAtFirstPaint, printTaps } from './bench/taps.mjs';
import { localCertificate } from './certificate.mjs';
import { build as buildApp, OUTPUT_PATH } from './builder/build.mjs';
import { startServer } from './serve-dist.mjs';

const PATHS = ['/', '/tabs/tab2'];
const runs = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 3));
const outputPath = resolve(process.env['BENCH_OUTPUT_PATH'] ?? OUTPUT_PATH);
const { values: options } = parseArgs({
  options: {
    against: { type: 'string', multiple: true, default: [] },
    variant: { type: 'string', multiple: true, default: [] },
  },
});

/** A built site's folder: the one holding index.html, or its `browser/` below. */
/** @param {string} dir */
function siteDir(dir) {
  const full = resolve(dir);
  if (existsSync(join(full, 'index.html'))) return full;
  if (existsSync(join(full, 'browser', 'index.html'))) return join(full, 'browser');
  console.error(`No built site in ${full}.`);
  process.exit(1);
}
const variants = options.variant.map(siteDir);
const others = [...variants, ...options.against.map(siteDir)];

/** One failing section prints why and the others still run. */
/**
 * @param {string} name
 * @param {() => Promise<void>} body
 */
async function section(name, body) {
  try {
    await body();
  } catch (error) {
    printMissing(name, error instanceof Error ? error.message : error);
  }
}

/**
 * @param {import('puppeteer-core').Browser} browser
 * @param {Server[]} servers
 * @param {string} path
 */
async function printFirstVisit(browser, servers, path) {
  const sites = [];
  for (const server of servers) sites.push(await firstVisit(browser, server, path));
  for (const [index, [name, , unit, note]] of sites[0].entries()) {
    if (servers.length === 1) print(name, sites[0][index][1], unit, note);
    else
      printCompared(
        name,
        sites.map((figures) => Number(figures[index][1])),
        unit,
        1,
      );
  }
}

const started = Date.now();
const build = await buildApp(outputPath, { echo: false });
printBundle(build.browserDir, build);

// HTTP/2 with gzip, as a real host serves the app: over HTTP/1.1 the many small chunks queue
// behind six connections and the page-load figures describe the server, not the app.
const { cert, key } = localCertificate();
const tls = { cert: readFileSync(cert), key: readFileSync(key) };
/** @typedef {Awaited<ReturnType<typeof startServer>>} Server */
/** @type {Server[]} */
const servers = [];
servers.push(await startServer(build.browserDir, { tls }));
// Sites to compare with were not built for this build's Trusted Types policies.
for (const dir of others) servers.push(await startServer(dir, { tls, trustedTypes: false }));
for (const [index, dir] of others.entries()) print(`against ${siteLabel(index + 1)}`, dir);
const browser = await launchBrowser();
try {
  for (const path of PATHS) {
    await section(`"${path}" first visit`, () => printFirstVisit(browser, servers, path));
  }
  await section('lighthouse', () =>
    printLighthouse(
      servers.map((server) => server.origin),
      PATHS,
      runs,
    ),
  );
  // The taps need this app's screens: this build's and its variants'.
  const apps = servers.slice(0, 1 + variants.length).map((server) => server.origin);
  await section('tap at first paint', () => printTapAtFirstPaint(browser, apps, runs));
  await section('taps', () => printTaps(browser, apps, runs));
  await section('first tap', () => printFirstTap(browser, apps, runs));
  await section('sign-in', async () =>
    (await import('./bench/sign-in.mjs')).printSignIn(browser, servers[0].origin, runs),
  );
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}
console.log(`bench time: ${((Date.now() - started) / 1000).toFixed(0)} s`);
