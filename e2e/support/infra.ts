import type { Page } from '@playwright/test';
import { SECURITY_HEADERS } from '../../scripts/headers.mjs';

export const CONTENT_SECURITY_POLICY = SECURITY_HEADERS['Content-Security-Policy'];

/** What the service worker says of its state (`Driver state: NORMAL` when it serves the app). */
export async function workerState(page: Page): Promise<string> {
  return page.evaluate(async () => (await fetch('ngsw/state')).text());
}

/** The URLs the worker's manifest says it fetches at install, not when first asked. */
export async function prefetchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    return manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  });
}

export async function uncachedUrls(page: Page, urls: string[]): Promise<string[]> {
  return page.evaluate(async (all) => {
    const missing: string[] = [];
    for (const url of all) if (!(await caches.match(url))) missing.push(url);
    return missing;
  }, urls);
}

/** Pictures on the page that did not decode, by their src. */
export async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.src && !(img.complete && img.naturalWidth > 0))
      .map((img) => img.src),
  );
}

/** The state of every Montserrat face the page asked for, once font loading settled. */
export async function montserratFaces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.family.replace(/["']/g, '') === 'Montserrat' && f.status !== 'unloaded')
      .map((f) => f.status);
  });
}
