// @ts-check
// A copy of index.html for each path of the route table, at `<path>/index.html`, whose head
// preloads the path's chunks. A host that serves such a page for its path (as the shipped nginx
// site and the test servers do) saves the round trip to route-preload.js, since the HTML itself
// names them. Angular writes a page per route only by prerendering, which renders the app into
// it. The base href keeps every address in it relative to the root.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @param {import('./output.mjs').Output} output
 * @param {import('./route-table.mjs').Table} table
 */
export function writeRoutePages({ browserDir, html }, table) {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  for (const [path, files] of Object.entries(table)) {
    if (path === '/') continue;
    const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
    const dir = join(browserDir, ...path.split('/').filter(Boolean));
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index.html'), html.replace('</head>', `${links}</head>`));
  }
}
