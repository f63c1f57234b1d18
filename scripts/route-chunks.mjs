// After `ng build --stats-json`: writes into the built route-preload.js which chunks each path
// needs, so that a first visit to a deep link asks for them while main.js is still on its way
// instead of one round trip after another once the router runs. The map comes from this build's
// own stats and route files. The chunks a first draw runs are marked for eager compilation.
// Then the service worker's manifest is made again, since these files changed after the CLI
// hashed them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

export const ROOT_ROUTES = 'src/app/shell/app.routes.ts';
export const SCRIPT = 'route-preload.js';
const PLACEHOLDER = /const chunks = \{\};/;

const stringValue = (node) => (node && ts.isStringLiteralLike(node) ? node.text : undefined);

function property(object, name) {
  const found = object.properties.find(
    (p) => ts.isPropertyAssignment(p) && p.name && ts.isIdentifier(p.name) && p.name.text === name,
  );
  return found?.initializer;
}

/** Where an identifier of `source` is imported from, for `loadChildren: () => SomeModule`. */
function importedFrom(source, name) {
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      if (bindings.elements.some((e) => e.name.text === name)) {
        return stringValue(statement.moduleSpecifier);
      }
    }
  }
  return undefined;
}

/**
 * The module a lazy route loads: `import('x')` anywhere in its loader, or a statically imported
 * class returned from it. `lazy` tells whether it is a chunk of its own.
 */
function loadedModule(source, loader) {
  let found;
  const visit = (node) => {
    if (found) return;
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      found = { specifier: stringValue(node.arguments[0]), lazy: true };
    } else if (ts.isIdentifier(node) && node !== loader) {
      const specifier = importedFrom(source, node.text);
      if (specifier) found = { specifier, lazy: false };
    }
    if (!found) ts.forEachChild(node, visit);
  };
  visit(loader);
  return found;
}

function resolveModule(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  return base.endsWith('.ts') ? base : `${base}.ts`;
}

/** The outermost route arrays of a file: object literals that have a `path`. */
function routeArrays(source) {
  const arrays = [];
  const visit = (node) => {
    if (
      ts.isArrayLiteralExpression(node) &&
      node.elements.some((e) => ts.isObjectLiteralExpression(e) && property(e, 'path'))
    ) {
      arrays.push(node);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return arrays;
}

const join2 = (parent, path) => [parent, path].filter(Boolean).join('/');

/**
 * Every path the routes of `file` lead to, each with the lazy modules (files) loaded on the way
 * and, for redirects, the path they lead on to. Wildcards and parameters are left out: such a
 * path gets no early fetch and loads as before.
 */
export function readRoutes(file, parent = '', lazy = [], out = []) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  for (const array of routeArrays(source)) collect(source, file, array, parent, lazy, out);
  return out;
}

function collect(source, file, array, parent, lazy, out) {
  for (const element of array.elements) {
    if (!ts.isObjectLiteralExpression(element)) continue;
    const path = stringValue(property(element, 'path'));
    if (path === undefined || path.includes('*') || path.includes(':')) continue;
    const full = join2(parent, path);
    const redirectTo = stringValue(property(element, 'redirectTo'));
    if (redirectTo !== undefined) {
      const target = redirectTo.startsWith('/') ? redirectTo.slice(1) : join2(parent, redirectTo);
      out.push({ path: full, redirectTo: target, lazy });
      continue;
    }
    const children = property(element, 'children');
    if (children && ts.isArrayLiteralExpression(children)) {
      collect(source, file, children, full, lazy, out);
    }
    const loader = property(element, 'loadChildren') ?? property(element, 'loadComponent');
    const loaded = loader && loadedModule(source, loader);
    if (loaded?.specifier) {
      const moduleFile = resolveModule(file, loaded.specifier);
      const chain = loaded.lazy ? [...lazy, moduleFile] : lazy;
      if (property(element, 'loadChildren')) readRoutes(moduleFile, full, chain, out);
      else out.push({ path: full, lazy: chain });
    } else if (!children) {
      out.push({ path: full, lazy });
    }
  }
  return out;
}

/**
 * Path -> chunk files, from the build's esbuild metafile: the lazy modules' chunks and all they
 * import statically, less what index.html already loads or preloads.
 */
export function chunkMap(routes, stats, inHtml, workspace) {
  const byEntry = new Map();
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (output.entryPoint && file.endsWith('.js')) byEntry.set(output.entryPoint, file);
  }
  const chunksOf = (lazy) => {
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
  const final = (route, hops = 0) => {
    if (route.redirectTo === undefined) return route;
    const next = routed.get(route.redirectTo);
    if (!next || hops > 10) return undefined;
    return final(next, hops + 1);
  };
  const map = {};
  for (const route of routes) {
    const target = final(route);
    const files = target ? chunksOf(target.lazy) : [];
    if (files.length) map[`/${route.path}`.replace(/\/$/, '') || '/'] = files;
  }
  return map;
}

/** `start` and every chunk it imports statically, directly or not, added to `seen`. */
function staticImports(stats, start, seen = new Set()) {
  if (seen.has(start)) return seen;
  seen.add(start);
  for (const { path, kind } of stats.outputs[start]?.imports ?? []) {
    if (kind === 'import-statement') staticImports(stats, path, seen);
  }
  return seen;
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks a screen runs before it first draws (those of every start and those of each
 * path) for eager compilation. V8 otherwise compiles each function on the page's thread when it
 * is first called, which at 4x CPU was about a third of a deep link's start; marked files are
 * compiled while they stream in, off that thread. Other engines read the line as a comment.
 * The line must come first in the file. Lazy chunks that may never run stay unmarked.
 */
export function markEagerChunks(browserDir, stats, inHtml, map) {
  const files = new Set();
  for (const file of inHtml) if (stats.outputs[file]) staticImports(stats, file, files);
  for (const chunks of Object.values(map)) for (const file of chunks) files.add(file);
  for (const file of files) {
    const path = join(browserDir, file);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(path, COMPILE_HINT + code);
  }
}

/** The scripts and module preloads index.html itself asks for. */
export function filesInHtml(html) {
  return new Set(
    [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
}

/**
 * A copy of index.html for each path of the map, at `<path>/index.html`, whose head preloads the
 * path's chunks: a host that serves such a page for its path (as the shipped nginx site and the
 * test servers do) saves the round trip to route-preload.js, since the HTML itself names them.
 * The base href keeps every address in it relative to the root.
 */
export function writeRoutePages(browserDir, html, map) {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  for (const [path, files] of Object.entries(map)) {
    if (path === '/') continue;
    const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
    const dir = join(browserDir, ...path.split('/').filter(Boolean));
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index.html'), html.replace('</head>', `${links}</head>`));
  }
}

export function writeRouteChunks(outputPath, workspace = process.cwd()) {
  const browserDir = join(outputPath, 'browser');
  const stats = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  if (!html.includes(`src="${SCRIPT}"`)) throw new Error(`index.html does not load ${SCRIPT}`);
  const routes = readRoutes(resolve(workspace, ROOT_ROUTES));
  const inHtml = filesInHtml(html);
  const map = chunkMap(routes, stats, inHtml, workspace);
  markEagerChunks(browserDir, stats, inHtml, map);

  const scriptFile = join(browserDir, SCRIPT);
  const script = readFileSync(scriptFile, 'utf8');
  if (!PLACEHOLDER.test(script)) throw new Error(`${SCRIPT} has no map to fill in`);
  writeFileSync(scriptFile, script.replace(PLACEHOLDER, `const chunks = ${JSON.stringify(map)};`));
  writeRoutePages(browserDir, html, map);

  const ngswConfig = resolve(workspace, 'node_modules/@angular/service-worker/ngsw-config.js');
  // Its command line takes paths relative to the working folder only.
  execFileSync(
    process.execPath,
    [ngswConfig, relative(workspace, browserDir), 'ngsw-config.json'],
    {
      cwd: workspace,
    },
  );
  return map;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outputPath = resolve(process.argv[2] ?? 'dist/app');
  const map = writeRouteChunks(outputPath);
  console.log(`${SCRIPT}: early chunks for ${Object.keys(map).length} paths`);
}
