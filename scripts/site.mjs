// @ts-check
// What deploy/nginx.conf says about each answer, for every other server of the build: which
// page a path gets, the type of each file extension (with its charset), what is compressed, and
// how long a browser may keep it. nginx reads the same file, so the two cannot come to disagree.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// From the project's root, as every script and test runs.
export const SITE_FILE = resolve('deploy/nginx.conf');

/**
 * @typedef {object} Site
 * @property {'own' | 'root'} pages what a path that names no file gets: the page the build wrote
 *   for it where there is one, else the root page (`own`), or the root page always (`root`)
 * @property {Record<string, string>} types content type by extension (`.js`), charset included
 * @property {(type: string) => boolean} compressed whether an answer of `type` is sent gzipped
 * @property {number} gzipMinLength answers shorter than this are sent as they are
 * @property {boolean} brotliStatic whether a browser that takes brotli gets the `.br` file the
 *   build wrote beside a file, where there is one
 * @property {(status: number, path: string) => string} cacheControl the Cache-Control value
 */

/** Words, quoted strings and `{ } ;`, comments left out. @param {string} text */
function tokens(text) {
  return [...text.matchAll(/"((?:[^"\\]|\\.)*)"|([{};])|([^\s{};"]+)/g)].map(
    ([, quoted, punct, word]) => quoted ?? punct ?? word,
  );
}

/**
 * The parts of an nginx site this reads. Any other shape of them is refused, so that a change
 * to the site that a reader would misread fails at once.
 * @param {string} text
 * @returns {Site}
 */
export function parseSite(text) {
  const words = tokens(text.replace(/#[^\n]*/g, ''));
  /** @param {string} name */
  const statement = (name) => {
    const at = words.indexOf(name);
    if (at < 0) throw new Error(`${SITE_FILE}: no ${name}`);
    const end = words.indexOf(';', at);
    return words.slice(at + 1, end);
  };
  /** @param {number} from */
  const block = (from) => {
    const open = words.indexOf('{', from);
    const close = words.indexOf('}', open);
    const body = words.slice(open + 1, close);
    /** @type {string[][]} */
    const lines = [];
    for (let i = 0; i < body.length;) {
      const end = body.indexOf(';', i);
      if (end < 0) throw new Error(`${SITE_FILE}: a line without ';' in a block`);
      lines.push(body.slice(i, end));
      i = end + 1;
    }
    return lines;
  };

  const brotliStatic = () => {
    if (!words.includes('brotli_static')) return false;
    const [value, ...rest] = statement('brotli_static');
    if (rest.length || !['on', 'off'].includes(value))
      throw new Error(`${SITE_FILE}: brotli_static is neither on nor off`);
    return value === 'on';
  };

  /** @returns {Site['pages']} */
  const pages = () => {
    for (let at = words.indexOf('location'); at >= 0; at = words.indexOf('location', at + 1)) {
      if (words[at + 1] !== '/' || words[at + 2] !== '{') continue;
      const tried = block(at)
        .find(([name]) => name === 'try_files')
        ?.slice(1)
        .join(' ');
      if (tried === '$uri $uri/index.html /index.html') return 'own';
      if (tried === '$uri /index.html') return 'root';
      throw new Error(`${SITE_FILE}: location / tries neither the pages nor the root: ${tried}`);
    }
    throw new Error(`${SITE_FILE}: no location /`);
  };

  /** @type {Record<string, string>} */
  const bare = {};
  for (const [type, ...extensions] of block(words.indexOf('types'))) {
    for (const extension of extensions) bare[`.${extension}`] = type;
  }
  const [charset] = statement('charset');
  // nginx gives text/html its charset and compresses it whatever the lists say.
  const withCharset = new Set(['text/html', ...statement('charset_types')]);
  const gzipped = new Set(['text/html', ...statement('gzip_types')]);
  const types = Object.fromEntries(
    Object.entries(bare).map(([ext, type]) => [
      ext,
      withCharset.has(type) ? `${type}; charset=${charset}` : type,
    ]),
  );

  const map = words.indexOf('map');
  if (words[map + 1] !== '$status $uri')
    throw new Error(`${SITE_FILE}: the cache map is keyed otherwise`);
  let fallback = '';
  /** @type {[RegExp, string][]} */
  const rules = [];
  for (const line of block(map)) {
    const [key, value] = line;
    if (line.length !== 2) throw new Error(`${SITE_FILE}: not a map line: ${line.join(' ')}`);
    if (key === 'default') fallback = value;
    else if (key.startsWith('~')) rules.push([new RegExp(key.slice(1)), value]);
    else throw new Error(`${SITE_FILE}: not a pattern: ${key}`);
  }

  return {
    pages: pages(),
    types,
    compressed: (type) => gzipped.has(type.split(';')[0]),
    gzipMinLength: Number(statement('gzip_min_length')[0]),
    brotliStatic: brotliStatic(),
    cacheControl: (status, path) =>
      rules.find(([pattern]) => pattern.test(`${status} ${path}`))?.[1] ?? fallback,
  };
}

/** The shipped site, as deploy/nginx.conf has it. */
export const SITE = parseSite(readFileSync(SITE_FILE, 'utf8'));
