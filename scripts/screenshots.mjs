// `npm run screenshots`: builds the app, serves the build and saves every screen, and the
// offer overlay open over the grid, as docs/screens/<name>.png at the design's 390 x 844.
// The views (scripts/screens.mjs) and the wait for a still frame are shared with
// e2e/visual.test.ts.
import { mkdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromiumPath } from './chromium.mjs';
import { VIEWS } from './screens.mjs';
import { startServer } from './serve-dist.mjs';

export const TILE_3 = 'İstanbul / Esenler, Date’e çıkar, 3. profil';

/**
 * Whether the page shows a still, complete frame: the bundled Montserrat is in use (never a
 * system font), every picture and inlined icon is decoded, no spinner turns, nothing has the
 * focus ring, and the overlay's slider rests on a slide. Runs in the page.
 */
export function frameIsStill(overlay) {
  const montserrat = [...document.fonts].some(
    (face) => face.family.replace(/["']/g, '') === 'Montserrat' && face.status === 'loaded',
  );
  if (!montserrat || document.fonts.status !== 'loaded') return 'fonts';
  const shown = (el) => el.getClientRects().length > 0;
  if ([...document.images].some((img) => shown(img) && !(img.complete && img.naturalWidth))) {
    return 'pictures';
  }
  const icons = [...document.querySelectorAll('ion-icon')].filter(shown);
  if (icons.some((icon) => !icon.shadowRoot?.querySelector('svg'))) return 'icons';
  if (document.querySelector('[aria-busy="true"]')) return 'spinner';
  if (overlay) {
    if (!document.querySelector('app-packages dialog[open]')) return 'overlay';
    const slider = document.querySelector('app-packages .slider')?.swiper;
    if (!slider?.initialized || slider.animating) return 'slider';
  }
  return '';
}

/** Opens `view` in a Playwright page and waits for a still frame. */
export async function showView(page, view, timeoutMs = 15_000) {
  await page.goto(view.path);
  await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
  if (view.overlay) {
    await page.getByRole('button', { name: TILE_3, exact: true }).tap();
  }
  const overlay = !!view.overlay;
  await page
    .waitForFunction(`!(${frameIsStill})(${overlay})`, undefined, {
      polling: 'raf',
      timeout: timeoutMs,
    })
    .catch(async (error) => {
      const waitingFor = await page.evaluate(frameIsStill, overlay).catch(() => error.message);
      throw new Error(`${view.path}: still waiting for ${waitingFor}`);
    });
  await page.evaluate(async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * A phone page as the end-to-end suite sets it up: touch, Turkish, no service worker.
 * @type {import('playwright').BrowserContextOptions}
 */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  serviceWorkers: 'block',
  reducedMotion: 'reduce',
};

async function main() {
  const { browserDir, build, OUTPUT_PATH } = await import('./build/build.mjs');
  const outputPath = resolve(process.env.SCREENSHOTS_BUILD ?? OUTPUT_PATH);
  if (!process.argv.includes('--no-build')) await build(outputPath);
  const server = await startServer(browserDir(outputPath));
  const { chromium } = await import('playwright');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const outDir = resolve('docs/screens');
  mkdirSync(outDir, { recursive: true });
  let total = 0;
  try {
    const context = await browser.newContext({
      ...PHONE_CONTEXT,
      baseURL: server.origin,
    });
    for (const view of VIEWS) {
      const page = await context.newPage();
      await showView(page, view);
      const file = join(outDir, `${view.name}.png`);
      await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
      total += statSync(file).size;
      console.log(
        `${view.path}${view.overlay ? ' + overlay' : ''} -> docs/screens/${view.name}.png`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`screenshots: ${VIEWS.length} files, ${(total / 1000).toFixed(0)} kB`);
}

// Run as a script, not when the end-to-end suite imports the views.
if (/screenshots\.mjs$/.test(process.argv[1] ?? '')) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
