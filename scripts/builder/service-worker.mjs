// @ts-check
// The service worker's manifest made again, as the last step: the CLI wrote it before the later
// steps changed the files it hashes, and it has no option to run after them.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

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
  addPages(join(browserDir, 'ngsw.json'), browserDir, paths);
}

/**
 * The worker answers a navigation with the file of the address asked for where it holds one,
 * and with index.html only otherwise; index.html draws the sign-in screen. So each path's page
 * is held under the path itself, fetched and checked at install like every file of the app:
 * opened from the worker, offline too, a path shows its own drawing. ngsw-config can name only
 * files, and a host serves these pages at their paths, not at their file names.
 * @param {string} manifestFile
 * @param {string} browserDir
 * @param {readonly string[]} paths
 */
export function addPages(manifestFile, browserDir, paths) {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const app = manifest.assetGroups.find((/** @type {{ urls: string[] }} */ group) =>
    group.urls.includes(manifest.index),
  );
  if (!app) throw new Error(`no asset group of the worker holds ${manifest.index}`);
  for (const path of paths) {
    if (path === '/') continue;
    const page = readFileSync(join(browserDir, ...path.split('/').filter(Boolean), 'index.html'));
    app.urls.push(path);
    manifest.hashTable[path] = createHash('sha1').update(page).digest('hex');
  }
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
