import { spawnSync } from 'node:child_process';
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment';
import { accountEntry, passwordProblem } from './hash-account.mjs';

/** Runs the script as `npm run account:hash` does, the password piped in. */
function run(input: string) {
  const { status, stdout, stderr } = spawnSync('node', ['scripts/hash-account.mjs'], {
    input,
    encoding: 'utf8',
  });
  return { status, stdout, stderr };
}

describe('hash-account', () => {
  it.each([
    ['an arrow key at the prompt', 'Demo\u001b[D1234!', 'U+001B as character 5'],
    ['a tab', 'Demo\t1234!', 'U+0009 as character 5'],
    ['a NUL', '\u0000Demo1234!', 'U+0000 as character 1'],
    ['a delete', 'Demo1234!\u007f', 'U+007F as character 10'],
    ['the one-character escape of an 8-bit terminal', 'Demo\u009bD1234!', 'U+009B'],
    ['a control character after a letter outside the BMP', '𝔇\u0007', 'U+0007 as character 2'],
  ])('refuses %s', (_, password, where) => {
    expect(passwordProblem(password)).toContain(`control character (${where}`);
  });

  it.each([
    ['the demo password', 'Demo1234!'],
    ['Turkish letters', 'Gizli şifre 1'],
    ['a letter and a combining mark', 'Gizli s\u0327ifre 1'],
    ['a letter outside the BMP', '𝔇emo1234!'],
  ])('takes %s', (_, password) => {
    expect(passwordProblem(password)).toBeNull();
  });

  it('hashes the composed form, as the sign-in check compares it', () => {
    const salt = Buffer.alloc(16, 7);
    const decomposed = accountEntry('irmak@example.com', 'Gizli s\u0327ifre 1', salt);
    expect(decomposed).toEqual(accountEntry('irmak@example.com', 'Gizli şifre 1', salt));
    const composed = pbkdf2Sync('Gizli \u015fifre 1', salt, 600_000, 32, 'sha256');
    expect(decomposed.hash).toBe(composed.toString('base64'));
  });

  it('makes the shipped demo entry again from its password and salt', () => {
    const [demo] = environment.signInAccounts;
    const entry = accountEntry(' Demo@Example.com', 'Demo1234!', Buffer.from(demo.salt, 'base64'));
    expect(entry).toEqual(demo);
  });

  it.each([
    ['an escape sequence', 'Demo\u001b[D1234!\n', /control character \(U\+001B as character 5\)/],
    ['an empty line', '\n', /the password is empty/],
  ])('exits non-zero on %s, printing no entry', (_, input, message) => {
    const { status, stdout, stderr } = run(input);
    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
  });

  it('prints an entry for a good password from a pipe', () => {
    const { status, stdout } = run('Demo1234!\n');
    expect(status).toBe(0);
    expect(stdout).toMatch(/^\{\n {2}email: 'demo@example\.com',\n {2}salt: '[^']+',/);
  });
});
