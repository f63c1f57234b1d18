// HTTP/2 with gzip, as a real host serves the app: over HTTP/1.1 the many small chunks queue
// behind six connections and the page-load figures describe the server, not the app.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { requireBuild, resolveRequest, SECURITY_HEADERS } from '../serve-dist.mjs';

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/** A throwaway self-signed certificate for 127.0.0.1, made for this run only. */
function throwawayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cert-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves `root` on `port` (a free one if 0). `bodyBytes(path)` tells how many body bytes a response for
 * that path carries on the wire (gzip size where the server compresses).
 */
export async function startServer(root, port = 0) {
  requireBuild(root);
  const bodies = new Map();
  const body = (file, type, gzip) => {
    const key = `${file}|${gzip}`;
    if (!bodies.has(key)) {
      const raw = readFileSync(file);
      bodies.set(key, gzip && COMPRESSIBLE.test(type) ? gzipSync(raw) : raw);
    }
    return bodies.get(key);
  };

  const server = createSecureServer(throwawayCertificate(), (req, res) => {
    const { file, type } = resolveRequest(root, req.url);
    if (!file) {
      res.writeHead(404, SECURITY_HEADERS).end();
      return;
    }
    const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && COMPRESSIBLE.test(type);
    const headers = {
      ...SECURITY_HEADERS,
      'Content-Type': type,
      'Cache-Control': HASHED.test(basename(file))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    if (gzip) {
      headers['Content-Encoding'] = 'gzip';
      headers['Vary'] = 'Accept-Encoding';
    }
    res.writeHead(200, headers).end(body(file, type, gzip));
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  const origin = `https://127.0.0.1:${server.address().port}`;
  return {
    origin,
    bodyBytes(urlPath) {
      const { file, type } = resolveRequest(root, urlPath);
      return file ? body(file, type, COMPRESSIBLE.test(type)).length : 0;
    },
    close: () => new Promise((done) => server.close(done)),
  };
}
