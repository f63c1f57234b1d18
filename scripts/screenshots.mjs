// `npm run screenshots`: builds the app, serves the build and saves every screen, and the
// offer overlay open over the grid, as docs/screens/<name>.png at the design's 390 x 844.
// The views and the wait for a still frame are shared with e2e/visual.test.ts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { chromiumPath } from './chromium.mjs';

/** Every screen, and the overlay; `name` is the picture's file name without `.png`. */
export const VIEWS = [
  { name: 'login', path: '/login' },
  { name: 'signup', path: '/signup' },
  { name: 'tab1', path: '/tabs/tab1' },
  { name: 'tab2', path: '/tabs/tab2' },
  { name: 'tab3', path: '/tabs/tab3' },
  { name: 'tab4', path: '/tabs/tab4' },
  { name: 'tab5', path: '/tabs/tab5' },
  { name: 'chat', path: '/chat' },
  { name: 'user-profile', path: '/user-profile' },
  { name: 'like-profiles', path: '/like-profiles' },
  { name: 'packages', path: '/packages' },
  { name: 'add-post', path: '/add-post' },
  { name: 'offer-overlay', path: '/tabs/tab2', overlay: true },
];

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

/**
 * Opens `view` in a Playwright page and waits for a still frame. (Polls with evaluate: the
 * page's script policy forbids what waitForFunction needs.)
 */
export async function showView(page, view, timeoutMs = 15_000) {
  await page.goto(view.path);
  await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
  if (view.overlay) {
    await page.getByRole('button', { name: TILE_3, exact: true }).tap();
  }
  const until = Date.now() + timeoutMs;
  let waitingFor = 'start';
  while ((waitingFor = await page.evaluate(frameIsStill, !!view.overlay))) {
    if (Date.now() > until) throw new Error(`${view.path}: still waiting for ${waitingFor}`);
    await page.waitForTimeout(50);
  }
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

async function serve(root) {
  // Loaded here: the end-to-end suite's loader cannot take that module's import.meta.
  const { requireBuild, resolveRequest, SECURITY_HEADERS } = await import('./serve-dist.mjs');
  requireBuild(root);
  const server = createServer((req, res) => {
    const { file, type } = resolveRequest(root, req.url);
    if (!file) res.writeHead(404, SECURITY_HEADERS).end();
    else res.writeHead(200, { ...SECURITY_HEADERS, 'Content-Type': type }).end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

async function main() {
  const outputPath = resolve(process.env.SCREENSHOTS_BUILD ?? 'dist/app');
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['ng', 'build', '--output-path', outputPath], {
      stdio: 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const server = await serve(join(outputPath, 'browser'));
  const { chromium } = await import('playwright');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const outDir = resolve('docs/screens');
  mkdirSync(outDir, { recursive: true });
  let total = 0;
  try {
    const context = await browser.newContext({
      ...PHONE_CONTEXT,
      baseURL: `http://127.0.0.1:${server.address().port}`,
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
    server.close();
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
