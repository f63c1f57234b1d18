// @ts-check
// The steps a build runs after `ng build`, in order (build.mjs). README.md, "How a build is
// made", says why each one is not a framework option.
import { resolve } from 'node:path';
import { markEagerChunks } from './compile-hint.mjs';
import { fillEarlyScript } from './early-script.mjs';
import { readOutput } from './output.mjs';
import { writeRoutePages } from './route-pages.mjs';
import { routeTable } from './route-table.mjs';
import { ROOT_ROUTES, readRoutes } from './routes.mjs';
import { remakeWorkerManifest } from './service-worker.mjs';

/** @param {string} outputPath */
export async function finishBuild(outputPath, workspace = process.cwd()) {
  const output = readOutput(outputPath);
  const routes = readRoutes(resolve(workspace, ROOT_ROUTES));
  const table = routeTable(routes, output.stats, output.inHtml, workspace);
  markEagerChunks(output, table);
  fillEarlyScript(output, table);
  writeRoutePages(output, table);
  remakeWorkerManifest(output, workspace);
  return table;
}
