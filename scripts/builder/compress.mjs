// @ts-check
// A brotli copy of each file the site compresses, written beside it as the last step, for nginx's
// brotli_static (deploy/nginx.conf). Brotli at its best is too slow to run as a file is asked
// for, and neither the CLI nor the site compresses ahead of time.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { SITE } from '../site.mjs';

/**
 * Writes `<file>.br` for each file under `browserDir` that the site would send compressed.
 * Returns the files it wrote, relative to `browserDir`.
 * @param {string} browserDir
 * @param {import('../site.mjs').Site} [site]
 */
export function writeBrotliCopies(browserDir, site = SITE) {
  if (!site.brotliStatic) return [];
  /** @type {string[]} */
  const written = [];
  for (const path of readdirSync(browserDir, { recursive: true, encoding: 'utf8' })) {
    const file = join(browserDir, path);
    const type = site.types[extname(path)];
    if (!type || !site.compressed(type) || !statSync(file).isFile()) continue;
    const bytes = readFileSync(file);
    if (bytes.length < site.gzipMinLength) continue;
    const params = {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    };
    writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params }));
    written.push(path);
  }
  return written;
}
