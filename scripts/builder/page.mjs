// @ts-check
// A path's page: the CLI's index.html with the drawing of its screen (drawings.mjs) written in,
// so that the HTML draws the screen before any script has come.
import { DRAWING_ID, DRAWN_PATH_ATTRIBUTE, LATER_ID } from '../../src/app/shell/drawing/names.mjs';

export const FONT_SHEET = /<link rel="stylesheet" href="(fonts-[^"]+\.css)">/;

const EARLY_SCRIPT = /<script src="polyfills-[^"]+\.js" type="module"/;
const STYLESHEET = /<link rel="stylesheet" href="styles-[^"]+\.css">/;

/**
 * @typedef {import('./draw.mjs').Drawing & { fetched: string[], pictures: string[] }} Drawing
 */

/**
 * What the page's own style says before anything else has come: the drawing covers the screen,
 * and nothing of the document's rules reaches it; the app renders below it, unseen and out of
 * a reader's way, until it takes over. Where a browser does not attach declarative shadow roots
 * the <template> stays in the host, inert, and the app shows as it always did.
 * @param {string} rootRules
 */
const pageStyle = (rootRules) =>
  `#${DRAWING_ID}{all:initial;display:block;position:fixed;inset:0;z-index:2147483647}` +
  `#${DRAWING_ID}:not(:has(>template))~app-root{visibility:hidden}` +
  rootRules;

/**
 * index.html with the drawing of what the drawing session saw of `path` in it; `chunks` are the
 * path's own chunks and `fonts` the text of the fonts' style sheet.
 * @param {string} html
 * @param {{ path: string, settled: string, chunks: readonly string[], drawing: Drawing }} capture
 * @param {string} fonts
 */
export function drawnPage(html, { path, chunks: files, drawing }, fonts) {
  const stylesheet = STYLESHEET.exec(html)?.[0];
  const fontSheet = FONT_SHEET.exec(html)?.[0];
  const early = EARLY_SCRIPT.exec(html)?.[0];
  if (!stylesheet || !fontSheet || !early) {
    throw new Error('index.html links no styles, fonts or early script');
  }
  if (!/<html\b[^>]*>/.test(html) || !html.includes('<body>') || !html.includes('</body>')) {
    throw new Error('index.html has no <html> and <body> to draw into');
  }
  // The fonts at the document's level, where a shadow tree's text finds them, and in the page
  // itself: a style sheet in <head> would hold back the drawing's first paint by a round trip.
  // The drawn icons' files are what the live app's icons ask for first.
  const head =
    `<style>${fonts}${pageStyle(drawing.rootRules)}</style>` +
    drawing.fetched
      .map((url) => `<link rel="preload" href="${url.slice(1)}" as="fetch" crossorigin>`)
      .join('') +
    `<template id="${LATER_ID}">` +
    files.map((file) => `<link rel="modulepreload" href="${file}">`).join('') +
    '</template>';
  // In <body>, after the drawing, the app's styles hold back only what follows them.
  const body =
    `<body><div id="${DRAWING_ID}"><template shadowrootmode="open">${drawing.markup}` +
    `</template></div>${stylesheet}`;
  // The screen's largest picture, its largest paint, as early as its address resolves: on a slow
  // link it then has the page's first bytes to itself. Preloaded fonts would hold back the first
  // paint (Chromium waits a moment for them); the drawing's text asks for them soon enough.
  const pictures = drawing.pictures
    .slice(0, 1)
    .map((url) => `<link rel="preload" href="${url.slice(1)}" as="image">`)
    .join('');
  return html
    .replace(/<base href="[^"]*"\/?>/, (base) => base + pictures)
    .replace(stylesheet, '')
    .replace(fontSheet, head)
    .replace(early, `${early} async`)
    .replace(/<html\b([^>]*)>/, `<html$1 ${DRAWN_PATH_ATTRIBUTE}="${path}">`)
    .replace('<body>', body);
}
