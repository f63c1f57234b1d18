// @ts-check
// The paths the route files declare, each with the lazy modules loaded on the way, read with the
// TypeScript parser: the router's table exists only in the app's source and running code.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

export const ROOT_ROUTES = 'src/app/shell/app.routes.ts';

/**
 * A path, the lazy module files loaded on the way to it, and where a redirect leads on to.
 * @typedef {{ path: string, lazy: string[], redirectTo?: string }} Route
 */

const stringValue = (/** @type {ts.Node | undefined} */ node) =>
  node && ts.isStringLiteralLike(node) ? node.text : undefined;

/**
 * @param {ts.ObjectLiteralExpression} object
 * @param {string} name
 */
function property(object, name) {
  const found = object.properties.find(
    (p) => ts.isPropertyAssignment(p) && p.name && ts.isIdentifier(p.name) && p.name.text === name,
  );
  return found && ts.isPropertyAssignment(found) ? found.initializer : undefined;
}

/** Where an identifier of `source` is imported from, for `loadChildren: () => SomeModule`. */
/**
 * @param {ts.SourceFile} source
 * @param {string} name
 */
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
/**
 * @param {ts.SourceFile} source
 * @param {ts.Node} loader
 */
function loadedModule(source, loader) {
  /** @type {{ specifier: string | undefined, lazy: boolean } | undefined} */
  let found;
  const visit = (/** @type {ts.Node} */ node) => {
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
  return /** @type {{ specifier: string | undefined, lazy: boolean } | undefined} */ (found);
}

/**
 * @param {string} fromFile
 * @param {string} specifier
 */
function resolveModule(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  return base.endsWith('.ts') ? base : `${base}.ts`;
}

/** The outermost route arrays of a file: object literals that have a `path`. */
/** @param {ts.SourceFile} source */
function routeArrays(source) {
  /** @type {ts.ArrayLiteralExpression[]} */
  const arrays = [];
  const visit = (/** @type {ts.Node} */ node) => {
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

const join2 = (/** @type {string} */ parent, /** @type {string} */ path) =>
  [parent, path].filter(Boolean).join('/');

/**
 * Every path the routes of `file` lead to, each with the lazy modules (files) loaded on the way
 * and, for redirects, the path they lead on to. Wildcards and parameters are left out: such a
 * path gets no early fetch and loads as before.
 */
/**
 * @param {string} file
 * @param {string[]} [lazy]
 * @param {Route[]} [out]
 * @returns {Route[]}
 */
export function readRoutes(file, parent = '', lazy = [], out = []) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  for (const array of routeArrays(source)) collect(source, file, array, parent, lazy, out);
  return out;
}

/**
 * @param {ts.SourceFile} source
 * @param {string} file
 * @param {ts.ArrayLiteralExpression} array
 * @param {string} parent
 * @param {string[]} lazy
 * @param {Route[]} out
 */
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
