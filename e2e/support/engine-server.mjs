// Serves the production build with the strict policy once per engine, on the three ports after
// the one given: Chromium, WebKit, Firefox. Each port keeps the requests it failed; WebKit's also
// puts the problem probe at the top of <head>, since its driver cannot hear the page.
import { createReadStream, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import {
  CONTENT_TYPES,
  requireBuild,
  resolveRequest,
  SECURITY_HEADERS,
} from '../../scripts/serve-dist.mjs';

export const ENGINE_NAMES = ['chromium', 'webkit', 'firefox'];
const PROBE_PATH = '/__e2e/probe.js';
const FAILURES_PATH = '/__e2e/failures';

const root = resolve(process.env.DIST_DIR ?? 'dist/app/browser');
requireBuild(root);
const base = Number(process.argv[2] ?? 4300);
const probe = readFileSync(join(import.meta.dirname, 'probe.js'));

for (const [i, engine] of ENGINE_NAMES.entries()) {
  const withProbe = engine === 'webkit';
  const page = (file) => {
    const html = readFileSync(file, 'utf8');
    return withProbe
      ? html.replace('<head>', `<head>\n    <script src="${PROBE_PATH}"></script>`)
      : html;
  };
  const failures = [];
  createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const headers = { ...SECURITY_HEADERS, 'Cache-Control': 'no-store' };
    if (path === FAILURES_PATH) {
      res.writeHead(200, { ...headers, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(failures));
    } else if (withProbe && path === PROBE_PATH) {
      res.writeHead(200, { ...headers, 'Content-Type': 'text/javascript' }).end(probe);
    } else {
      const { file, type } = resolveRequest(root, req.url);
      if (!file) {
        failures.push(`${req.method} ${req.url} 404`);
        res.writeHead(404, headers).end();
      } else {
        res.writeHead(200, { ...headers, 'Content-Type': type });
        if (type === CONTENT_TYPES['.html']) res.end(page(file));
        else createReadStream(file).pipe(res);
      }
    }
  }).listen(base + 1 + i, '127.0.0.1');
}
console.log(`Serving ${root} for ${ENGINE_NAMES.join(', ')} at ports ${base + 1}-${base + 3}`);
