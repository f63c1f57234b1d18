// @ts-check
// `npm start`: the development server, sending the host's headers (deploy/headers.conf) so that
// whatever breaks the policy shows while developing. Arguments go on to `ng serve`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { SECURITY_HEADERS } from './headers.mjs';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

/**
 * `ng serve` with the host's headers and `args`, stopped with this process; this process ends
 * with it. `npm run start:phone` serves through it too.
 * @param {string[]} args
 * @param {{ stdout?: 'inherit' | 'pipe' }} [options]
 */
export function serveWithHeaders(args, { stdout = 'inherit' } = {}) {
  const headers = Object.entries(SECURITY_HEADERS).flatMap(([name, value]) => [
    '--headers',
    `${name}=${value}`,
  ]);
  const server = spawn(process.execPath, [ng, 'serve', ...headers, ...args], {
    stdio: ['inherit', stdout, 'inherit'],
  });
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.on(signal, () => server.kill(signal));
  }
  server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 1)));
  return server;
}

if (/start\.mjs$/.test(process.argv[1] ?? '')) serveWithHeaders(process.argv.slice(2));
