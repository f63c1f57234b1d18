// @ts-check
import * as http from 'node:http';
import * as https from 'node:https';
import { shown } from '../shown.mjs';
import { freshPhonePage } from './browser.mjs';
import { kB } from './report.mjs';

/** @typedef {[name: string, value: string | number, unit: string, note?: string]} Figure */

/** @type {Map<string, Promise<boolean>>} */
const staticSites = new Map();

/**
 * Where a site shows `path`. A site of one static page (no script: the plain floor) answers
 * every path with it, and its relative addresses resolve only at its root, so it is loaded
 * there; any other site at `path` itself.
 * @param {string} origin
 * @param {string} path
 */
export async function pageOf(origin, path) {
  if (!staticSites.has(origin)) {
    staticSites.set(
      origin,
      new Promise((done, fail) => {
        // The bench's own certificate, which Node does not trust.
        const { request } = origin.startsWith('https:') ? https : http;
        const req = request(`${origin}/`, { rejectUnauthorized: false }, (res) => {
          let html = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (html += chunk));
          res.on('end', () => done(!/<script\b/i.test(html)));
        });
        req.on('error', fail);
        req.end();
      }),
    );
  }
  return (await staticSites.get(origin)) ? `${origin}/` : origin + path;
}

/** @type {[string, RegExp][]} */
const KINDS = [
  ['JavaScript', /\.m?js$/],
  ['CSS', /\.css$/],
  ['fonts', /\.(woff2?|ttf|otf)$/],
  ['pictures', /\.(svg|png|jpe?g|webp|avif|gif)$/],
];

const countable = (/** @type {Iterable<string>} */ urls) =>
  [...urls].filter((url) => !/^\/(ngsw-worker\.js|ngsw\.json)$/.test(url));

/**
 * The bytes a first visit loads, counted from the requests the page itself makes; the
 * service worker's own download of the whole app for later offline use runs beside the page
 * and is left out. Chunks fetched once the app is idle (prefetched for a later tap) count in
 * the kinds' totals but not in the JavaScript needed before the screen shows. A site without
 * Ionic pages (a reference site) counts until the load event for that figure.
 *
 * Returns `[name, value, unit, note]` figures.
 */
/**
 * @param {import('puppeteer-core').Browser} browser
 * @param {{ origin: string, bodyBytes(path: string): number }} server
 * @param {string} path
 * @returns {Promise<Figure[]>}
 */
export async function firstVisit(browser, server, path) {
  const { page, close } = await freshPhonePage(browser);
  try {
    const cdp = await page.createCDPSession();
    /** @type {Set<string>} */
    const urls = new Set();
    cdp.on('Network.requestWillBeSent', ({ request }) => {
      if (request.url.startsWith(server.origin)) urls.add(new URL(request.url).pathname);
    });
    await cdp.send('Network.enable');
    const response = await page.goto(await pageOf(server.origin, path), { waitUntil: 'load' });
    const html = (await response?.text()) ?? '';
    if (await page.$('app-root')) await shown(page);
    const untilShown = countable(urls);
    await page.waitForNetworkIdle({ idleTime: 500 });
    await page.evaluate(() => document.fonts.ready);

    const counted = countable(urls);
    const js = (/** @type {string[]} */ list) => list.filter((url) => KINDS[0][1].test(url));
    const bytes = (/** @type {string[]} */ list) =>
      list.reduce((sum, url) => sum + server.bodyBytes(url), 0);
    /** @type {Figure[]} */
    const figures = [
      [`"${path}" HTML`, kB(Buffer.byteLength(html)), 'kB raw'],
      [`"${path}" HTML`, kB(server.bodyBytes(new URL(page.url()).pathname)), 'kB on the wire'],
      [
        `"${path}" JavaScript until the screen shows`,
        kB(bytes(js(untilShown))),
        'kB on the wire',
        `${js(untilShown).length} files`,
      ],
    ];
    for (const [kind, pattern] of KINDS) {
      const files = counted.filter((url) => pattern.test(url));
      figures.push([
        `"${path}" ${kind}`,
        kB(bytes(files)),
        'kB on the wire',
        `${files.length} files`,
      ]);
    }
    figures.push([`"${path}" total`, kB(bytes(counted)), 'kB on the wire']);
    figures.push([`"${path}" requests`, counted.length, '']);
    if (process.env['BENCH_VERBOSE']) {
      console.log(`${server.origin}${path}:`);
      for (const url of counted.sort((a, b) => server.bodyBytes(b) - server.bodyBytes(a))) {
        console.log(`  ${kB(server.bodyBytes(url)).padStart(7)} kB  ${url}`);
      }
    }
    return figures;
  } finally {
    await close();
  }
}
