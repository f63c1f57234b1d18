// @ts-check
// `npm start`: the development server, sending the host's headers (deploy/headers.conf) so that
// whatever breaks the policy shows while developing. Arguments go on to `ng serve`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { SECURITY_HEADERS } from './headers.mjs';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const headers = Object.entries(SECURITY_HEADERS).flatMap(([name, value]) => [
  '--headers',
  `${name}=${value}`,
]);
const server = spawn(process.execPath, [ng, 'serve', ...headers, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 1)));
