import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { addPages } from './service-worker.mjs';

/** A build's folder: its pages and the manifest ngsw-config wrote for it. */
function build(groups: { name: string; urls: string[] }[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'worker-'));
  writeFileSync(join(dir, 'index.html'), 'sign-in');
  mkdirSync(join(dir, 'tabs', 'tab2'), { recursive: true });
  writeFileSync(join(dir, 'tabs', 'tab2', 'index.html'), 'the grid');
  const manifest = { index: '/index.html', assetGroups: groups, hashTable: { '/index.html': 'x' } };
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest));
  return dir;
}

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

it('holds each path’s page under the path, in the group that holds index.html', () => {
  const dir = build([
    { name: 'assets', urls: ['/a.png'] },
    { name: 'app', urls: ['/index.html'] },
  ]);
  addPages(join(dir, 'ngsw.json'), dir, ['/', '/tabs/tab2']);
  const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  expect(manifest.assetGroups[1].urls).toEqual(['/index.html', '/tabs/tab2']);
  expect(manifest.assetGroups[0].urls).toEqual(['/a.png']);
  expect(manifest.hashTable['/tabs/tab2']).toBe(sha1('the grid'));
  expect(manifest.hashTable['/index.html']).toBe('x');
});

it('refuses a manifest where no group holds index.html', () => {
  const dir = build([{ name: 'app', urls: ['/main.js'] }]);
  expect(() => addPages(join(dir, 'ngsw.json'), dir, ['/tabs/tab2'])).toThrow(/index\.html/);
});
