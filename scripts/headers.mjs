// @ts-check
// The response headers of deploy/headers.conf, the file nginx includes, for every other reader.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// From the project's root, as every script and test runs.
export const HEADERS_FILE = resolve('deploy/headers.conf');

/**
 * The `add_header NAME "VALUE" always;` lines of an nginx include, by name. Any other directive
 * is refused, so that nginx and the readers of this file cannot come to disagree.
 * @param {string} text
 * @returns {Record<string, string>}
 */
export function parseHeaders(text) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const [index, raw] of text.split('\n').entries()) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const match = /^add_header\s+([A-Za-z][A-Za-z0-9-]*)\s+"([^"\\$]*)"\s+always;$/.exec(line);
    if (!match) throw new Error(`${HEADERS_FILE}:${index + 1}: not an add_header line: ${line}`);
    headers[match[1]] = match[2];
  }
  return headers;
}

/** @type {Readonly<Record<string, string>>} */
export const SECURITY_HEADERS = Object.freeze(parseHeaders(readFileSync(HEADERS_FILE, 'utf8')));
