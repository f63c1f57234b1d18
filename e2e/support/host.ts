// A case's own copy of the build behind a host of its own, for what a deployment changes under an
// open page (a newer build, or files gone), on each kind of static host the app is deployed to.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, renameSync } from 'node:fs';
import { join, sep } from 'node:path';
import { expect, type APIRequestContext, type TestInfo } from '@playwright/test';
import { freePort } from '../../scripts/net.mjs';
import { startServer } from '../../scripts/serve-dist.mjs';
import { BROWSER_DIR } from './network';
import { rewrite } from './rewrite';

export interface Host {
  readonly origin: string;
  /** The folder the host serves: what the case changes is deployed at once. */
  readonly root: string;
  stop(): Promise<void>;
}

/**
 * The kinds of static host the app works on: one that answers a path with the page the build
 * wrote for it, as deploy/nginx.conf does, and one that answers every path that names no file
 * with the root page (its real files, a path's page among them, it still serves).
 */
export const HOST_KINDS = [
  { kind: 'pages', name: 'deploy/nginx.conf' },
  { kind: 'root', name: 'a host that answers every path with the root page' },
] as const;
export type HostKind = (typeof HOST_KINDS)[number]['kind'];

/**
 * A copy of the build in the case's output folder, behind nginx (`npm run serve:https`) or
 * behind the Node server answering every path with the root page.
 */
export async function hostOfItsOwn(
  testInfo: TestInfo,
  request: APIRequestContext,
  kind: HostKind = 'pages',
): Promise<Host> {
  const root = testInfo.outputPath('build');
  cpSync(BROWSER_DIR, root, { recursive: true });
  if (kind === 'root') {
    const server = await startServer(root, { pages: 'root' });
    return { origin: server.origin, root, stop: () => server.close() };
  }
  const port = await freePort();
  const origin = `https://localhost:${port}`;
  const server: ChildProcess = spawn('node', ['scripts/serve-https.mjs'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: root },
    stdio: 'ignore',
  });
  // nginx and its copy of the build can take a while to come up beside a busy suite.
  await expect
    .poll(
      () =>
        request.get(origin).then(
          (r) => r.status(),
          () => 0,
        ),
      { timeout: 20_000 },
    )
    .toBe(200);
  return {
    origin,
    root,
    async stop() {
      if (server.exitCode !== null) return;
      const exited = new Promise((done) => server.once('exit', done));
      server.kill('SIGTERM');
      await exited;
    },
  };
}

const HASHED = /-[A-Z0-9]{8}(\.(?:js|css))$/;

/**
 * Turns the build in `root` into a newer one in which `files` have other names, as a rebuild
 * that changed them would: so has every hashed file that names one of them, and so on up to
 * main.js; the pages name the new files. Returns the new names.
 */
export function deployRebuilt(root: string, files: readonly string[]): Map<string, string> {
  const texts = new Map(
    readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.(js|css|html|json)$/.test(path))
      .map((path) => [path.split(sep).join('/'), readFileSync(join(root, path), 'utf8')]),
  );
  const renamed = new Map<string, string>();
  const rename = (file: string) => {
    const hash = createHash('sha1').update(`newer ${file}`).digest('hex').slice(0, 8).toUpperCase();
    renamed.set(file, file.replace(HASHED, `-${hash}$1`));
  };
  files.forEach(rename);
  for (let changed = true; changed;) {
    changed = false;
    for (const [path, text] of texts) {
      let next = text;
      for (const [from, to] of renamed) next = next.replaceAll(from, to);
      if (next === text) continue;
      texts.set(path, next);
      if (HASHED.test(path) && !renamed.has(path)) {
        rename(path);
        changed = true;
      }
    }
  }
  for (const [path, text] of texts) rewrite(join(root, path), text);
  for (const [from, to] of renamed) renameSync(join(root, from), join(root, to));
  expect(
    [...renamed.keys()].some((file) => /^main-/.test(file)),
    'main.js renamed',
  ).toBe(true);
  return renamed;
}
