import { describe, expect, it } from 'vitest';
import { parseHeaders, SECURITY_HEADERS } from './headers.mjs';

describe('headers', () => {
  it('reads the shipped file', () => {
    expect(SECURITY_HEADERS['X-Content-Type-Options']).toBe('nosniff');
    expect(SECURITY_HEADERS['Content-Security-Policy']).toContain("default-src 'self'");
  });

  it.each([
    ['a directive nginx would apply but no reader sees', 'add_header X-A "a";'],
    ['a variable only nginx can expand', 'add_header X-A "$host" always;'],
    ['an unquoted value', 'add_header X-A a always;'],
    ['another directive', 'expires 1d;'],
  ])('refuses %s', (_, line) => {
    expect(() => parseHeaders(`# ok\n${line}\n`)).toThrow(/not an add_header line/);
  });
});
