import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeDrawnPages } from './drawings.mjs';

const INDEX =
  '<!doctype html><html lang="tr"><head><base href="/"><link rel="stylesheet" href="styles-A.css">' +
  '<link rel="stylesheet" href="fonts-B.css"></head><body><app-root></app-root>' +
  '<script src="polyfills-C.js" type="module"></script>' +
  '<script src="main-D.js" type="module"></script></body></html>';

describe('writeDrawnPages', () => {
  const setting = process.env['CHROMIUM_PATH'];
  afterEach(() => {
    if (setting === undefined) delete process.env['CHROMIUM_PATH'];
    else process.env['CHROMIUM_PATH'] = setting;
  });

  it('stops the build with the reason when there is no Chromium to draw in', async () => {
    const browserDir = mkdtempSync(join(tmpdir(), 'drawings-'));
    writeFileSync(join(browserDir, 'fonts-B.css'), '');
    process.env['CHROMIUM_PATH'] = join(browserDir, 'no-chromium');
    const output = { browserDir, html: INDEX, stats: { outputs: {} }, inHtml: new Set<string>() };
    await expect(writeDrawnPages(output, [{ path: '/', selector: 'app-login' }])).rejects.toThrow(
      /draws every screen in Chromium.*no-chromium/,
    );
  });
});
