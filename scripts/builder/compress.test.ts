/*
 * Checks the brotli copies against real files in a temporary folder. Each test parses a small
 * nginx configuration into a site, writes its files with a helper that records the folder in a
 * shared variable, and runs the writer on them. The hook after each test removes that folder, so a
 * test should build only once.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { parseSite } from '../site.mjs';
import { writeBrotliCopies } from './compress.mjs';

const site = (brotli: string) =>
  parseSite(`
map "$status $uri" $cache { default "no-cache"; }
server {
    types { text/html html; text/javascript js; image/png png; font/woff2 woff2; }
    charset utf-8;
    charset_types text/javascript;
    gzip_min_length 256;
    gzip_types text/javascript;
    ${brotli}
    location / { try_files $uri $uri/index.html /index.html; }
}`);

/**
 * 11 characters 40 times make 440 bytes, above the 256 of `gzip_min_length`; `short.js`, at 10,
 * falls below it.
 */
const LONG = 'let a = 1; '.repeat(40);
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function build(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'compress-'));
  for (const [path, text] of Object.entries(files)) {
    // The joined `..` gives the file's parent; `recursive` also accepts a folder that already
    // exists.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('writeBrotliCopies', () => {
  it('writes a copy that decodes to the file, for what the site compresses and only that', () => {
    const root = build({
      'main-AB12CD34.js': LONG,
      'tabs/tab2/index.html': `<p>${LONG}</p>`,
      'short.js': 'let a = 1;',
      'assets/icon/face.png': LONG,
      'media/face.woff2': LONG,
      README: LONG,
    });

    const written = writeBrotliCopies(root, site('brotli_static on;'));

    // Sorted, since the order of the folder listing is not part of the contract.
    expect(written.sort()).toEqual(['main-AB12CD34.js', join('tabs', 'tab2', 'index.html')]);
    for (const path of written) {
      const copy = readFileSync(join(root, `${path}.br`));
      expect(brotliDecompressSync(copy).toString()).toBe(readFileSync(join(root, path), 'utf8'));
      expect(copy.length).toBeLessThan(LONG.length / 4);
    }
    // Left out in turn for length, for two types outside `gzip_types`, and for having no extension
    // to look up.
    for (const path of ['short.js', 'assets/icon/face.png', 'media/face.woff2', 'README']) {
      expect(existsSync(join(root, `${path}.br`)), path).toBe(false);
    }
  });

  it('writes none for a site that would not send them', () => {
    const root = build({ 'main.js': LONG });
    expect(writeBrotliCopies(root, site(''))).toEqual([]);
    expect(existsSync(join(root, 'main.js.br'))).toBe(false);
  });
});
