import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// A package reached only through another one's dependencies goes when that one drops it.
const { dependencies, devDependencies } = JSON.parse(readFileSync('package.json', 'utf8'));
const DECLARED = new Set([...Object.keys(dependencies), ...Object.keys(devDependencies)]);

/** The package a bare specifier names: `@scope/name` or `name`, less any path inside it. */
function packageOf(specifier: string): string | null {
  if (/^(\.|\/|node:)/.test(specifier) || builtinModules.includes(specifier.split('/')[0])) {
    return null;
  }
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Every package `files` import, statically, dynamically or by require(), as TypeScript reads them. */
function imports(files: string[]): { file: string; name: string }[] {
  return files.flatMap((file) =>
    ts
      .preProcessFile(readFileSync(file, 'utf8'), true, true)
      .importedFiles.flatMap(({ fileName }) => {
        const name = packageOf(fileName);
        return name ? [{ file, name }] : [];
      }),
  );
}

describe('imports', () => {
  it('packageOf names the package a specifier is in', () => {
    expect(
      ['@ionic/core/components/ion-icon.js', 'lighthouse', 'swiper/element/bundle', './x.mjs'].map(
        packageOf,
      ),
    ).toEqual(['@ionic/core', 'lighthouse', 'swiper', null]);
  });

  it('reach only packages that package.json declares', () => {
    const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
      encoding: 'utf8',
    })
      .split('\n')
      .filter((file) => /^(src|e2e|scripts)\/.*\.(ts|mjs|js)$|^[^/]+\.config\.(ts|js)$/.test(file));
    expect(imports(files).filter(({ name }) => !DECLARED.has(name))).toEqual([]);
  });
});
