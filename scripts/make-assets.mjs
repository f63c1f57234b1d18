// Makes every picture and icon under src/assets/icon and src/assets/images from the vector
// drawings below, so the artwork can be changed and made again: `npm run assets`.
// Glyphs taken from ionicons (MIT) are read from the installed package at run time;
// src/assets/LICENSES.md says which file comes from which glyph.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const iconDir = join(root, 'src/assets/icon');
const imageDir = join(root, 'src/assets/images');
const ioniconsDir = join(dirname(require.resolve('ionicons/dist/ionicons.json')), 'svg');

const PHOTO_BUDGET = 60 * 1024;

const GREY = '#8e8e93';
const DARK = '#222428';
const BLUE = '#3269F8';
const NAVY = '#00397C';
const SKY = '#70CBFF';
const GOLD_LIGHT = '#FFD439';
const GOLD_DEEP = '#E99C29';

/** The path data of an ionicons glyph, in its 512 × 512 box. */
function ion(name) {
  const source = readFileSync(join(ioniconsDir, `${name}.svg`), 'utf8');
  const paths = [...source.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1]);
  if (paths.length === 0) throw new Error(`ionicons ${name}: no path`);
  return paths;
}

function svg(viewBox, size, body) {
  const [width, height] = Array.isArray(size) ? size : [size, size];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width}" height="${height}">${body}</svg>\n`;
}

const pathsOf = (name, attributes) =>
  ion(name)
    .map((d) => `<path d="${d}" ${attributes}/>`)
    .join('');

function linear(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  const stopTags = stops
    .map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags}</linearGradient>`;
}

/** An ionicons glyph filled with a top-to-bottom gradient, in the 512 box it is drawn in. */
const gradientGlyph = (name, size, id, top, bottom) =>
  svg(
    '0 0 512 512',
    size,
    `<defs>${linear(id, [
      [0, top],
      [1, bottom],
    ])}</defs>${pathsOf(name, `fill="url(#${id})"`)}`,
  );

/** An ionicons glyph placed with its centre at (cx, cy) and `width` wide, in any box. */
function placed(name, cx, cy, width, attributes) {
  const bounds = { heart: 416, 'logo-google': 437, 'logo-instagram': 448, 'logo-twitter': 480 };
  const scale = width / (bounds[name] ?? 512);
  return `<g transform="translate(${cx} ${cy}) scale(${+scale.toFixed(5)}) translate(-256 -256)">${pathsOf(name, attributes)}</g>`;
}

/** A star or scalloped badge: `points` tips alternating between two radii, one tip at the top. */
function spiked(cx, cy, outer, inner, points) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / points) * i - Math.PI / 2;
    corners.push(
      `${+(cx + radius * Math.cos(angle)).toFixed(2)},${+(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return corners.join(' ');
}

// The tab frame tints currentColor white (and the selected tab near-white on a near-white bar),
// so the tab glyphs carry a grey outline of their own to stay visible in both states.
const tabGlyph = (name, extra = '') =>
  svg(
    '0 0 512 512',
    28,
    pathsOf(
      name,
      `fill="currentColor" stroke="${GREY}" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"`,
    ) + extra,
  );

const socialRound = (background, glyph) =>
  svg(
    '0 0 40 40',
    40,
    `${background.defs ? `<defs>${background.defs}</defs>` : ''}<circle cx="20" cy="20" r="20" fill="${background.fill}"/>${glyph}`,
  );

const facebookRound = (size) =>
  svg(
    '32 33.35 448 448',
    size,
    `<circle cx="256" cy="257.35" r="220" fill="#fff"/>${pathsOf('logo-facebook', 'fill="#1877F2" fill-rule="evenodd"')}`,
  );

const googlePlusRound = (size) =>
  svg(
    '0 0 40 40',
    size,
    `<circle cx="20" cy="20" r="20" fill="#DB4437"/>${placed('logo-google', 15.5, 20, 15, 'fill="#fff"')}` +
      `<path d="M29 15.5v9M24.5 20h9" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  );

const vectorIcons = {
  'Call.svg': tabGlyph('call-outline'),
  'grayLike.svg': tabGlyph('heart-outline'),
  'message.svg': tabGlyph(
    'chatbubble-outline',
    [160, 256, 352].map((cx) => `<circle cx="${cx}" cy="256" r="30" fill="${GREY}"/>`).join(''),
  ),
  'ic_home.svg': svg('0 0 512 512', 28, pathsOf('home', 'fill="currentColor"')),

  // Drawn 95 px wide with the 56 px button's centre at (48, 45); the shadow stays inside the box.
  'fabBtn.svg': svg(
    '0 0 95 95',
    95,
    `<defs>${linear('fab-fill', [
      [0, NAVY],
      [1, SKY],
    ])}<filter id="fab-shadow" x="0" y="0" width="95" height="95" filterUnits="userSpaceOnUse"><feGaussianBlur stdDeviation="4.5"/></filter></defs>` +
      `<ellipse cx="48" cy="52" rx="24" ry="22" fill="${NAVY}" fill-opacity=".32" filter="url(#fab-shadow)"/>` +
      `<circle cx="48" cy="45" r="28" fill="url(#fab-fill)"/>`,
  ),

  'close.svg': svg('0 0 512 512', 35, pathsOf('close', 'fill="#E94057"')),
  // Own drawing with a heavier stroke than the glyph set, so the tick still reads at 15 px.
  'check.svg': svg(
    '0 0 24 24',
    24,
    '<path d="M4.5 12.5 9.5 17.5 19.5 7" fill="none" stroke="#27B56A" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),

  'more-one.svg': svg(
    '0 0 24 24',
    30,
    [5, 12, 19].map((cx) => `<circle cx="${cx}" cy="12" r="2.1" fill="${DARK}"/>`).join(''),
  ),
  'done-all.svg': svg(
    '0 0 512 512',
    18,
    pathsOf(
      'checkmark-done',
      `fill="none" stroke="${BLUE}" stroke-width="40" stroke-linecap="round" stroke-linejoin="round"`,
    ),
  ),
  'prize.svg': svg(
    '0 0 24 24',
    40,
    `<defs>${linear('prize-disc', [
      [0, GOLD_LIGHT],
      [1, GOLD_DEEP],
    ])}</defs>` +
      `<path d="M4.8.8h4.8l3.8 8.4H8.6Z" fill="${BLUE}"/>` +
      `<path d="M19.2.8h-4.8l-3.8 8.4h4.8Z" fill="${NAVY}"/>` +
      `<circle cx="12" cy="14.9" r="8.3" fill="url(#prize-disc)"/>` +
      `<circle cx="12" cy="14.9" r="6.2" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="1"/>` +
      `<polygon points="${spiked(12, 15.1, 3.8, 1.65, 5)}" fill="#fff"/>`,
  ),

  'crown.svg': svg(
    '0 0 24 24',
    50,
    `<defs>${linear('crown-body', [
      [0, GOLD_LIGHT],
      [1, GOLD_DEEP],
    ])}</defs>` +
      `<path d="M3.2 8.2 7.6 12 12 5.2l4.4 6.8 4.4-3.8-1.9 9.3H5.1Z" fill="url(#crown-body)" stroke="url(#crown-body)" stroke-width="1" stroke-linejoin="round"/>` +
      `<rect x="5" y="18.3" width="14" height="2.4" rx="1.2" fill="${GOLD_DEEP}"/>` +
      [
        [3.2, 8.2],
        [12, 5.2],
        [20.8, 8.2],
      ]
        .map(([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="1.7" fill="${GOLD_DEEP}"/>`)
        .join('') +
      `<circle cx="12" cy="13.6" r="1.5" fill="#fff" fill-opacity=".85"/>`,
  ),
  'flash.svg': gradientGlyph('flash', 50, 'flash-fill', '#FFC94A', '#F59300'),
  'star.svg': gradientGlyph('star', 40, 'star-fill', '#FFD84D', '#FFB300'),
  'like.svg': svg('0 0 512 512', 40, pathsOf('heart', 'fill="#fff"')),
  'heart.svg': svg('0 0 512 512', 25, pathsOf('heart', 'fill="#fff"')),
  'heart-red.svg': gradientGlyph('heart', 50, 'heart-red-fill', '#FF5470', '#E2183C'),

  'settingsIcon.svg': svg(
    '0 0 512 512',
    30,
    pathsOf(
      'settings-outline',
      `fill="none" stroke="${DARK}" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"`,
    ),
  ),
  'edit-2.svg': svg(
    '0 0 512 512',
    20,
    pathsOf(
      'pencil-outline',
      `fill="none" stroke="${DARK}" stroke-width="36" stroke-linecap="round" stroke-linejoin="round"`,
    ),
  ),
  'adjustments-heart.svg': svg(
    '0 0 24 24',
    25,
    `<path d="M3 6h18M3 12h18M3 18h6.5M19 18h2" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linecap="round"/>` +
      `<circle cx="8" cy="6" r="2.3" fill="#fff" stroke="${DARK}" stroke-width="1.8"/>` +
      `<circle cx="16" cy="12" r="2.3" fill="#fff" stroke="${DARK}" stroke-width="1.8"/>` +
      placed('heart', 14, 18.3, 7.4, 'fill="#E94057"'),
  ),

  'checkmark.svg': svg(
    '0 0 24 24',
    25,
    `<polygon points="${spiked(12, 12, 11.2, 9.4, 12)}" fill="${BLUE}" stroke="${BLUE}" stroke-width="1.2" stroke-linejoin="round"/>` +
      '<path d="M7.6 12.3 10.6 15.2 16.4 9.2" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'facebook1.svg': facebookRound(40),
  'insta.svg': socialRound(
    {
      defs:
        '<radialGradient id="insta-fill" cx=".3" cy="1.05" r="1.2">' +
        '<stop offset="0" stop-color="#FEDA75"/><stop offset=".25" stop-color="#FA7E1E"/>' +
        '<stop offset=".5" stop-color="#D62976"/><stop offset=".75" stop-color="#962FBF"/>' +
        '<stop offset="1" stop-color="#4F5BD5"/></radialGradient>',
      fill: 'url(#insta-fill)',
    },
    placed('logo-instagram', 20, 20, 21, 'fill="#fff"'),
  ),
  'twitter.svg': socialRound(
    { fill: '#1DA1F2' },
    placed('logo-twitter', 20, 20.6, 21, 'fill="#fff"'),
  ),
  'locationPin.svg': svg(
    '0 0 512 512',
    20,
    pathsOf('location', `fill="${BLUE}"`) + `<circle cx="256" cy="192" r="32" fill="${BLUE}"/>`,
  ),

  'Visibility.svg': svg(
    '0 0 512 512',
    24,
    pathsOf(
      'eye-outline',
      `fill="none" stroke="${GREY}" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"`,
    ) + `<circle cx="256" cy="256" r="80" fill="none" stroke="${GREY}" stroke-width="32"/>`,
  ),
  'Message 2.svg': svg(
    '0 0 512 512',
    20,
    pathsOf(
      'chatbubble-ellipses-outline',
      `fill="none" stroke="${GREY}" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"`,
    ) + [160, 256, 352].map((cx) => `<circle cx="${cx}" cy="256" r="30" fill="${GREY}"/>`).join(''),
  ),
};

// A generic person symbol, drawn in a 720 × 960 box with the head in the upper middle so that
// square avatar crops and top-anchored card crops both keep it.
function personScene({ width, height, viewBox }) {
  const glows = [
    [110, 170, 100, '#F3E4F1', 0.45],
    [630, 250, 80, '#F6C9C0', 0.5],
    [80, 720, 130, '#A9B8EC', 0.5],
    [650, 840, 140, '#C7A3CF', 0.5],
  ]
    .map(
      ([cx, cy, r, color, opacity]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" fill-opacity="${opacity}" filter="url(#scene-soft)"/>`,
    )
    .join('');
  return svg(
    viewBox,
    [width, height],
    `<defs>${linear(
      'scene-bg',
      [
        [0, '#C7A9C4'],
        [0.5, '#9E9FCB'],
        [1, '#6F80B8'],
      ],
      [0, 0, 0.35, 1],
    )}${linear('scene-figure', [
      [0, '#56628F'],
      [1, '#343D66'],
    ])}<radialGradient id="scene-light" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".4"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>` +
      `<filter id="scene-soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="40"/></filter></defs>` +
      `<rect x="-100" y="-100" width="920" height="1160" fill="url(#scene-bg)"/>${glows}` +
      `<circle cx="360" cy="390" r="330" fill="url(#scene-light)"/>` +
      `<g fill="url(#scene-figure)"><circle cx="360" cy="370" r="122"/>` +
      `<path d="M360 540c-172 0-292 112-302 300v220h604V840c-10-188-130-300-302-300Z"/></g>`,
  );
}

function appIcon(size, { rounded, maskable }) {
  const background = maskable
    ? `<rect width="512" height="512" fill="${BLUE}"/>`
    : `<defs>${linear('app-bg', [
        [0, SKY],
        [0.5, BLUE],
        [1, NAVY],
      ])}</defs><rect width="512" height="512" rx="${rounded ? 112 : 0}" fill="url(#app-bg)"/>`;
  // The maskable heart stays inside the central circle of radius 0.4 × size.
  const heartWidth = maskable ? 280 : 300;
  return svg(
    '0 0 512 512',
    size,
    background + placed('heart', 256, 270, heartWidth, 'fill="#fff"'),
  );
}

const rasters = [
  { file: join(iconDir, 'google-plus.png'), size: 120, markup: googlePlusRound(120) },
  { file: join(iconDir, 'facebook.png'), size: 120, markup: facebookRound(120) },
  {
    file: join(iconDir, 'placeholder.png'),
    size: 96,
    markup: personScene({ width: 96, height: 96, viewBox: '150 180 420 420' }),
  },
  { file: join(iconDir, 'favicon.png'), size: 64, markup: appIcon(64, { rounded: true }) },
  { file: join(iconDir, 'icon-192.png'), size: 192, markup: appIcon(192, { rounded: true }) },
  { file: join(iconDir, 'icon-512.png'), size: 512, markup: appIcon(512, { rounded: true }) },
  {
    file: join(iconDir, 'icon-maskable-512.png'),
    size: 512,
    markup: appIcon(512, { maskable: true }),
  },
  { file: join(iconDir, 'apple-touch-icon.png'), size: 180, markup: appIcon(180, {}) },
  {
    file: join(imageDir, 'placeholder.jpeg'),
    size: [720, 960],
    markup: personScene({ width: 720, height: 960, viewBox: '0 0 720 960' }),
    jpeg: { quality: 86, budget: PHOTO_BUDGET },
  },
];

mkdirSync(iconDir, { recursive: true });
mkdirSync(imageDir, { recursive: true });
for (const [name, markup] of Object.entries(vectorIcons))
  writeFileSync(join(iconDir, name), markup);

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, markup, jpeg } of rasters) {
    const [width, height] = Array.isArray(size) ? size : [size, size];
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${markup}`,
    );
    await page.screenshot({
      path: file,
      clip: { x: 0, y: 0, width, height },
      ...(jpeg ? { type: 'jpeg', quality: jpeg.quality } : { type: 'png', omitBackground: true }),
    });
    if (jpeg && statSync(file).size > jpeg.budget) {
      throw new Error(`${file} is ${statSync(file).size} bytes, over ${jpeg.budget}`);
    }
  }
} finally {
  await browser.close();
}
console.log(
  `assets: ${Object.keys(vectorIcons).length} SVG icons, ${rasters.length} pictures written`,
);
