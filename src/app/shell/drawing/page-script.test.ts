/*
 * Checks how appPath cuts the base and a trailing slash: /app/chat below /app/ leaves chat, given
 * its slash again, and /app/ leaves nothing, read as /.
 */
import { appPath } from './page-script.mjs';

describe('appPath', () => {
  it.each([
    { pathname: '/', base: 'https://x.test/', path: '/' },
    { pathname: '/tabs/tab2', base: 'https://x.test/', path: '/tabs/tab2' },
    { pathname: '/tabs/tab2/', base: 'https://x.test/', path: '/tabs/tab2' },
    { pathname: '/app/chat', base: 'https://x.test/app/', path: '/chat' },
    { pathname: '/app/', base: 'https://x.test/app/', path: '/' },
  ])('reads $pathname below $base as $path', ({ pathname, base, path }) => {
    expect(appPath(pathname, base)).toBe(path);
  });
});
