import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../chromium.mjs';
import { CHROMIUM_FLAGS } from './browser.mjs';
import { print, printMissing, printSpread } from './report.mjs';

const METRICS = [
  ['FCP', 'first-contentful-paint', 'ms', 0],
  ['LCP', 'largest-contentful-paint', 'ms', 0],
  ['TBT', 'total-blocking-time', 'ms', 0],
  ['CLS', 'cumulative-layout-shift', '', 3],
];

/**
 * Lighthouse's mobile defaults: a mid-range phone's screen, a slow 4G link and a 4x slower
 * CPU, simulated from one unthrottled load so that the runs vary little.
 */
const FLAGS = {
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  formFactor: 'mobile',
  throttlingMethod: 'simulate',
};

export async function printLighthouse(origin, paths, runs) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS],
  });
  try {
    for (const path of paths) {
      try {
        await printPath(chrome.port, origin, path, runs);
      } catch (error) {
        printMissing(`"${path}" lighthouse`, error.message);
      }
    }
  } finally {
    chrome.kill();
  }
}

async function printPath(port, origin, path, runs) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    const { lhr } = await lighthouse(origin + path, { ...FLAGS, port });
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    results.push(lhr);
  }
  for (const [name, audit, unit, digits] of METRICS) {
    const values = results.map((lhr) => lhr.audits[audit]?.numericValue);
    if (values.some((v) => typeof v !== 'number')) {
      printMissing(`"${path}" ${name}`, results[0].audits[audit]?.errorMessage ?? 'no value');
    } else {
      printSpread(`"${path}" ${name}`, values, unit, digits);
    }
  }
  printSpread(
    `"${path}" performance score`,
    results.map((lhr) => Math.round(lhr.categories.performance.score * 100)),
    '/ 100',
  );
  const { throttling, throttlingMethod } = results[0].configSettings;
  print(
    `"${path}" lighthouse CPU slowdown`,
    throttling.cpuSlowdownMultiplier,
    'x',
    throttlingMethod,
  );
}
