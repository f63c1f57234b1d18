import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { resolve } from 'node:path';
import { expect, test } from './fixtures';
import { hostOfItsOwn } from './support/host';
import { HTTPS_ONLY_HEADERS, SECURITY_HEADERS as EVERY_ANSWER } from '../scripts/headers.mjs';

// What the nginx site in deploy/ answers; the project runs these against it.

const dist = resolve(process.env['DIST_DIR'] ?? 'dist/app/browser');
const built = readdirSync(dist);
const hashed = (pattern: RegExp) => {
  const name = built.find((file) => pattern.test(file));
  if (!name) throw new Error(`no ${pattern} in the build`);
  return `/${name}`;
};

// nginx answers over HTTPS alone, so with the HTTPS-only headers too.
const SECURITY_HEADERS = Object.fromEntries(
  Object.entries({ ...EVERY_ANSWER, ...HTTPS_ONLY_HEADERS }).map(([name, value]) => [
    name.toLowerCase(),
    value,
  ]),
);
const NO_CACHE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';

const ANSWERS = [
  { path: '/', status: 200, type: 'text/html', cache: NO_CACHE },
  { path: '/tabs/tab2', status: 200, type: 'text/html', cache: NO_CACHE },
  { path: '/chat?from=link', status: 200, type: 'text/html', cache: NO_CACHE },
  { path: '/no/such/screen', status: 200, type: 'text/html', cache: NO_CACHE },
  { path: '/assets', status: 200, type: 'text/html', cache: NO_CACHE },
  { path: '/index.html', status: 200, type: 'text/html', cache: NO_CACHE },
  { path: '/ngsw.json', status: 200, type: 'application/json', cache: NO_CACHE },
  { path: '/ngsw-worker.js', status: 200, type: 'text/javascript', cache: NO_CACHE },
  { path: '/safety-worker.js', status: 200, type: 'text/javascript', cache: NO_CACHE },
  {
    path: '/manifest.webmanifest',
    status: 200,
    type: 'application/manifest+json',
    cache: NO_CACHE,
  },
  { path: hashed(/^main-\w{8}\.js$/), status: 200, type: 'text/javascript', cache: IMMUTABLE },
  { path: hashed(/^chunk-\w{8}\.js$/), status: 200, type: 'text/javascript', cache: IMMUTABLE },
  { path: hashed(/^styles-\w{8}\.css$/), status: 200, type: 'text/css', cache: IMMUTABLE },
  { path: hashed(/^worker-\w{8}\.js$/), status: 200, type: 'text/javascript', cache: IMMUTABLE },
  { path: '/assets/icon/Message%202.svg', status: 200, type: 'image/svg+xml', cache: NO_CACHE },
  { path: '/assets/images/placeholder.jpeg', status: 200, type: 'image/jpeg', cache: NO_CACHE },
  {
    path: '/assets/fonts/montserrat-latin-wght-normal.woff2',
    status: 200,
    type: 'font/woff2',
    cache: NO_CACHE,
  },
  { path: '/assets/icon/nope.svg', status: 404, type: null, cache: NO_CACHE },
  { path: '/chunk-NOPE0000.js', status: 404, type: null, cache: NO_CACHE },
  { path: '/tabs/tab2.json', status: 404, type: null, cache: NO_CACHE },
];

test.describe('every answer', () => {
  for (const { path, status, type, cache } of ANSWERS) {
    test(`${path}: ${status}`, async ({ request }) => {
      const response = await request.get(path);
      const headers = response.headers();

      expect(response.status()).toBe(status);
      expect(headers).toMatchObject(SECURITY_HEADERS);
      expect(headers['strict-transport-security']).toMatch(/max-age=/);
      expect(headers['cache-control']).toBe(cache);
      if (type) expect(headers['content-type']?.split(';')[0]).toBe(type);
      if (type === 'text/html') {
        // A deep link gets the page the build wrote for it, any other path the app's own.
        const own = resolve(dist, `.${new URL(path, 'http://host').pathname}`, 'index.html');
        const page = existsSync(own) ? own : resolve(dist, 'index.html');
        expect(await response.text()).toBe(readFileSync(page, 'utf8'));
      }
    });
  }
});

for (const { accept, as } of [
  { accept: 'gzip', as: 'gzip' },
  // The build's brotli copies, where the browser takes them.
  { accept: 'gzip, deflate, br', as: 'br' },
]) {
  test(`text is sent compressed (${as}), pictures and fonts as they are`, async ({ request }) => {
    const answers = async (paths: string[]) =>
      Promise.all(
        paths.map(async (path) => {
          const response = await request.get(path, { headers: { 'accept-encoding': accept } });
          const headers = response.headers();
          return {
            encoding: headers['content-encoding'] ?? 'none',
            vary: headers['vary'],
            body: await response.body(),
          };
        }),
      );
    const text = [
      '/tabs/tab2',
      hashed(/^main-\w{8}\.js$/),
      hashed(/^styles-\w{8}\.css$/),
      '/ngsw.json',
      '/manifest.webmanifest',
      '/assets/icon/Call.svg',
    ];
    const binary = ['/assets/images/placeholder.jpeg', '/assets/icon/favicon.png'];

    const sent = await answers(text);
    expect(sent.map((answer) => answer.encoding)).toEqual(text.map(() => as));
    expect(sent.map((answer) => answer.vary)).toEqual(text.map(() => 'Accept-Encoding'));
    const file = (path: string) => (path === '/tabs/tab2' ? '/tabs/tab2/index.html' : path);
    sent.forEach(({ body }, i) =>
      expect(body.equals(readFileSync(resolve(dist, `.${file(text[i]!)}`))), text[i]).toBe(true),
    );
    expect((await answers(binary)).map((answer) => answer.encoding)).toEqual(
      binary.map(() => 'none'),
    );
  });
}

test('a host that answers every path with the root page still serves each file the build wrote', async ({
  request,
}, testInfo) => {
  const host = await hostOfItsOwn(testInfo, request, 'root');
  const main = hashed(/^main-\w{8}\.js$/);
  try {
    for (const [path, file] of [
      ['/tabs/tab2', 'index.html'],
      ['/chat/', 'index.html'],
      ['/tabs/tab2/index.html', 'tabs/tab2/index.html'],
      [main, main.slice(1)],
    ]) {
      const response = await request.get(`${host.origin}${path}`);
      expect(response.status(), path).toBe(200);
      expect(await response.text(), path).toBe(readFileSync(resolve(dist, file), 'utf8'));
    }
    expect((await request.get(`${host.origin}/chunk-NOPE0000.js`)).status()).toBe(404);
  } finally {
    await host.stop();
  }
});

test('the page comes over HTTP/2', async ({ page }) => {
  await page.goto('/login');
  const protocol = await page.evaluate(
    () =>
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .nextHopProtocol,
  );
  expect(protocol).toBe('h2');
});

/** A request sent with its path exactly as written; a browser or client would tidy it first. */
function rawGet(
  origin: string,
  path: string,
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const request = httpsRequest(
      { hostname, port, path, rejectUnauthorized: false },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          done({ status: response.statusCode ?? 0, body, headers: response.headers }),
        );
      },
    );
    request.on('error', fail);
    request.end();
  });
}

test('no request path reaches a file outside the web root', async ({ baseURL }) => {
  // Sits beside the web root in every build.
  const outside = readFileSync(resolve(dist, '../3rdpartylicenses.txt'), 'utf8').slice(0, 200);
  const paths = [
    '/../3rdpartylicenses.txt',
    '/%2e%2e/3rdpartylicenses.txt',
    '/%2E%2E%2F3rdpartylicenses.txt',
    '/assets/../../3rdpartylicenses.txt',
    '/assets/%2e%2e%2f%2e%2e%2f3rdpartylicenses.txt',
    '/assets/..%2f..%2f3rdpartylicenses.txt',
    '/..%5c3rdpartylicenses.txt',
    '/.%2e/.%2e/3rdpartylicenses.txt',
    '//../3rdpartylicenses.txt',
  ];

  for (const path of paths) {
    const { status, body, headers } = await rawGet(baseURL!, path);
    expect(body, path).not.toContain(outside);
    expect([400, 404], path).toContain(status);
    expect(headers, path).toMatchObject(SECURITY_HEADERS);
  }
});
