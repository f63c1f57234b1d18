import { describe, expect, it } from 'vitest';
import { parseSite } from './site.mjs';

const SITE = `
map "$status $uri" $cache {
    default "no-cache";
    "~^(200|304) /[a-z]+-[A-Z0-9]{8}\\.js$" "immutable"; # hashed
}
server {
    types {
        text/html html;
        text/javascript js mjs;
        image/png png;
    }
    charset utf-8;
    charset_types text/javascript
        image/svg+xml;
    gzip_min_length 256;
    gzip_types text/javascript;
    location / {
        try_files $uri $uri/index.html /index.html;
    }
}
`;

describe('parseSite', () => {
  const site = parseSite(SITE);

  it('reads each extension’s type, with the charset where the site adds one', () => {
    expect(site.types).toEqual({
      '.html': 'text/html; charset=utf-8',
      '.js': 'text/javascript; charset=utf-8',
      '.mjs': 'text/javascript; charset=utf-8',
      '.png': 'image/png',
    });
  });

  it.each([
    { type: 'text/html; charset=utf-8', compressed: true },
    { type: 'text/javascript; charset=utf-8', compressed: true },
    { type: 'image/png', compressed: false },
  ])('compresses $type: $compressed', ({ type, compressed }) => {
    expect(site.compressed(type)).toBe(compressed);
    expect(site.gzipMinLength).toBe(256);
  });

  it.each([
    { line: '', brotliStatic: false },
    { line: 'brotli_static on;', brotliStatic: true },
    { line: 'brotli_static off;', brotliStatic: false },
  ])('sends the build’s brotli files with “$line”: $brotliStatic', ({ line, brotliStatic }) => {
    expect(
      parseSite(SITE.replace('gzip_min_length', `${line}\n    gzip_min_length`)).brotliStatic,
    ).toBe(brotliStatic);
  });

  it.each([
    { tries: '$uri $uri/index.html /index.html', pages: 'own' },
    { tries: '$uri /index.html', pages: 'root' },
  ])('gives a path the pages $pages when location / tries $tries', ({ tries, pages }) => {
    const text = SITE.replace('$uri $uri/index.html /index.html', tries);
    expect(parseSite(text).pages).toBe(pages);
  });

  it.each([
    { status: 200, path: '/main-AB12CD34.js', cache: 'immutable' },
    { status: 304, path: '/main-AB12CD34.js', cache: 'immutable' },
    { status: 404, path: '/main-AB12CD34.js', cache: 'no-cache' },
    { status: 200, path: '/main.js', cache: 'no-cache' },
  ])('answers $status $path with $cache', ({ status, path, cache }) => {
    expect(site.cacheControl(status, path)).toBe(cache);
  });

  it.each([
    ['a map keyed otherwise', SITE.replace('"$status $uri"', '$uri')],
    [
      'a map line that is no pattern',
      SITE.replace('default "no-cache";', 'default "no-cache";\n "x" "y";'),
    ],
    ['no charset', SITE.replace('charset utf-8;', '')],
    ['a location / that tries something else', SITE.replace('$uri/index.html /index.html', '@app')],
    ['no location /', SITE.replace('location / {', 'location /app {')],
    [
      'brotli_static always',
      SITE.replace('gzip_min_length', 'brotli_static always;\n    gzip_min_length'),
    ],
  ])('refuses %s', (_, text) => {
    expect(() => parseSite(text)).toThrow();
  });
});
