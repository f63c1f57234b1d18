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

/** Lighthouse's mobile defaults: a mid-range phone's screen, a slow 4G link, a 4x slower CPU. */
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
const METHODS = [
  ['simulated', { throttlingMethod: 'simulate' }],
  ['measured', { throttlingMethod: 'devtools' }],
];

export async function printLighthouse(origin, paths, runs) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS],
  });
  try {
    for (const [method, settings] of METHODS) {
      for (const path of paths) {
        const name = `"${path}" lighthouse ${method}`;
        try {
          await printPath(chrome.port, origin, path, runs, name, settings);
        } catch (error) {
          printMissing(name, error.message);
        }
      }
    }
  } finally {
    chrome.kill();
  }
}

async function printPath(port, origin, path, runs, name, settings) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    const { lhr } = await lighthouse(origin + path, { ...FLAGS, ...settings, port });
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    results.push(lhr);
  }
  for (const [metric, audit, unit, digits] of METRICS) {
    const values = results.map((lhr) => lhr.audits[audit]?.numericValue);
    if (values.some((v) => typeof v !== 'number')) {
      printMissing(`${name} ${metric}`, results[0].audits[audit]?.errorMessage ?? 'no value');
    } else {
      printSpread(`${name} ${metric}`, values, unit, digits);
    }
  }
  printSpread(
    `${name} performance score`,
    results.map((lhr) => Math.round(lhr.categories.performance.score * 100)),
    '/ 100',
  );
  const { throttling, throttlingMethod } = results[0].configSettings;
  print(`${name} CPU slowdown`, throttling.cpuSlowdownMultiplier, 'x', throttlingMethod);
}
