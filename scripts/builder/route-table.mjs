// @ts-check
// The one table of which chunks each path needs; the early script and the route pages both
// carry it.
import { relative } from 'node:path';
import { staticImports } from './output.mjs';

/** @typedef {Record<string, string[]>} Table path -> chunk files */

/**
 * Path -> chunk files, from the build's esbuild metafile: the lazy modules' chunks and all they
 * import statically, less what index.html already loads or preloads.
 */
/**
 * @param {import('./routes.mjs').Route[]} routes
 * @param {import('./output.mjs').Stats} stats
 * @param {Set<string>} inHtml
 * @param {string} workspace
 * @returns {Table}
 */
export function routeTable(routes, stats, inHtml, workspace) {
  /** @type {Map<string, string>} */
  const byEntry = new Map();
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (output.entryPoint && file.endsWith('.js')) byEntry.set(output.entryPoint, file);
  }
  const chunksOf = (/** @type {string[]} */ lazy) => {
    /** @type {Set<string>} */
    const seen = new Set();
    for (const moduleFile of lazy) {
      const entry = relative(workspace, moduleFile).split('\\').join('/');
      const chunk = byEntry.get(entry);
      if (!chunk) throw new Error(`no chunk in the build for ${entry}`);
      staticImports(stats, chunk, seen);
    }
    return [...seen].filter((file) => !inHtml.has(file)).sort();
  };

  const routed = new Map(routes.map((route) => [route.path, route]));
  /** @type {(route: import('./routes.mjs').Route, hops?: number) => import('./routes.mjs').Route | undefined} */
  const final = (route, hops = 0) => {
    if (route.redirectTo === undefined) return route;
    const next = routed.get(route.redirectTo);
    if (!next || hops > 10) return undefined;
    return final(next, hops + 1);
  };
  /** @type {Table} */
  const table = {};
  for (const route of routes) {
    const target = final(route);
    const files = target ? chunksOf(target.lazy) : [];
    if (files.length) table[`/${route.path}`.replace(/\/$/, '') || '/'] = files;
  }
  return table;
}
