// @ts-check
// The one self-signed certificate of the local servers (nginx behind `npm run serve:https`, the
// bench's HTTP/2 server): for localhost and this machine's IPv4 addresses, so that a phone can be
// pointed here. Made once with openssl; delete the folder to make a new one.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { lanAddresses } from './net.mjs';

/**
 * The certificate's and its key's files in `dir`, made there first if missing.
 * @param {string} [dir]
 * @returns {{ cert: string, key: string, made: boolean }}
 */
export function localCertificate(dir = resolve('tmp/https')) {
  const cert = join(dir, 'localhost.pem');
  const key = join(dir, 'localhost-key.pem');
  if (existsSync(cert) && existsSync(key)) return { cert, key, made: false };
  mkdirSync(dir, { recursive: true });
  const names = ['DNS:localhost', 'IP:127.0.0.1', ...lanAddresses().map((a) => `IP:${a}`)];
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
      ...['-days', '825', '-subj', '/CN=localhost', '-addext', `subjectAltName=${names.join(',')}`],
      ...['-keyout', key, '-out', cert],
    ],
    { stdio: 'pipe' },
  );
  return { cert, key, made: true };
}
