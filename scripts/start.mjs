// @ts-check
// `npm start`: the development server, sending the host's headers (deploy/headers.conf) so that
// whatever breaks the policy shows while developing. Arguments go on to `ng serve`.
import { spawn } from 'node:child_process';
import { SECURITY_HEADERS } from './headers.mjs';

const headers = Object.entries(SECURITY_HEADERS).flatMap(([name, value]) => [
  '--headers',
  `${name}=${value}`,
]);
const ng = spawn('npx', ['ng', 'serve', ...headers, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => ng.kill(signal));
}
ng.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 1)));
