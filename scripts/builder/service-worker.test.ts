import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { addPages, sourceTime } from './service-worker.mjs';

/** A manifest as ngsw-config writes it, in a fresh folder. */
function manifest(groups: { name: string; urls: string[] }[]): string {
  const file = join(mkdtempSync(join(tmpdir(), 'worker-')), 'ngsw.json');
  const hashTable = { '/index.html': 'x', '/a.png': 'y' };
  writeFileSync(
    file,
    JSON.stringify({ timestamp: 1, index: '/index.html', assetGroups: groups, hashTable }),
  );
  return file;
}

describe('addPages', () => {
  it('holds each path in the group that holds index.html, with no hash to hold a host to', () => {
    const file = manifest([
      { name: 'assets', urls: ['/a.png'] },
      { name: 'app', urls: ['/index.html'] },
    ]);
    addPages(file, ['/', '/tabs', '/tabs/tab2'], 1_800_000_000_000);
    const written = JSON.parse(readFileSync(file, 'utf8'));
    expect(written.assetGroups[1].urls).toEqual(['/index.html', '/tabs', '/tabs/tab2']);
    expect(written.assetGroups[0].urls).toEqual(['/a.png']);
    expect(written.hashTable).toEqual({ '/index.html': 'x', '/a.png': 'y' });
    expect(written.timestamp).toBe(1_800_000_000_000);
  });

  it('refuses a manifest where no group holds index.html', () => {
    const file = manifest([{ name: 'app', urls: ['/main.js'] }]);
    expect(() => addPages(file, ['/tabs/tab2'], 0)).toThrow(/index\.html/);
  });
});

/** A checkout whose one commit was made at `seconds`. */
function checkout(seconds: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'checkout-'));
  const date = `@${seconds} +0000`;
  const git = (...args: string[]) =>
    execFileSync('git', args, {
      cwd: dir,
      env: { ...process.env, GIT_AUTHOR_DATE: date, GIT_COMMITTER_DATE: date },
      stdio: 'ignore',
    });
  git('init', '-q');
  git(
    '-c',
    'user.name=t',
    '-c',
    'user.email=t@example.com',
    'commit',
    '-q',
    '--allow-empty',
    '-m',
    'x',
  );
  return dir;
}

describe('sourceTime', () => {
  const committed = checkout(1_700_000_000);
  // A copy of the sources without git: its newest file dates it.
  const copied = mkdtempSync(join(tmpdir(), 'copy-'));
  mkdirSync(join(copied, 'src', 'app'), { recursive: true });
  writeFileSync(join(copied, 'src', 'app', 'old.ts'), '');
  writeFileSync(join(copied, 'src', 'app', 'new.ts'), '');
  writeFileSync(join(copied, 'angular.json'), '{}');
  utimesSync(join(copied, 'src', 'app', 'old.ts'), 1_500_000_000, 1_500_000_000);
  utimesSync(join(copied, 'src', 'app', 'new.ts'), 1_650_000_000.5, 1_650_000_000.5);
  utimesSync(join(copied, 'angular.json'), 1_600_000_000, 1_600_000_000);

  it.each([
    { what: 'the last commit', dir: committed, env: {}, ms: 1_700_000_000_000 },
    {
      what: "a copy's newest source file, to the second",
      dir: copied,
      env: {},
      ms: 1_650_000_000_000,
    },
    {
      what: 'SOURCE_DATE_EPOCH over the commit',
      dir: committed,
      env: { SOURCE_DATE_EPOCH: '1600000000' },
      ms: 1_600_000_000_000,
    },
  ])('is $what', ({ dir, env, ms }) => {
    expect(sourceTime(dir, env)).toBe(ms);
  });

  it.each([
    {
      what: 'a SOURCE_DATE_EPOCH that is no number',
      dir: committed,
      env: { SOURCE_DATE_EPOCH: 'soon' },
      error: /soon/,
    },
    {
      what: 'a folder of no sources',
      dir: mkdtempSync(join(tmpdir(), 'empty-')),
      env: {},
      error: /holds none/,
    },
  ])('refuses $what, rather than take the clock', ({ dir, env, error }) => {
    expect(() => sourceTime(dir, env)).toThrow(error);
  });
});
