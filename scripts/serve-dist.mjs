// @ts-check
// Static server for the production build: SPA fallback and the headers a real host sends.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SECURITY_HEADERS } from './headers.mjs';

export { SECURITY_HEADERS };

/** @type {Record<string, string>} */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * What a request path maps to: a file of the build, a 404 for a missing file or one outside the
 * build, a 400 for a path that does not decode, or for any other path the page the build wrote
 * for it or else the app's index.html, so that deep links open their screen.
 * @param {string} root
 * @param {string | undefined} urlPath
 * @returns {{ status: number, file: string | null, type?: string }}
 */
export function resolveRequest(root, urlPath) {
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
    return { status: 200, file, type: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' };
  }
  if (extname(path)) return { status: 404, file: null };
  // The build writes a page of its own for each deep link, whose head asks for its chunks.
  const page = join(file, 'index.html');
  const found = existsSync(page) && statSync(page).isFile();
  return {
    status: 200,
    file: found ? page : join(root, 'index.html'),
    type: CONTENT_TYPES['.html'],
  };
}

/** @param {string} root */
export function requireBuild(root) {
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`No build in ${root}: run "npm run build" first.`);
    process.exit(1);
  }
}

/**
 * A server for the build in `root`; `listen` it on a port.
 * @param {string} root
 */
export function createDistServer(root) {
  return createServer((req, res) => {
    const { status, file, type } = resolveRequest(root, req.url);
    if (!file) {
      res.writeHead(status, SECURITY_HEADERS).end();
    } else {
      res.writeHead(200, {
        ...SECURITY_HEADERS,
        'Content-Type': type,
        'Cache-Control': 'no-cache',
      });
      createReadStream(file).pipe(res);
    }
  });
}

/**
 * @param {string} root
 * @param {number} port
 */
function serve(root, port) {
  requireBuild(root);
  createDistServer(root).listen(port, '127.0.0.1', () =>
    console.log(`Serving ${root} at http://127.0.0.1:${port}/`),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  serve(
    resolve(process.env['DIST_DIR'] ?? 'dist/app/browser'),
    Number(process.argv[2] ?? process.env['PORT'] ?? 4300),
  );
}
