// @ts-check
// The one Node server of the production build: preview, the build's drawings, the bench and the
// end-to-end projects. It answers as deploy/nginx.conf does (deep-link pages, the headers of
// deploy/headers.conf, and the types, compression and cache rules it reads from the site itself,
// site.mjs); nginx stays the real host.
//
//   node scripts/serve-dist.mjs [PORT] [--root-fallback]
//
// DIST_DIR (dist/app/browser) is served; PORT 0 takes a free one. With --root-fallback it answers
// every path that names no file with the root page, as a host with a single-page fallback does.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { HTTPS_ONLY_HEADERS, SECURITY_HEADERS, withoutTrustedTypes } from './headers.mjs';
import { SITE } from './site.mjs';

const PROBE_PATH = '/__e2e/probe.js';

/**
 * What a request path maps to: a file of the build, a 404 for a missing file or one outside the
 * build, a 400 for a path that does not decode, or for any other path the page the build wrote
 * for it (with `pages` 'own') or else the app's index.html, so that deep links open their screen.
 * @param {string} root
 * @param {string | undefined} urlPath
 * @param {import('./site.mjs').Site['pages']} pages
 * @returns {{ status: number, file: string | null, type?: string }}
 */
function resolveRequest(root, urlPath, pages) {
  let path;
  try {
    path = decodeURIComponent(new URL(urlPath ?? '/', 'http://localhost').pathname);
  } catch {
    return { status: 400, file: null };
  }
  const file = join(root, path);
  const fromRoot = relative(root, file);
  if (fromRoot === '..' || fromRoot.startsWith(`..${sep}`) || isAbsolute(fromRoot)) {
    return { status: 404, file: null };
  }
  if (existsSync(file) && statSync(file).isFile()) {
    return { status: 200, file, type: SITE.types[extname(file)] ?? 'application/octet-stream' };
  }
  if (extname(path)) return { status: 404, file: null };
  // The build writes a page of its own for each deep link, whose head asks for its chunks.
  const page = join(file, 'index.html');
  const found = pages === 'own' && existsSync(page) && statSync(page).isFile();
  return {
    status: 200,
    file: found ? page : join(root, 'index.html'),
    type: SITE.types['.html'],
  };
}

/**
 * Whether a request is a browser loading a page: a fetch() of the same path from a script asks
 * for any type.
 * @param {{ method?: string, headers: import('node:http').IncomingHttpHeaders }} req
 */
const loadsPage = (req) => req.method === 'GET' && /^text\/html\b/.test(req.headers.accept ?? '');

/**
 * The answer the first fault that takes `path` asks for, if any, once a page load has ended the
 * faults that last until one.
 * @param {Fault[]} faults
 * @param {string} path
 * @param {boolean} pageLoad
 * @returns {Fault['answer'] | undefined}
 */
function faultFor(faults, path, pageLoad) {
  if (pageLoad) {
    for (let i = faults.length - 1; i >= 0; i--) if (faults[i].untilPage) faults.splice(i, 1);
  }
  const fault = faults.find((f) => f.path.test(path));
  if (!fault) return undefined;
  fault.taken?.push(path);
  if (fault.times !== undefined && --fault.times <= 0) faults.splice(faults.indexOf(fault), 1);
  return fault.answer;
}

/** @param {string} root */
export function requireBuild(root) {
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`No build in ${root}: run "npm run build" first.`);
    process.exit(1);
  }
}

/**
 * @param {boolean} overTls
 * @param {boolean} trustedTypes
 * @returns {Record<string, string>}
 */
function baseHeaders(overTls, trustedTypes) {
  const headers = overTls
    ? { ...SECURITY_HEADERS, ...HTTPS_ONLY_HEADERS }
    : { ...SECURITY_HEADERS };
  if (!trustedTypes) {
    headers['Content-Security-Policy'] = withoutTrustedTypes(headers['Content-Security-Policy']);
  }
  return headers;
}

/**
 * @typedef {object} ServeOptions
 * @property {number} [port] 0, the default, takes a free one; read it back from `origin`
 * @property {{ key: string | Buffer, cert: string | Buffer }} [tls] serves HTTP/2 over TLS, as a
 *   host does, instead of plain HTTP/1.1
 * @property {string} [probe] a script's source, served same-origin and put first in every page's
 *   <head>: for a test driver that cannot hear the page itself; the build never has it
 * @property {(request: string) => void} [onMissing] told of each request answered with an error
 * @property {boolean} [trustedTypes] false leaves Trusted Types out of the policy, for a site
 *   built without them that the bench loads beside this build
 * @property {(path: string) => void} [onPage] told of each page load it answers, so a test can
 *   count full loads
 * @property {import('./site.mjs').Site['pages']} [pages] which page a path gets; the site's
 *   (deploy/nginx.conf) by default, 'root' for a host that answers every path with the root page
 */

/**
 * What the server answers instead of a file, for a test that makes the host or the network fail
 * where the browser's driver cannot: `drop` closes the connection unanswered (a browser asks
 * again once), `cut` breaks the answer off after its first bytes, `html` sends index.html with a
 * 200, as a host that falls back to it for every path does.
 * @typedef {object} Fault
 * @property {RegExp} path the request paths (without the query) it takes
 * @property {'drop' | 'cut' | 404 | 'html'} answer
 * @property {number} [times] how many requests it takes; every one if unset
 * @property {boolean} [untilPage] ends at the next page load, as a new build's pages name chunks
 *   of their own
 * @property {string[]} [taken] where given, the path of each request it takes is added to it, for
 *   a test to wait on
 */

/**
 * Serves the build in `root` on 127.0.0.1. `bodyBytes(path)` tells how many body bytes the
 * answer for `path` carries on the wire to a browser that takes `accepts` (gzip and brotli).
 * @param {string} root
 * @param {ServeOptions} [options]
 * `faults` starts empty; what a test puts in it applies to the requests that follow, first match
 * first, and is never reported to `onMissing`.
 * @returns {Promise<{ origin: string, port: number, faults: Fault[], bodyBytes(urlPath: string, accepts?: string): number, close(): Promise<void> }>}
 */
export async function startServer(
  root,
  { port = 0, tls, probe, onMissing, onPage, trustedTypes = true, pages = SITE.pages } = {},
) {
  requireBuild(root);
  /** @type {Fault[]} */
  const faults = [];
  /** @type {Map<string, Buffer>} */
  const bodies = new Map();
  /** The answer's body, kept until its file changes (a rebuild while the preview runs). */
  const body = (/** @type {string} */ file, /** @type {string} */ type, gzip = false) => {
    const { mtimeMs, size } = statSync(file);
    const key = `${file}|${mtimeMs}|${size}|${gzip}`;
    let bytes = bodies.get(key);
    if (!bytes) {
      bytes = readFileSync(file);
      if (probe && type === SITE.types['.html']) {
        const tag = `<head>\n    <script src="${PROBE_PATH}"></script>`;
        bytes = Buffer.from(bytes.toString('utf8').replace('<head>', tag));
      }
      if (gzip) bytes = gzipSync(bytes);
      bodies.set(key, bytes);
    }
    return bytes;
  };

  /**
   * How the site sends the file to a browser that takes `accepts`: as nginx's brotli_static, the
   * build's own brotli copy wherever there is one (but not of a page the probe goes into), else
   * gzip where the site compresses the type.
   * @param {string} file
   * @param {string} type
   * @param {string} accepts
   * @returns {'br' | 'gzip' | null}
   */
  const encodingOf = (file, type, accepts) => {
    const probed = probe && type === SITE.types['.html'];
    if (SITE.brotliStatic && /\bbr\b/.test(accepts) && !probed && existsSync(`${file}.br`))
      return 'br';
    const gzip = SITE.compressed(type) && statSync(file).size >= SITE.gzipMinLength;
    return gzip && /\bgzip\b/.test(accepts) ? 'gzip' : null;
  };
  /** @type {(file: string, type: string, encoding: 'br' | 'gzip' | null) => Buffer} */
  const sent = (file, type, encoding) =>
    encoding === 'br' ? body(`${file}.br`, '') : body(file, type, encoding === 'gzip');

  /**
   * What HTTP/1.1's and HTTP/2's requests and responses have in common.
   * @param {{ url?: string, method?: string, headers: import('node:http').IncomingHttpHeaders, socket: { destroy(): void, end(data: string): void } }} req
   * @param {{ writeHead(status: number, headers: Record<string, string>): { end(): unknown; end(body: string | Buffer): unknown } }} res
   */
  const answer = (req, res) => {
    const headers = baseHeaders(!!tls, trustedTypes);
    if (probe && req.url === PROBE_PATH) {
      res.writeHead(200, { ...headers, 'Content-Type': SITE.types['.js'] }).end(probe);
      return;
    }
    let path = '';
    try {
      path = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      // resolveRequest answers it.
    }
    const pageLoad = loadsPage(req) && !extname(path);
    const fault = faultFor(faults, path, pageLoad);
    if (fault === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault === 'cut') {
      // Inside the answer: a connection lost before any answer is one a browser asks again.
      req.socket.end('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\n ');
      return;
    }
    if (fault === 404) {
      res.writeHead(404, headers).end();
      return;
    }
    const { status, file, type = '' } = resolveRequest(root, fault ? '/' : req.url, pages);
    if (!file) {
      onMissing?.(`${req.method} ${req.url} ${status}`);
      headers['Cache-Control'] = SITE.cacheControl(status, String(req.url));
      res.writeHead(status, headers).end();
      return;
    }
    if (pageLoad && !fault) onPage?.(path);
    const served = `/${relative(root, file).split(sep).join('/')}`;
    headers['Content-Type'] = type;
    headers['Cache-Control'] = SITE.cacheControl(200, served);
    const encoding = encodingOf(file, type, String(req.headers['accept-encoding'] ?? ''));
    if (encoding) {
      headers['Content-Encoding'] = encoding;
      headers['Vary'] = 'Accept-Encoding';
    }
    res.writeHead(200, headers).end(sent(file, type, encoding));
  };

  const server = tls
    ? createSecureServer({ ...tls, allowHTTP1: true }, answer)
    : createServer(answer);
  await new Promise((done) => server.listen(port, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  return {
    origin: `${tls ? 'https' : 'http'}://127.0.0.1:${listening}`,
    port: listening,
    faults,
    bodyBytes(urlPath, accepts = 'gzip, deflate, br') {
      const { file, type = '' } = resolveRequest(root, urlPath, pages);
      return file ? sent(file, type, encodingOf(file, type, accepts)).length : 0;
    },
    close: () => new Promise((done) => server.close(() => done(undefined))),
  };
}

// Run as a script, not when a test or tool imports the server.
if (/serve-dist\.mjs$/.test(process.argv[1] ?? '')) {
  const root = resolve(process.env['DIST_DIR'] ?? 'dist/app/browser');
  const [portArgument] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const port = Number(portArgument ?? process.env['PORT'] ?? 4300);
  const pages = process.argv.includes('--root-fallback') ? 'root' : SITE.pages;
  startServer(root, { port, pages }).then(({ origin }) =>
    console.log(
      `Serving ${root} at ${origin}/${pages === 'root' ? ', the root page for every path' : ''}`,
    ),
  );
}
