import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routeTable } from './route-table.mjs';
import { readRoutes } from './routes.mjs';

/** A small app's route files, written to a fresh folder. */
function workspace(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'routes-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

const root = workspace({
  'app.routes.ts': `
    import { HomeModule } from './home.module';
    export const routes = [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      { path: 'home', loadChildren: () => HomeModule },
      { path: 'shop', loadChildren: () => import('./shop/shop.module').then((m) => m.ShopModule) },
      { path: 'item/:id', loadComponent: () => import('./item.page') },
      { path: 'old', redirectTo: '/shop/cart' },
      { path: 'loop', redirectTo: 'loop' },
      { path: '**', redirectTo: 'home' },
    ];`,
  'home.module.ts': 'export class HomeModule {}',
  'shop/shop.module.ts': `
    const routes = [
      { path: '', redirectTo: 'list', pathMatch: 'full' },
      { path: 'list', loadComponent: () => import('./list.page').then((m) => m.ListPage) },
      { path: 'cart', component: CartPage },
    ];`,
});

const output = (
  imports: [string, 'import-statement' | 'dynamic-import'][],
  entryPoint?: string,
) => ({
  entryPoint,
  imports: imports.map(([path, kind]) => ({ path, kind })),
});
const stats = {
  outputs: {
    'main.js': output([['chunk-common.js', 'import-statement']], 'main.ts'),
    'chunk-shop.js': output(
      [
        ['chunk-shared.js', 'import-statement'],
        ['chunk-common.js', 'import-statement'],
        ['chunk-later.js', 'dynamic-import'],
      ],
      'shop/shop.module.ts',
    ),
    'chunk-list.js': output([['chunk-shared.js', 'import-statement']], 'shop/list.page.ts'),
    'chunk-shared.js': output([]),
    'chunk-common.js': output([]),
    'chunk-later.js': output([]),
  },
};

describe('route table', () => {
  const table = routeTable(
    readRoutes(join(root, 'app.routes.ts')),
    stats,
    new Set(['main.js', 'chunk-common.js']),
    root,
  );

  it.each([
    { path: '/shop/list', chunks: ['chunk-list.js', 'chunk-shared.js', 'chunk-shop.js'] },
    { path: '/shop/cart', chunks: ['chunk-shared.js', 'chunk-shop.js'] },
    { path: '/shop', chunks: ['chunk-list.js', 'chunk-shared.js', 'chunk-shop.js'] },
    { path: '/old', chunks: ['chunk-shared.js', 'chunk-shop.js'] },
  ])('$path needs its lazy chunks and their static imports', ({ path, chunks }) => {
    expect(table[path]).toEqual(chunks);
  });

  it('leaves out what loads with main.js, parameters, wildcards and endless redirects', () => {
    expect(Object.keys(table).sort()).toEqual(['/old', '/shop', '/shop/cart', '/shop/list']);
  });

  it('refuses a lazy module the build made no chunk for', () => {
    expect(() =>
      routeTable(readRoutes(join(root, 'app.routes.ts')), { outputs: {} }, new Set(), root),
    ).toThrow(/no chunk in the build for shop\/shop.module.ts/);
  });
});
