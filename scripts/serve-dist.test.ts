import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localCertificate } from './certificate.mjs';
import { startServer } from './serve-dist.mjs';

// A build next to a folder whose name starts with the build's own: a prefix check lets it through.
const dir = mkdtempSync(join(tmpdir(), 'serve-dist-'));
const root = join(dir, 'browser');
const SCRIPT = 'the script '.repeat(50);
for (const [file, text] of Object.entries({
  'browser/index.html': '<head></head>the app',
  'browser/main.js': SCRIPT,
  'browser/main-AB12CD34.js': 'hashed',
  'browser/media/face-AB12CD34.woff2': 'font',
  'browser/tabs/tab2/index.html': '<head></head>the grid',
  'browser-x/secret.txt': 'next door',
  'browser-x/secret': 'next door',
})) {
  mkdirSync(join(dir, file, '..'), { recursive: true });
  writeFileSync(join(dir, file), text);
}
// The build's brotli copies, beside two of its files.
for (const file of ['browser/main.js', 'browser/index.html']) {
  writeFileSync(join(dir, `${file}.br`), brotliCompressSync(readFileSync(join(dir, file))));
}

type Server = Awaited<ReturnType<typeof startServer>>;
const missed: string[] = [];
let plain: Server;
let probed: Server;
let rootOnly: Server;
beforeAll(async () => {
  plain = await startServer(root, { onMissing: (request) => missed.push(request) });
  probed = await startServer(root, { probe: 'window.probed = true;' });
  rootOnly = await startServer(root, { pages: 'root' });
});
afterAll(async () => {
  await plain.close();
  await probed.close();
  await rootOnly.close();
  rmSync(dir, { recursive: true });
});

interface Answer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

/** Sends `path` byte for byte, as a client that does not normalise addresses would. */
function request(path: string, server = plain): Promise<Answer> {
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode!, body, headers: res.headers }));
    }).on('error', fail);
  });
}

/** `path` as a browser that takes `accept` gets it, decoded, and how it came. */
function encoded(path: string, accept: string, server = plain) {
  return new Promise<{ encoding?: string; text: string }>((done, fail) => {
    const headers = { 'accept-encoding': accept };
    get({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const encoding = res.headers['content-encoding'];
        const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''];
        const bytes = Buffer.concat(chunks);
        done({ encoding, text: (decode ? decode(bytes) : bytes).toString() });
      });
    }).on('error', fail);
  });
}

describe('serve-dist', () => {
  it.each([
    { path: '/main.js', status: 200, body: SCRIPT },
    { path: '/tabs/tab2', status: 200, body: '<head></head>the grid' },
    { path: '/tabs/tab2/', status: 200, body: '<head></head>the grid' },
    { path: '/tabs/tab3', status: 200, body: '<head></head>the app' },
    { path: '/tabs', status: 200, body: '<head></head>the app' },
    { path: '/missing.js', status: 404, body: '' },
    { path: '/..%2fbrowser-x/secret.txt', status: 404, body: '' },
    { path: '/..%2fbrowser-x/secret', status: 404, body: '' },
    { path: '/%2e%2e/browser-x/secret.txt', status: 404, body: '' },
    { path: '/..%2f..%2f..%2f..%2fetc/hostname', status: 404, body: '' },
    { path: '/%E0%A4%A', status: 400, body: '' },
    { path: '/%', status: 400, body: '' },
    { path: '/__e2e/probe.js', status: 404, body: '' },
  ])('answers $path with $status', async ({ path, status, body }) => {
    expect(await request(path)).toMatchObject({ status, body });
  });

  it.each([
    { path: '/tabs/tab2', status: 200, body: '<head></head>the app' },
    { path: '/tabs/tab2/', status: 200, body: '<head></head>the app' },
    { path: '/tabs/tab2/index.html', status: 200, body: '<head></head>the grid' },
    { path: '/main.js', status: 200, body: SCRIPT },
    { path: '/missing.js', status: 404, body: '' },
  ])(
    'as a host that answers every path with the root page, answers $path with $status',
    async ({ path, ...answer }) => {
      expect(await request(path, rootOnly)).toMatchObject(answer);
    },
  );

  it.each([
    { path: '/main.js', accept: 'gzip, deflate, br', encoding: 'br', text: SCRIPT },
    { path: '/main.js', accept: 'gzip', encoding: 'gzip', text: SCRIPT },
    { path: '/', accept: 'br', encoding: 'br', text: '<head></head>the app' },
    // No copy beside it.
    { path: '/tabs/tab2', accept: 'br', encoding: undefined, text: '<head></head>the grid' },
  ])(
    'sends $path to a browser that takes “$accept” as $encoding',
    async ({ path, accept, ...answer }) => {
      expect(await encoded(path, accept)).toEqual(answer);
    },
  );

  it('sends a page it puts the probe in as it is, not its brotli copy', async () => {
    const { text } = await encoded('/', 'br', probed);
    expect(text).toMatch(/probe\.js.*the app$/s);
  });

  it('sends the headers for HTTPS only over TLS', async () => {
    const { headers } = await request('/main.js');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['strict-transport-security']).toBeUndefined();
    expect(headers['cross-origin-opener-policy']).toBeUndefined();
  });

  it('keeps serving after an address it cannot decode', async () => {
    await request('/%E0%A4%A');
    expect(await request('/main.js')).toMatchObject({ status: 200, body: SCRIPT });
  });

  it('tells of each request it could not answer', async () => {
    missed.length = 0;
    await request('/missing.js');
    await request('/%');
    await request('/main.js');
    expect(missed).toEqual(['GET /missing.js 404', 'GET /% 400']);
  });

  it.each([
    { path: '/main-AB12CD34.js', cache: 'public, max-age=31536000, immutable' },
    { path: '/media/face-AB12CD34.woff2', cache: 'public, max-age=31536000, immutable' },
    { path: '/main.js', cache: 'no-cache' },
    { path: '/tabs/tab2', cache: 'no-cache' },
    // Only a file that was found may be kept: a 404 is asked for again.
    { path: '/missing-AB12CD34.js', cache: 'no-cache' },
  ])('lets $path be kept as the host does', async ({ path, cache }) => {
    expect((await request(path)).headers['cache-control']).toBe(cache);
  });

  it.each(['/', '/tabs/tab2', '/tabs/tab3'])(
    'puts the probe first in the head of %s when asked to, and serves it',
    async (path) => {
      const { body } = await request(path, probed);
      expect(body).toMatch(/^<head>\n\s*<script src="\/__e2e\/probe.js"><\/script><\/head>the/);
      expect(await request('/__e2e/probe.js', probed)).toMatchObject({
        status: 200,
        body: 'window.probed = true;',
        headers: { 'content-type': 'text/javascript; charset=utf-8' },
      });
    },
  );

  it('serves HTTP/2 over TLS with gzip, and counts the bytes on the wire', async () => {
    const certificate = localCertificate(join(dir, 'certificate'));
    const tls = { cert: readFileSync(certificate.cert), key: readFileSync(certificate.key) };
    const server = await startServer(root, { tls });
    const client = connect(server.origin, { ca: tls.cert });
    try {
      const { headers, body } = await new Promise<{ headers: Answer['headers']; body: Buffer }>(
        (done, fail) => {
          const stream = client.request({ ':path': '/main.js', 'accept-encoding': 'gzip' });
          const chunks: Buffer[] = [];
          let headers: Answer['headers'] = {};
          stream.on('response', (h) => (headers = h));
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => done({ headers, body: Buffer.concat(chunks) }));
          stream.on('error', fail);
        },
      );
      expect(server.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      expect(headers['content-encoding']).toBe('gzip');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['strict-transport-security']).toMatch(/max-age=\d+/);
      expect(gunzipSync(body).toString()).toBe(SCRIPT);
      expect(server.bodyBytes('/main.js', 'gzip')).toBe(body.length);
      expect(server.bodyBytes('/main.js')).toBe(readFileSync(join(root, 'main.js.br')).length);
      expect(body.length).toBeLessThan(SCRIPT.length);
    } finally {
      client.close();
      await server.close();
    }
  });

  describe('told to fail', () => {
    const pages: string[] = [];
    let failing: Server;
    beforeAll(async () => {
      failing = await startServer(root, { onPage: (path) => pages.push(path) });
    });
    afterAll(() => failing.close());

    const NO_ANSWER: Answer = { status: 0, body: '', headers: {} };

    /** Asks as a browser does: pages for HTML, anything else for any type. */
    const ask = (path: string) =>
      new Promise<Answer>((done) => {
        const accept = /\.\w+$/.test(path) ? '*/*' : 'text/html,*/*;q=0.8';
        get({ host: '127.0.0.1', port: failing.port, path, headers: { accept } }, (res) => {
          let body = '';
          res.setEncoding('utf8').on('data', (chunk) => (body += chunk));
          res.on('end', () => done({ status: res.statusCode!, body, headers: res.headers }));
          res.on('error', () => done(NO_ANSWER));
          res.on('aborted', () => done(NO_ANSWER));
        }).on('error', () => done(NO_ANSWER));
      });

    it.each([
      { answer: 'drop', gets: { status: 0 } },
      { answer: 'cut', gets: { status: 0 } },
      { answer: 404, gets: { status: 404, body: '' } },
      { answer: 'html', gets: { status: 200, body: '<head></head>the app' } },
    ] as const)(
      'answers $answer instead of the file, and only for its paths',
      async ({ answer, gets }) => {
        failing.faults.push({ path: /^\/main\.js$/, answer });
        missed.length = 0;
        const got = await ask('/main.js');
        expect(typeof gets === 'string' ? got : got).toMatchObject(gets);
        expect(await ask('/main-AB12CD34.js')).toMatchObject({ status: 200, body: 'hashed' });
        expect(missed).toEqual([]);
        failing.faults.length = 0;
      },
    );

    it('takes as many requests as it is told to, then serves the file again', async () => {
      failing.faults.push({ path: /^\/main\.js$/, answer: 404, times: 2 });
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await ask('/main.js')).status);
      expect(statuses).toEqual([404, 404, 200]);
      expect(failing.faults).toEqual([]);
    });

    it('ends a fault that lasts until a page load at the next page load, not at a fetch of it', async () => {
      failing.faults.push({ path: /^\/main\.js$/, answer: 404, untilPage: true });
      pages.length = 0;
      const fetched = await new Promise<number>((done) =>
        get({ host: '127.0.0.1', port: failing.port, path: '/tabs/tab2' }, (res) => {
          res.resume().on('end', () => done(res.statusCode!));
        }),
      );
      expect(fetched).toBe(200);
      expect(await ask('/main.js')).toMatchObject({ status: 404 });
      expect(await ask('/tabs/tab2')).toMatchObject({ status: 200, body: '<head></head>the grid' });
      expect(await ask('/main.js')).toMatchObject({ status: 200, body: SCRIPT });
      expect(pages).toEqual(['/tabs/tab2']);
    });
  });
});
