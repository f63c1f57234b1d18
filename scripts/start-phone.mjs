// @ts-check
// `npm run start:phone`: the development server on every network interface, for a phone on the
// same network, with the same headers as `npm start`. Prints the addresses to open on it once the
// server is up. PORT (4200) sets the port.
import { lanAddresses } from './net.mjs';
import { serveWithHeaders } from './start.mjs';

const port = Number(process.env['PORT'] ?? 4200);
const addresses = lanAddresses();

function printAddresses() {
  ready = false;
  if (addresses.length === 0) {
    console.log('No network address found: is this machine on a network?');
    return;
  }
  console.log('Open on a phone on the same network:');
  for (const address of addresses) console.log(`  http://${address}:${port}/`);
}

const ng = serveWithHeaders(['--host', '0.0.0.0', '--port', String(port)], { stdout: 'pipe' });
// After the server's own address lines, which may come in more than one piece.
let ready = false;
/** @type {ReturnType<typeof setTimeout> | undefined} */
let quiet;
ng.stdout?.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (/Local:/.test(String(chunk))) ready = true;
  clearTimeout(quiet);
  if (ready) quiet = setTimeout(printAddresses, 300);
});
