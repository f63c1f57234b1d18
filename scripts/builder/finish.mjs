// @ts-check
// The steps a build runs after `ng build`, in order (build.mjs). README.md, "How a build is
// made", says why each one is not a framework option.
import { resolve } from 'node:path';
import { writeBrotliCopies } from './compress.mjs';
import { writeDrawnPages } from './drawings.mjs';
import { readOutput } from './output.mjs';
import { routeTable } from './route-table.mjs';
import { ROOT_ROUTES, readRoutes } from './routes.mjs';
import { remakeWorkerManifest } from './service-worker.mjs';

/** @param {string} outputPath */
export async function finishBuild(outputPath, workspace = process.cwd()) {
  const output = readOutput(outputPath);
  const routes = readRoutes(resolve(workspace, ROOT_ROUTES));
  const table = routeTable(routes, output.stats, output.inHtml, workspace);
  const paths = [...new Set(['/', ...routes.map((route) => `/${route.path}`.replace(/\/$/, ''))])];
  const drawn = paths.filter(Boolean);
  await writeDrawnPages(output, drawn, table);
  remakeWorkerManifest(output, workspace, drawn);
  writeBrotliCopies(output.browserDir);
  return table;
}
