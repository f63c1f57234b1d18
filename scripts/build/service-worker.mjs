// The service worker's manifest made again, as the last step: the CLI wrote it before the later
// steps changed the files it hashes, and it has no option to run after them.
import { execFileSync } from 'node:child_process';
import { relative, resolve } from 'node:path';

export function remakeWorkerManifest({ browserDir }, workspace) {
  const cli = resolve(workspace, 'node_modules/@angular/service-worker/ngsw-config.js');
  // Its command line takes paths relative to the working folder only.
  execFileSync(process.execPath, [cli, relative(workspace, browserDir), 'ngsw-config.json'], {
    cwd: workspace,
  });
}
