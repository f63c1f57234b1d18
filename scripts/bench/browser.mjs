// @ts-check
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../browsers.mjs';
import { PHONE } from '../phone.mjs';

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

export function launchBrowser() {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    acceptInsecureCerts: true,
    pipe: true,
    args: CHROMIUM_FLAGS,
  });
}

/**
 * A page in a fresh context (empty cache, no service worker from an earlier visit) on the phone
 * of phone.mjs. Lighthouse keeps its own model of a phone (lighthouse.mjs).
 */
/** @param {import('puppeteer-core').Browser} browser */
export async function freshPhonePage(browser) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, reducedMotion } = PHONE;
  await page.setViewport({ ...viewport, deviceScaleFactor, isMobile, hasTouch });
  await page.emulateMediaFeatures([{ name: 'prefers-reduced-motion', value: reducedMotion }]);
  // Held for the page's life: the override ends with its session.
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setLocaleOverride', { locale });
  return { page, close: () => context.close() };
}
