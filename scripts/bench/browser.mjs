import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../chromium.mjs';

export const CHROMIUM_FLAGS = [
  '--ignore-certificate-errors',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  // Chromium refuses its sandbox to root, as in a CI container.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** A phone of the size the design is drawn for. */
export const PHONE = {
  width: 390,
  height: 844,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export function launchBrowser() {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    acceptInsecureCerts: true,
    pipe: true,
    args: CHROMIUM_FLAGS,
  });
}

/** A page in a fresh context: empty cache, no service worker from an earlier visit. */
export async function freshPhonePage(browser) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport(PHONE);
  return { page, close: () => context.close() };
}

export async function waitForScreen(page) {
  await page.waitForSelector('.ion-page:not(.ion-page-hidden)', { timeout: 15_000 });
  // Until the app has taken over, a tap lands on the page's drawing of the screen.
  await page.waitForSelector('#drawing', { hidden: true, timeout: 15_000 });
}
