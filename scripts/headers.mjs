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
    // nginx would send both lines; a reader would keep one.
    if (match[1] in headers) throw new Error(`${HEADERS_FILE}:${index + 1}: ${match[1]} again`);
    headers[match[1]] = match[2];
  }
  return headers;
}

// Headers for HTTPS answers alone; nginx serves nothing else. A server must not send HSTS over
// plain HTTP (RFC 6797, 7.2); a browser ignores the opener policy of a page that is no secure
// context, such as a laptop's address on a phone, and logs that as an error.
const HTTPS_ONLY = new Set(['Strict-Transport-Security', 'Cross-Origin-Opener-Policy']);

const ALL_HEADERS = parseHeaders(readFileSync(HEADERS_FILE, 'utf8'));
const pick = (/** @type {(name: string) => boolean} */ keep) =>
  Object.freeze(Object.fromEntries(Object.entries(ALL_HEADERS).filter(([name]) => keep(name))));

/** What every answer carries, over HTTP or HTTPS. */
export const SECURITY_HEADERS = pick((name) => !HTTPS_ONLY.has(name));

/** What an answer over HTTPS carries besides. */
export const HTTPS_ONLY_HEADERS = pick((name) => HTTPS_ONLY.has(name));

/**
 * A policy without its Trusted Types directives, for a site built before the app enforced them:
 * under them its icons and its service worker fail, and it would be measured broken.
 * @param {string} policy
 */
export function withoutTrustedTypes(policy) {
  return policy
    .split('; ')
    .filter((directive) => !/^(require-trusted-types-for|trusted-types)\b/.test(directive))
    .join('; ');
}
