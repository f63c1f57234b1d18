/*
 * Checks two ends of the drawing step without starting a browser: writeDrawnPages is stopped at
 * its launch by a path that leads nowhere, and ownChunks is run on a small hand-made import graph.
 * The first case changes the process environment, so it is put back after each run.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ownChunks, writeDrawnPages } from './drawings.mjs';

const INDEX =
  '<!doctype html><html lang="tr"><head><base href="/"><link rel="stylesheet" href="styles-A.css">' +
  '<link rel="stylesheet" href="fonts-B.css"></head><body><app-root></app-root>' +
  '<script src="polyfills-C.js" type="module"></script>' +
  '<script src="main-D.js" type="module"></script></body></html>';

describe('writeDrawnPages', () => {
  const setting = process.env['CHROMIUM_PATH'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (setting === undefined) delete process.env['CHROMIUM_PATH'];
    else process.env['CHROMIUM_PATH'] = setting;
  });

  it('stops the build with the reason when there is no Chromium to draw in', async () => {
    const browserDir = mkdtempSync(join(tmpdir(), 'drawings-'));
    // The fonts' sheet is read before the launch, so without this file the call would fail for
    // another reason.
    writeFileSync(join(browserDir, 'fonts-B.css'), '');
    process.env['CHROMIUM_PATH'] = join(browserDir, 'no-chromium');
    const output = { browserDir, html: INDEX, stats: { outputs: {} }, inHtml: new Set<string>() };
    await expect(writeDrawnPages(output, [{ path: '/', selector: 'app-login' }])).rejects.toThrow(
      /draws every screen in Chromium.*no-chromium/,
    );
  });
});

describe('ownChunks', () => {
  // Leaving out `entryPoint` makes a shared chunk, which ownChunks reaches through an import but
  // never starts from.
  const output = (imports: string[], entryPoint?: string) => ({
    entryPoint,
    imports: imports.map((path) => ({ path, kind: 'import-statement' })),
  });
  const stats = {
    outputs: {
      'main-M.js': output(['chunk-HTML.js', 'chunk-SHARED.js'], 'src/main.ts'),
      'chunk-SCREEN.js': output(['chunk-SHARED.js', 'chunk-HTML.js'], 'src/app/screen.module.ts'),
      'chunk-SHARED.js': output([]),
      'chunk-HTML.js': output([]),
      'chunk-GESTURE.js': output(['chunk-OWN.js'], 'node_modules/@ionic/core/components/p-g.js'),
      'chunk-OWN.js': output([]),
      'styles-S.css': output([], 'angular:styles/global:styles'),
    },
  };
  const inHtml = new Set(['main-M.js', 'chunk-HTML.js']);

  it.each([
    {
      what: "a lazy screen's chunk and what it imports, less what index.html loads",
      fetched: ['main-M.js', 'chunk-HTML.js', 'chunk-SHARED.js', 'chunk-SCREEN.js'],
      chunks: ['chunk-SCREEN.js', 'chunk-SHARED.js'],
    },
    {
      what: "nothing of the toolkit's own imports, which come whenever its start gets to them",
      fetched: ['main-M.js', 'chunk-SHARED.js', 'chunk-GESTURE.js', 'chunk-OWN.js', 'styles-S.css'],
      chunks: [],
    },
  ])('are $what', ({ fetched, chunks }) => {
    // In the first case main-M.js is skipped as index.html's own, chunk-SCREEN.js leads to SHARED
    // and HTML, and HTML is dropped at the end. In the second no fetched script outside index.html
    // has an entry point under src/.
    expect(ownChunks({ browserDir: '', html: '', stats, inHtml }, fetched)).toEqual(chunks);
  });
});
