// @ts-check
// `npm run serve:https`: the production build behind the nginx site that ships in deploy/,
// in the foreground, as the current user. Ctrl-C stops it. PORT (8443) and DIST_DIR
// (dist/app/browser) choose what it serves; scripts/certificate.mjs makes its certificate.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { localCertificate } from './certificate.mjs';
import { HEADERS_FILE } from './headers.mjs';
import { lanAddresses } from './net.mjs';
import { requireBuild } from './serve-dist.mjs';

const NGINX = ['/usr/sbin/nginx', 'nginx'].find((path) => path === 'nginx' || existsSync(path));
// Debian's path; its own main configuration loads it from modules-enabled, relative to a prefix
// this one replaces.
const BROTLI_STATIC = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

const port = Number(process.env['PORT'] ?? 8443);
const root = resolve(process.env['DIST_DIR'] ?? 'dist/app/browser');
const prefix = resolve(`tmp/nginx-${port}`);

/** The shipped site with its deployment lines pointed at this machine. */
/** @param {{ cert: string, key: string }} certificate */
function localSite({ cert, key }) {
  const site = readFileSync(resolve('deploy/nginx.conf'), 'utf8');
  /** @type {[RegExp, string][]} */
  const replacements = [
    [/^(\s*)listen 443 ssl http2;.*$/m, `$1listen ${port} ssl http2;`],
    [/^(\s*)server_name .*$/m, '$1server_name localhost;'],
    [/^(\s*)root .*$/m, `$1root ${root};`],
    [/^(\s*)ssl_certificate .*$/m, `$1ssl_certificate ${cert};`],
    [/^(\s*)ssl_certificate_key .*$/m, `$1ssl_certificate_key ${key};`],
    [/^(\s*)include snippets\/tanis-headers\.conf;.*$/m, `$1include ${HEADERS_FILE};`],
  ];
  return replacements.reduce((text, [pattern, line]) => {
    if (!pattern.test(text)) throw new Error(`deploy/nginx.conf has no line ${pattern}`);
    return text.replace(pattern, line);
  }, site);
}

/** The main configuration around the site: every file nginx writes stays inside the prefix. */
function mainConfig() {
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `    ${kind}_temp_path ${prefix}/temp/${kind};`)
    .join('\n');
  return `# Written by scripts/serve-https.mjs; remade on every start.
load_module ${BROTLI_STATIC};
${process.getuid?.() === 0 ? 'user root;\n' : ''}worker_processes 2;
pid ${prefix}/nginx.pid;
error_log stderr warn;
events { worker_connections 512; }
http {
    access_log off;
${temp}
    include ${prefix}/site.conf;
}
`;
}

requireBuild(root);
if (!NGINX) {
  console.error('nginx not found: apt-get install nginx');
  process.exit(1);
}
if (!existsSync(BROTLI_STATIC)) {
  console.error(`${BROTLI_STATIC} not found: apt-get install libnginx-mod-http-brotli-static`);
  process.exit(1);
}
mkdirSync(join(prefix, 'temp'), { recursive: true });
const certificate = localCertificate();
if (certificate.made) console.log(`Made a self-signed certificate: ${certificate.cert}`);
writeFileSync(join(prefix, 'site.conf'), localSite(certificate));
writeFileSync(join(prefix, 'nginx.conf'), mainConfig());

const nginx = spawn(
  NGINX,
  ['-p', prefix, '-e', 'stderr', '-c', join(prefix, 'nginx.conf'), '-g', 'daemon off;'],
  { stdio: 'inherit' },
);
console.log(`Serving ${root} at https://localhost:${port}/ (Ctrl-C stops it)`);
for (const address of lanAddresses()) console.log(`  and at https://${address}:${port}/`);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => nginx.kill('SIGTERM'));
}
// Each test run takes other ports: leave no prefix behind.
nginx.on('exit', (code, signal) => {
  rmSync(prefix, { recursive: true, force: true });
  process.exit(signal ? 0 : (code ?? 1));
});
