import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDistServer } from './serve-dist.mjs';

// A build next to a folder whose name starts with the build's own: a prefix check lets it through.
const dir = mkdtempSync(join(tmpdir(), 'serve-dist-'));
const root = join(dir, 'browser');
for (const [file, text] of Object.entries({
  'browser/index.html': 'the app',
  'browser/main.js': 'the script',
  'browser/tabs/tab2/index.html': 'the grid',
  'browser-x/secret.txt': 'next door',
  'browser-x/secret': 'next door',
})) {
  mkdirSync(join(dir, file, '..'), { recursive: true });
  writeFileSync(join(dir, file), text);
}

let server: Server;
beforeAll(async () => {
  server = createDistServer(root);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
});
afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true });
});

/** Sends `path` byte for byte, as a client that does not normalise addresses would. */
function request(path: string): Promise<{ status: number; body: string }> {
  const { port } = server.address() as AddressInfo;
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode!, body }));
    }).on('error', fail);
  });
}

describe('serve-dist', () => {
  it.each([
    { path: '/main.js', status: 200, body: 'the script' },
    { path: '/tabs/tab2', status: 200, body: 'the grid' },
    { path: '/tabs/tab2/', status: 200, body: 'the grid' },
    { path: '/tabs/tab3', status: 200, body: 'the app' },
    { path: '/tabs', status: 200, body: 'the app' },
    { path: '/missing.js', status: 404, body: '' },
    { path: '/..%2fbrowser-x/secret.txt', status: 404, body: '' },
    { path: '/..%2fbrowser-x/secret', status: 404, body: '' },
    { path: '/%2e%2e/browser-x/secret.txt', status: 404, body: '' },
    { path: '/..%2f..%2f..%2f..%2fetc/hostname', status: 404, body: '' },
    { path: '/%E0%A4%A', status: 400, body: '' },
    { path: '/%', status: 400, body: '' },
  ])('answers $path with $status', async ({ path, status, body }) => {
    expect(await request(path)).toEqual({ status, body });
  });

  it('keeps serving after an address it cannot decode', async () => {
    await request('/%E0%A4%A');
    expect(await request('/main.js')).toEqual({ status: 200, body: 'the script' });
  });
});
