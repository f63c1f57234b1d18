// @ts-check
// The service worker's manifest made again once the pages are drawn: the CLI wrote it while
// index.html was still its own, and its `serviceWorker` option runs only inside `ng build`.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** What the build is made from, below the workspace: the newest of them dates a copy of it. */
const SOURCES = ['src', 'angular.json', 'ngsw-config.json', 'package-lock.json'];

/**
 * When the build's sources were made, in ms: `SOURCE_DATE_EPOCH` (seconds, the reproducible
 * builds' convention) where it is set, else the time of the checkout's last commit, else, in a
 * copy without git, the time its newest source file was changed. The manifest carries it where
 * ngsw-config writes the clock's time, which would make two builds of one commit differ.
 * @param {string} workspace
 * @param {NodeJS.ProcessEnv} [env]
 */
export function sourceTime(workspace, env = process.env) {
  const epoch = env['SOURCE_DATE_EPOCH'];
  if (epoch !== undefined) {
    if (!/^\d+$/.test(epoch)) throw new Error(`SOURCE_DATE_EPOCH is no time in seconds: ${epoch}`);
    return Number(epoch) * 1000;
  }
  try {
    const committed = execFileSync('git', ['log', '-1', '--format=%ct'], {
      cwd: workspace,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    if (/^\d+$/.test(committed)) return Number(committed) * 1000;
  } catch {
    // Not a checkout: the files tell.
  }
  let newest = 0;
  for (const source of SOURCES) {
    const path = join(workspace, source);
    if (!existsSync(path)) continue;
    const files = statSync(path).isDirectory()
      ? readdirSync(path, { recursive: true, encoding: 'utf8' }).map((file) => join(path, file))
      : [path];
    for (const file of files) {
      const stat = statSync(file);
      if (stat.isFile()) newest = Math.max(newest, stat.mtimeMs);
    }
  }
  if (!newest) throw new Error(`${workspace} holds none of ${SOURCES.join(', ')}`);
  return Math.floor(newest / 1000) * 1000;
}

/**
 * @param {import('./output.mjs').Output} output
 * @param {string} workspace
 * @param {readonly string[]} paths the paths that have a page of their own (drawings.mjs)
 */
export function remakeWorkerManifest({ browserDir }, workspace, paths) {
  const angular = JSON.parse(readFileSync(join(workspace, 'angular.json'), 'utf8'));
  const config = angular.projects.app.architect.build.options.serviceWorker;
  const cli = resolve(workspace, 'node_modules/@angular/service-worker/ngsw-config.js');
  // Its command line takes paths relative to the working folder only.
  execFileSync(process.execPath, [cli, relative(workspace, browserDir), config], {
    cwd: workspace,
  });
  addPages(join(browserDir, 'ngsw.json'), paths, sourceTime(workspace));
}

/**
 * The worker answers a navigation with what it holds for the address asked for, and with
 * index.html only otherwise; index.html draws the sign-in screen. So each path is held under
 * the path itself, fetched at install like every file of the app, and opened from the worker,
 * offline too, it shows what the host answered there: its own drawing on a host that serves the
 * page the build wrote for it, the root page on a host that answers every path with that.
 * Either is right for its host, so the path carries no hash, which would hold one host's answer
 * against the other's and fail the install. The worker asks for it again after it is used; it
 * looks for a new version before that, and a version that is no longer the newest answers no
 * page load, so no page of a newer build starts in an older one.
 * @param {string} manifestFile
 * @param {readonly string[]} paths
 * @param {number} timestamp
 */
export function addPages(manifestFile, paths, timestamp) {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const app = manifest.assetGroups.find((/** @type {{ urls: string[] }} */ group) =>
    group.urls.includes(manifest.index),
  );
  if (!app) throw new Error(`no asset group of the worker holds ${manifest.index}`);
  for (const path of paths) if (path !== '/') app.urls.push(path);
  manifest.timestamp = timestamp;
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
