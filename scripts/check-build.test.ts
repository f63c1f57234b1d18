import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { differences, HASHED } from './check-build.mjs';

/** A build's folder with `files` in it. */
function folder(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'build-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('differences', () => {
  const cli = folder({
    'main-AAAAAAAA.js': 'main',
    'media/photo-BBBBBBBB.jpeg': 'photo',
    'index.html': 'the CLI page',
  });

  it('finds none between a build and its copy', () => {
    expect(
      differences(
        cli,
        folder({
          'main-AAAAAAAA.js': 'main',
          'media/photo-BBBBBBBB.jpeg': 'photo',
          'index.html': 'the CLI page',
        }),
      ),
    ).toEqual([]);
  });

  it('names each file changed, gone or added, in folders too', () => {
    const later = folder({
      'main-AAAAAAAA.js': '//# hint\nmain',
      'index.html': 'the CLI page',
      'chunk-CCCCCCCC.js': 'new',
    });
    expect(differences(cli, later)).toEqual([
      `chunk-CCCCCCCC.js: only in ${later}`,
      'main-AAAAAAAA.js: differs',
      `media/photo-BBBBBBBB.jpeg: missing from ${later}`,
    ]);
  });

  it('looks only at the hashed names when told, so pages written beside them pass', () => {
    const drawn = folder({
      'main-AAAAAAAA.js': 'main',
      'media/photo-BBBBBBBB.jpeg': 'photo',
      'index.html': 'a drawn page',
      'tabs/index.html': 'another',
      'main-AAAAAAAA.js.br': 'brotli',
    });
    expect(differences(cli, drawn, (path) => HASHED.test(path))).toEqual([]);
  });
});
