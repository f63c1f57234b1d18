// @ts-check
// Draws the pictures that are other sizes or formats of the committed SVG drawings:
// `npm run assets`, after a drawing changes. Run on purpose only, never by install or build.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const assets = join(import.meta.dirname, '../src/assets');

/** Each picture, the drawing it is made from, and its size in pixels. */
export const RASTERS = [
  { file: 'icon/facebook.png', from: 'icon/facebook1.svg', size: [120, 120] },
  { file: 'icon/google-plus.png', from: 'drawings/google-plus.svg', size: [120, 120] },
  // The avatar is the photo's head and shoulders. It and the photo come while the app's own
  // files do, on the first screen's slow link, so each is as small as it can be made unseen
  // (encoded by mozjpeg; the avatar in a palette, at 30 px on screen).
  {
    file: 'icon/placeholder.png',
    from: 'drawings/placeholder.svg',
    size: [96, 96],
    viewBox: '150 180 420 420',
    palette: true,
  },
  {
    file: 'images/placeholder.jpeg',
    from: 'drawings/placeholder.svg',
    size: [720, 960],
    jpeg: { quality: 80, budget: 60 * 1024 },
  },
  { file: 'icon/favicon.png', from: 'drawings/app-icon.svg', size: [64, 64] },
  { file: 'icon/icon-192.png', from: 'drawings/app-icon.svg', size: [192, 192] },
  { file: 'icon/icon-512.png', from: 'drawings/app-icon.svg', size: [512, 512] },
  { file: 'icon/icon-maskable-512.png', from: 'drawings/app-icon-maskable.svg', size: [512, 512] },
  { file: 'icon/apple-touch-icon.png', from: 'drawings/app-icon-square.svg', size: [180, 180] },
];

async function draw() {
  const { chromium } = await import('playwright');
  const { default: sharp } = await import('sharp');
  const { chromiumPath } = await import('./browsers.mjs');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, from, size, viewBox, jpeg, palette } of RASTERS) {
      const [width, height] = size;
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>` +
          readFileSync(join(assets, from), 'utf8'),
      );
      await page.locator('svg').evaluate(
        (svg, { width, height, viewBox }) => {
          svg.setAttribute('width', String(width));
          svg.setAttribute('height', String(height));
          if (viewBox) svg.setAttribute('viewBox', viewBox);
        },
        { width, height, viewBox },
      );
      const path = join(assets, file);
      const drawn = await page.screenshot({
        clip: { x: 0, y: 0, width, height },
        type: 'png',
        omitBackground: !jpeg,
      });
      if (jpeg) {
        await sharp(drawn).jpeg({ quality: jpeg.quality, mozjpeg: true }).toFile(path);
      } else if (palette) {
        await sharp(drawn).png({ palette: true, quality: 90, effort: 10 }).toFile(path);
      } else {
        writeFileSync(path, drawn);
      }
      if (jpeg && statSync(path).size > jpeg.budget) {
        throw new Error(`${file} is ${statSync(path).size} bytes, over ${jpeg.budget}`);
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`assets: ${RASTERS.length} pictures drawn from their SVG files`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await draw();
