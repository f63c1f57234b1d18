// @ts-check
// The service worker's manifest made again, as the last step: the CLI wrote it before the later
// steps changed the files it hashes, and it has no option to run after them.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/**
 * @param {import('./output.mjs').Output} output
 * @param {string} workspace
 */
export function remakeWorkerManifest({ browserDir }, workspace) {
  const angular = JSON.parse(readFileSync(join(workspace, 'angular.json'), 'utf8'));
  const config = angular.projects.app.architect.build.options.serviceWorker;
  const cli = resolve(workspace, 'node_modules/@angular/service-worker/ngsw-config.js');
  // Its command line takes paths relative to the working folder only.
  execFileSync(process.execPath, [cli, relative(workspace, browserDir), config], {
    cwd: workspace,
  });
}
