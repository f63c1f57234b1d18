// @ts-check
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { TAKE_OVER_MARK } from '../../src/app/shell/drawing/names.mjs';
import { chromiumPath } from '../browsers.mjs';
import { CHROMIUM_FLAGS } from './browser.mjs';
import { pageOf } from './first-visit.mjs';
import { print, printCompared, printMissing } from './report.mjs';
import { inTurn } from './turns.mjs';

/** @typedef {NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']} Lhr */

/** @type {[string, string, string, number][]} */
const METRICS = [
  ['FCP', 'first-contentful-paint', 'ms', 0],
  ['LCP', 'largest-contentful-paint', 'ms', 0],
  ['TBT', 'total-blocking-time', 'ms', 0],
  ['CLS', 'cumulative-layout-shift', '', 3],
];

/** Lighthouse's mobile defaults: a mid-range phone's screen, a slow 4G link, a 4x slower CPU. */
/** @type {import('lighthouse').Flags} */
const FLAGS = {
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  formFactor: 'mobile',
};

/**
 * Each path is measured twice. "simulated" is Lighthouse's default: it models the slow phone
 * from one unthrottled load, so runs vary little, but its model finds no script evaluation
 * for ES modules (GoogleChrome/lighthouse#14739, #17163). It therefore places the app's whole
 * start-up, which runs before anything is drawn, after the first paint and counts it as
 * blocking. "measured" really slows the CPU 4x and the link to slow 4G in the browser.
 */
/** @type {[string, import('lighthouse').Flags][]} */
const METHODS = [
  ['simulated', { throttlingMethod: 'simulate' }],
  ['measured', { throttlingMethod: 'devtools' }],
];

/**
 * Runs every site's loads of a path one after the other, run by run, so that the load other
 * engineers put on a shared machine falls on all sites alike; figures are only compared
 * within one such run. Which site goes first turns (turns.mjs).
 * @param {string[]} origins
 * @param {string[]} paths
 * @param {number} runs
 */
export async function printLighthouse(origins, paths, runs, port = 0) {
  const chrome = await chromeLauncher.launch({
    port,
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS],
  });
  try {
    for (const [method, settings] of METHODS) {
      for (const path of paths) {
        const name = `"${path}" lighthouse ${method}`;
        const results = origins.map(() => /** @type {Lhr[]} */ ([]));
        const errors = origins.map(() => /** @type {unknown} */ (undefined));
        for (let run = 0; run < runs; run++) {
          for (const [site, origin] of inTurn(origins, run)) {
            if (errors[site]) continue;
            try {
              const flags = { ...FLAGS, ...settings, port: chrome.port };
              const result = await lighthouse(await pageOf(origin, path), flags);
              if (!result) throw new Error('Lighthouse gave no result');
              const { lhr } = result;
              if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
              results[site].push(lhr);
            } catch (error) {
              errors[site] = error;
            }
          }
        }
        if (errors[0]) {
          printMissing(name, errors[0] instanceof Error ? errors[0].message : errors[0]);
          continue;
        }
        printPath(name, results);
      }
    }
  } finally {
    chrome.kill();
  }
}

/**
 * @param {string} name
 * @param {Lhr[][]} results
 */
function printPath(name, results) {
  for (const [metric, audit, unit, digits] of METRICS) {
    const values = results.map((site) => site.map((lhr) => lhr.audits[audit]?.numericValue));
    if (values[0].some((v) => typeof v !== 'number')) {
      printMissing(`${name} ${metric}`, results[0][0].audits[audit]?.errorMessage ?? 'no value');
    } else {
      printCompared(
        `${name} ${metric}`,
        values.map((site) => site.filter((v) => typeof v === 'number')),
        unit,
        digits,
      );
    }
  }
  // Marks are timed only where the browser itself was slowed; a site without the mark is shown
  // by its first paint (the build before the drawings, the floor sites).
  if (results[0][0].configSettings.throttlingMethod === 'devtools') {
    const takesOver = results.map((site) =>
      site.map((lhr) => {
        const timings = /** @type {{ items?: { name?: string, startTime?: number }[] }} */ (
          lhr.audits['user-timings']?.details ?? {}
        );
        const mark = (timings.items ?? []).find((item) => item.name === TAKE_OVER_MARK);
        return mark?.startTime ?? lhr.audits['first-contentful-paint'].numericValue ?? NaN;
      }),
    );
    printCompared(`${name} takes over (${TAKE_OVER_MARK}, else FCP)`, takesOver, 'ms', 0);
  }
  printCompared(
    `${name} performance score`,
    results.map((site) =>
      site.map((lhr) => Math.round((lhr.categories['performance']?.score ?? 0) * 100)),
    ),
    '/ 100',
  );
  const { throttling, throttlingMethod } = results[0][0].configSettings;
  print(`${name} CPU slowdown`, throttling.cpuSlowdownMultiplier, 'x', throttlingMethod);
}
