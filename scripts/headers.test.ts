import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  HTTPS_ONLY_HEADERS,
  parseHeaders,
  SECURITY_HEADERS,
  withoutTrustedTypes,
} from './headers.mjs';

const HOST = { ...SECURITY_HEADERS, ...HTTPS_ONLY_HEADERS };

/** The policy's directives by name, each with its values. */
const directives = new Map(
  HOST['Content-Security-Policy']
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .map(([name, ...values]) => [name, values]),
);

/** The hash of the drawn pages' own script as the build writes it, from Node's own loader. */
const pageScript = execFileSync(process.execPath, ['scripts/builder/page.mjs']).toString().trim();

/** The Trusted Types policies the app's code makes, by the names it gives them. */
const appPolicies = [
  ...readFileSync('src/app/shell/trusted-types.ts', 'utf8').matchAll(/lazyPolicy\('([^']+)'/g),
].map((match) => match[1]);

describe('headers', () => {
  it.each([
    [
      "scripts of this site alone, and the drawn pages' own by its hash",
      () => directives.get('script-src'),
      ["'self'", pageScript],
    ],
    ['no plugin content', () => directives.get('object-src'), ["'none'"]],
    ['no form sent anywhere', () => directives.get('form-action'), ["'none'"]],
    ['no framing', () => directives.get('frame-ancestors'), ["'none'"]],
    ['no other base address', () => directives.get('base-uri'), ["'self'"]],
    [
      'Trusted Types at every script sink',
      () => directives.get('require-trusted-types-for'),
      ["'script'"],
    ],
    [
      'the policies of Angular and of the app, and no other',
      () => [...(directives.get('trusted-types') ?? [])].sort(),
      ['angular', 'angular#bundler', ...appPolicies].sort(),
    ],
    ['a window of its own', () => HOST['Cross-Origin-Opener-Policy'], 'same-origin'],
    [
      'no other site embedding its files',
      () => HOST['Cross-Origin-Resource-Policy'],
      'same-origin',
    ],
    ['no sniffing of types', () => HOST['X-Content-Type-Options'], 'nosniff'],
  ])('the host asks for %s', (_, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  it('asks for HTTPS alone for at least a year, and only over HTTPS', () => {
    const maxAge = /max-age=(\d+)/.exec(HTTPS_ONLY_HEADERS['Strict-Transport-Security']);
    expect(Number(maxAge?.[1])).toBeGreaterThanOrEqual(365 * 24 * 60 * 60);
    expect(Object.keys(SECURITY_HEADERS)).not.toContain('Strict-Transport-Security');
    expect(Object.keys(SECURITY_HEADERS)).not.toContain('Cross-Origin-Opener-Policy');
  });

  it.each(['camera', 'microphone', 'geolocation', 'payment', 'usb'])('denies %s', (feature) => {
    expect(HOST['Permissions-Policy'].split(/,\s*/)).toContain(`${feature}=()`);
  });

  it.each([
    [
      'a directive nginx would apply but no reader sees',
      'add_header X-A "a";',
      /not an add_header/,
    ],
    ['a variable only nginx can expand', 'add_header X-A "$host" always;', /not an add_header/],
    ['an unquoted value', 'add_header X-A a always;', /not an add_header/],
    ['another directive', 'expires 1d;', /not an add_header/],
    ['a header given twice', 'add_header X-A "a" always;\nadd_header X-A "b" always;', /X-A again/],
  ])('refuses %s', (_, lines, error) => {
    expect(() => parseHeaders(`# ok\n${lines}\n`)).toThrow(error);
  });
});

describe('withoutTrustedTypes', () => {
  it('leaves out only the Trusted Types directives', () => {
    const policy = SECURITY_HEADERS['Content-Security-Policy'];
    const left = withoutTrustedTypes(policy);
    expect(left).not.toMatch(/trusted-types/);
    expect(left.split('; ')).toEqual(
      policy.split('; ').filter((d) => !d.includes('trusted-types')),
    );
    expect(left).toContain("script-src 'self'");
  });
});
