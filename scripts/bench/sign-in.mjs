// @ts-check
// The sign-in check's cost on both of its paths, CPU slowed 4x: Web Crypto, and the worker
// running @noble/hashes that pages without `crypto.subtle` get. Timed from the tap to the frame
// that shows the refusal, so the worker's own download is in the figure, as a phone pays it.
// Chromium slows only the page's thread: on both paths the derivation itself runs elsewhere
// (Web Crypto's thread pool, the worker) at full speed.
// Alone, against a running server (`npm run serve:https` first):
//   node scripts/bench/sign-in.mjs https://localhost:8443
import { pathToFileURL } from 'node:url';
import { shown } from '../shown.mjs';
import { freshPhonePage, launchBrowser } from './browser.mjs';
import { printMissing, printSpread } from './report.mjs';
import { tapToFrame } from './taps.mjs';

const CPU_SLOWDOWN = 4;

const PATHS = [
  { name: 'sign-in check, Web Crypto', withoutSubtle: false },
  { name: 'sign-in check, no Web Crypto (worker)', withoutSubtle: true },
];

// What a page that is no secure context sees; the bench's server is HTTPS, so it is imitated.
function hideSubtle() {
  Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined });
}

/**
 * @param {import('puppeteer-core').Browser} browser
 * @param {string} origin
 * @param {{ withoutSubtle: boolean }} path
 */
async function timeOnce(browser, origin, { withoutSubtle }) {
  const { page, close } = await freshPhonePage(browser);
  try {
    if (withoutSubtle) await page.evaluateOnNewDocument(hideSubtle);
    await page.goto(`${origin}/login`, { waitUntil: 'networkidle0' });
    await shown(page);
    await page.type('input[type="email"]', 'demo@example.com');
    await page.type('input[type="password"]', 'Yanlis-1234');
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { ms } = await tapToFrame(page, cdp, {
      target: '::-p-aria(Giriş Yap)',
      shown: { selector: 'app-login .refusal', text: 'E-posta adresi' },
    });
    return ms;
  } finally {
    await close();
  }
}

/**
 * @param {import('puppeteer-core').Browser} browser
 * @param {string} origin
 * @param {number} runs
 */
export async function printSignIn(browser, origin, runs) {
  for (const path of PATHS) {
    try {
      const times = [];
      for (let run = 0; run < runs; run++) times.push(await timeOnce(browser, origin, path));
      printSpread(path.name, times, 'ms', 0);
    } catch (error) {
      printMissing(path.name, error instanceof Error ? error.message : error);
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const origin = process.argv[2];
  if (!origin) {
    console.error('Usage: node scripts/bench/sign-in.mjs https://localhost:8443');
    process.exit(1);
  }
  const browser = await launchBrowser();
  try {
    await printSignIn(
      browser,
      origin.replace(/\/$/, ''),
      Math.max(1, Number(process.env['BENCH_RUNS'] ?? 3)),
    );
  } finally {
    await browser.close();
  }
}
