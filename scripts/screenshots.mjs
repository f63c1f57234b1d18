// @ts-check
// `npm run screenshots`: builds the app, serves the build and saves every screen, and the
// offer overlay open over the grid, as docs/screens/<name>.png, on the phone of phone.mjs. The
// views (screens.mjs) and how each is opened and waited for (shown.mjs) are the ones
// e2e/visual.test.ts takes its pictures with.
import { mkdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from './browsers.mjs';
import { browserDir, build, OUTPUT_PATH } from './builder/build.mjs';
import { PHONE } from './phone.mjs';
import { VIEWS } from './screens.mjs';
import { startServer } from './serve-dist.mjs';
import { showView } from './shown.mjs';

const outputPath = resolve(process.env['SCREENSHOTS_BUILD'] ?? OUTPUT_PATH);
if (!process.argv.includes('--no-build')) await build(outputPath);
const server = await startServer(browserDir(outputPath));
const browser = await chromium.launch({ executablePath: chromiumPath() });
const outDir = resolve('docs/screens');
mkdirSync(outDir, { recursive: true });
let total = 0;
try {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  for (const view of VIEWS) {
    const page = await context.newPage();
    await showView(
      {
        goto: (path) => page.goto(server.origin + path),
        evaluate: (fn, arg) => page.evaluate(fn, arg),
        tapAt: (x, y) => page.touchscreen.tap(x, y),
      },
      view,
    );
    const file = join(outDir, `${view.name}.png`);
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
    total += statSync(file).size;
    console.log(`${view.path}${view.overlay ? ' + overlay' : ''} -> docs/screens/${view.name}.png`);
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`screenshots: ${VIEWS.length} files, ${(total / 1000).toFixed(0)} kB`);
