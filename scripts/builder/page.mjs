// @ts-check
// A path's page: the CLI's index.html with the drawing of its screen (drawings.mjs) written in,
// so that the HTML draws the screen before any script file has come, and the page's own script,
// which holds what is done on it until the app takes over.
import { createHash } from 'node:crypto';
import { transformSync } from 'esbuild';
import * as names from '../../src/app/shell/drawing/names.mjs';
import * as script from '../../src/app/shell/drawing/page-script.mjs';
import { HEADERS_FILE, SECURITY_HEADERS } from '../headers.mjs';
import { SCREENS_FACES } from '../copy-fonts.mjs';
import { drawnFaces } from './faces.mjs';

export const FONT_SHEET = /<link rel="stylesheet" href="(fonts-[^"]+\.css)">/;

const STYLESHEET = /<link rel="stylesheet" href="styles-[^"]+\.css">/;

/**
 * @typedef {import('./draw.mjs').Drawing & { fetched: string[], pictures: string[] }} Drawing
 * @typedef {object} Capture one path as the drawing session saw it
 * @property {string} path the path asked for
 * @property {string} settled the app's path after the router's redirects
 * @property {readonly string[]} chunks the script files the path fetched beyond index.html's own
 * @property {Drawing} drawing
 */

/** @type {import('../../src/app/shell/drawing/page-script.mjs').PageNames} */
const PAGE_NAMES = {
  drawing: names.DRAWING_ID,
  drawn: names.DRAWN_PATH_ATTRIBUTE,
  settles: names.SETTLED_PATH_ATTRIBUTE,
  later: names.LATER_ID,
  fonts: names.FONTS_ID,
  faces: names.DRAWN_FACES_ID,
  held: names.HELD_ATTRIBUTE,
  finger: names.FINGER_ATTRIBUTE,
  failedId: names.START_FAILED_ID,
  failedEvent: names.START_FAILED_EVENT,
  mark: names.TAKE_OVER_MARK,
  anewKey: names.LOADED_ANEW_KEY,
  failedText: script.START_FAILED_TEXT,
  anewText: script.LOAD_ANEW_TEXT,
  laterText: script.TRY_LATER_TEXT,
  silenceMs: script.SILENCE_MS,
};

/**
 * The page's script, the same on every page: `startPage` called on the document with its names
 * and helpers, minified, since every page's first bytes carry it.
 */
export const PAGE_SCRIPT = transformSync(
  `(${script.startPage})(document,${JSON.stringify(PAGE_NAMES)},` +
    `{scrollerOf:${script.scrollerOf},appPath:${script.appPath}})`,
  { minify: true, target: 'es2022' },
).code.trim();

/** The policy's source for an inline script of exactly `script`. */
export const scriptHash = (/** @type {string} */ script) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * Refuses to write a script the host's policy would block: the policy names it by its hash, and
 * deploy/headers.conf stays the one place the policy is written.
 * @param {string} script
 * @param {string} policy
 */
export function requireAllowed(script, policy) {
  const sources = /(?:^|;)\s*script-src\s([^;]*)/.exec(policy)?.[1].trim().split(/\s+/) ?? [];
  const hash = scriptHash(script);
  if (!sources.includes(hash)) {
    throw new Error(
      `${HEADERS_FILE}: script-src does not allow the page's own script; add ${hash} to it`,
    );
  }
}

const {
  DRAWING_ID,
  DRAWING_END_ID,
  DRAWN_PATH_ATTRIBUTE,
  SETTLED_PATH_ATTRIBUTE,
  START_FAILED_ID,
} = names;

/**
 * What the page's own style says before anything else has come: the drawing covers the screen
 * once the whole of it is in, so that it never shows half built, and nothing of the document's
 * rules reaches it; the app renders below it, unseen and out of a reader's way, until it takes
 * over. A drawing of another path is not shown. Where a browser does not attach declarative
 * shadow roots the <template> stays in the host, inert, and the app shows as it always did.
 * The notice of a failed start covers everything.
 * @param {string} rootRules
 */
const pageStyle = (rootRules) =>
  `#${DRAWING_ID}{all:initial;display:block;position:fixed;inset:0}` +
  `#${DRAWING_ID}:not(:has(>#${DRAWING_END_ID})){visibility:hidden}` +
  `html:not([${SETTLED_PATH_ATTRIBUTE}]) #${DRAWING_ID}{display:none}` +
  `[${SETTLED_PATH_ATTRIBUTE}] #${DRAWING_ID}:not(:has(>template))~app-root{visibility:hidden}` +
  `#${START_FAILED_ID}{position:fixed;inset:0;z-index:2147483647;display:flex;` +
  'flex-direction:column;align-items:center;justify-content:center;gap:20px;padding:30px;' +
  'background:#fff;color:var(--ion-color-dark,#222428);' +
  'font:500 16px/1.4 var(--ion-font-family,sans-serif);text-align:center}' +
  `#${START_FAILED_ID} p{margin:0}` +
  `#${START_FAILED_ID} button{min-height:44px;padding:0 24px;border:0;border-radius:22px;` +
  'background:var(--ion-color-primary,#3269f8);color:#fff;font:inherit;font-weight:700}' +
  rootRules;

/**
 * The faces of the fonts' style sheet: those drawn from the phone's own fonts, which the page
 * declares at once, and those downloaded, which it declares once the app's own files are in;
 * then it fetches the faces cut to the screens' own letters at once, as the next screen will
 * want them, offline too.
 * @param {string} fonts
 */
function splitFaces(fonts) {
  const faces = fonts.match(/@font-face\s*\{[^}]*\}/g) ?? [];
  const local = faces.filter((face) => /\bsrc:\s*local\(/.test(face));
  const downloaded = faces.filter((face) => !local.includes(face));
  const urls = downloaded.flatMap((face) => [...face.matchAll(/url\(["']?([^)"']+\.woff2)/g)]);
  const preloads = [...new Set(urls.map(([, url]) => url))]
    .filter((url) => SCREENS_FACES.some((file) => url.endsWith(`/${file}`)))
    .map(
      (url) =>
        `<link rel="preload" href="${url.replace(/^\//, '')}" as="font" type="font/woff2" crossorigin>`,
    );
  return {
    local: local.join(''),
    downloaded: `<style>${downloaded.join('')}</style>${preloads.join('')}`,
  };
}

/**
 * index.html with the drawing of `capture` in it, for its path; `fonts` is the text of the
 * fonts' style sheet, `everyStart` the chunks every start fetches, `policy` the host's content
 * security policy.
 * @param {string} html
 * @param {Capture} capture
 * @param {string} fonts
 * @param {{ everyStart?: readonly string[], policy?: string }} [options]
 * @returns {Promise<string>}
 */
export async function drawnPage(
  html,
  { path, settled, chunks, drawing },
  fonts,
  { everyStart = [], policy = SECURITY_HEADERS['Content-Security-Policy'] ?? '' } = {},
) {
  const stylesheet = STYLESHEET.exec(html)?.[0];
  const fontSheet = FONT_SHEET.exec(html)?.[0];
  if (!stylesheet || !fontSheet) throw new Error('index.html links no styles or fonts');
  if (!/<html\b[^>]*>/.test(html) || !html.includes('<body>') || !html.includes('</body>')) {
    throw new Error('index.html has no <html> and <body> to draw into');
  }
  requireAllowed(PAGE_SCRIPT, policy);
  const { local, downloaded } = splitFaces(fonts);
  const drawn = await drawnFaces(drawing.text);
  // The fonts at the document's level, where a shadow tree's text finds them: the screen's own
  // letters in the page (faces.mjs), the downloaded faces once the app's files are in, for other
  // screens, and meanwhile a phone's own font at Montserrat's metrics for a letter typed in
  // (fonts.scss). What every start fetches is asked for at once, as index.html's own chunks
  // are; the path's own chunks and the drawn icons' files, which the live app's icons ask for
  // first, by the page's script (the drawing carries its icons in itself).
  const preload = (/** @type {string} */ file) => `<link rel="modulepreload" href="${file}">`;
  const later = [
    ...drawing.fetched.map(
      (url) => `<link rel="preload" href="${url.slice(1)}" as="fetch" crossorigin>`,
    ),
    ...chunks.filter((file) => !everyStart.includes(file)).map(preload),
  ];
  const head =
    `<style>${local}${pageStyle(drawing.rootRules)}</style>` +
    everyStart.map(preload).join('') +
    `<template id="${names.LATER_ID}">${later.join('')}</template>` +
    `<template id="${names.FONTS_ID}">${downloaded}</template>` +
    // After the downloaded faces: its letters stay drawn from it until those have loaded.
    `<style id="${names.DRAWN_FACES_ID}">${drawn}</style><script>${PAGE_SCRIPT}</script>`;
  // In <body>, after the drawing, the app's styles hold back only what follows them.
  const body =
    `<body><div id="${DRAWING_ID}"><template shadowrootmode="open">${drawing.markup}` +
    `</template><i id="${DRAWING_END_ID}"></i></div>${stylesheet}`;
  // The screen's largest picture, its largest paint, as early as its address resolves: on a slow
  // link it then has the page's first bytes to itself.
  const pictures = drawing.pictures
    .slice(0, 1)
    .map((url) => `<link rel="preload" href="${url.slice(1)}" as="image">`)
    .join('');
  return html
    .replace(/<base href="[^"]*"\/?>/, (base) => base + pictures)
    .replace(stylesheet, '')
    .replace(fontSheet, head)
    .replace(
      /<html\b([^>]*)>/,
      `<html$1 ${DRAWN_PATH_ATTRIBUTE}="${path}" ${SETTLED_PATH_ATTRIBUTE}="${settled}">`,
    )
    .replace('<body>', body);
}

// `node scripts/builder/page.mjs` prints the hash the policy names the page's script by.
if (/scripts[\\/]builder[\\/]page\.mjs$/.test(process.argv[1] ?? '')) {
  console.log(scriptHash(PAGE_SCRIPT));
}
