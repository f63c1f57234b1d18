/*
 * Checks the page that drawnPage assembles as text: what it asks for at once, what it holds back
 * in templates, which letters its embedded faces carry, and its inline script. The cases share one
 * small index.html and one capture, changing only the part under test. Each call of drawnPage is
 * given a policy naming the script's hash, because it refuses to write a page without one.
 */
import { describe, expect, it } from 'vitest';
import { drawnPage, PAGE_SCRIPT, requireAllowed, scriptHash } from './page.mjs';

const INDEX =
  '<!doctype html><html lang="tr"><head><base href="/"><link rel="stylesheet" href="styles-A.css">' +
  '<link rel="stylesheet" href="fonts-B.css"></head><body><app-root></app-root>' +
  '<script src="main-D.js" type="module"></script></body></html>';
/**
 * "/" settles at "/login", so the two path attributes can be told apart, and chunk-S.js is there
 * to overlap with what every start fetches.
 */
const CAPTURE = {
  path: '/',
  settled: '/login',
  chunks: ['chunk-E.js', 'chunk-S.js'],
  drawing: {
    markup: '<d-html></d-html>',
    rootRules: '',
    fetched: ['/icon.svg'],
    pictures: [],
    text: { 400: 'Ab Şb', 700: 'b' },
  },
};
const LOCAL = "@font-face{font-family:F;src:local('X')}";
// The script as this test's loader sees its source, which it rewrites a little.
const POLICY = `script-src 'self' ${scriptHash(PAGE_SCRIPT)}`;
const DOWNLOADED = '@font-face{font-family:Montserrat;src:url(/m.woff2)}';

describe('drawnPage', () => {
  it.each([
    { lacks: 'the styles', html: INDEX.replace('styles-A.css', 'other.css') },
    { lacks: 'the fonts', html: INDEX.replace('fonts-B.css', 'other.css') },
    { lacks: '<body>', html: INDEX.replace('<body>', '<body class="x">') },
  ])('refuses an index.html that lacks $lacks', async ({ html }) => {
    // A renamed sheet no longer matches the `styles-` or `fonts-` pattern, and a `<body>` with
    // attributes is not the exact text the drawing is put in place of.
    await expect(drawnPage(html, CAPTURE, '', { policy: POLICY })).rejects.toThrow(/index\.html/);
  });

  it('declares the faces of the phone’s own fonts at once and holds back the rest', async () => {
    // The downloaded face comes first here, so the split has to go by each face's source and not
    // by its position.
    const page = await drawnPage(INDEX, CAPTURE, DOWNLOADED + LOCAL, { policy: POLICY });
    const held = /<template id="drawing-fonts">(.*?)<\/template>/.exec(page)?.[1] ?? '';
    const styles = page.replace(held, '');
    expect(styles).toContain(LOCAL);
    expect(styles).not.toContain(DOWNLOADED);
    expect(held).toContain(DOWNLOADED);
  });

  it('asks for every start’s chunks at once, and holds back the path’s for its own script', async () => {
    // chunk-T comes with main.js, though the path's own chunks do not import it.
    const everyStart = ['chunk-S.js', 'chunk-T.js'];
    // The path's chunks are E and S. S is also fetched by every start, so only E and the icon are
    // left for the template.
    const page = await drawnPage(INDEX, CAPTURE, '', { policy: POLICY, everyStart });
    const later = /<template id="drawing-later">(.*?)<\/template>/.exec(page)?.[1] ?? '';
    expect(later).toContain('href="chunk-E.js"');
    expect(later).toContain('href="icon.svg"');
    const rest = page.replace(later, '');
    expect(rest).not.toMatch(/chunk-E|icon\.svg/);
    for (const file of everyStart) {
      // Splitting on the link gives two pieces only when it occurs exactly once, so S is neither
      // lost nor asked for twice.
      expect(rest.split(`<link rel="modulepreload" href="${file}">`)).toHaveLength(2);
    }
    // An inline script runs as soon as it is parsed, when only the elements before it exist.
    expect(page.indexOf(`<script>${PAGE_SCRIPT}</script>`)).toBeGreaterThan(page.indexOf(later));
    expect(page).toContain('data-drawing="/" data-drawing-settles="/login"');
  });
});

describe('the faces the page carries', () => {
  const faces = (page: string) =>
    [
      ...page.matchAll(
        /@font-face\{font-family:Montserrat;font-weight:([\d ]+);font-display:block;[^}]*unicode-range:([^}]*)\}/g,
      ),
    ].map(([, weight, range]) => {
      // A single weight is both ends of its range: "500" gives 500 to 500, "100 900" gives 100 to
      // 900.
      const [from, to = from] = weight.split(' ').map(Number);
      // Each code is hexadecimal after its "U+", so "U+41" becomes "A".
      const letters = range
        .split(',')
        .map((code) => String.fromCodePoint(parseInt(code.slice(2), 16)));
      return { from, to, letters };
    });

  it.each<{ screen: string; text: Record<string, string>; weights: string[] }>([
    { screen: 'one weight', text: { 500: 'İstanbul / Esenler Date’e çıkar' }, weights: ['500'] },
    { screen: 'two weights, few letters', text: { 400: 'Ab Şb', 700: 'b' }, weights: ['100 900'] },
  ])('hold every letter at the weight it is drawn at: $screen', async ({ text, weights }) => {
    const page = await drawnPage(
      INDEX,
      { ...CAPTURE, drawing: { ...CAPTURE.drawing, text } },
      DOWNLOADED,
      {
        policy: POLICY,
      },
    );
    const carried = faces(page);
    for (const [weight, shown] of Object.entries(text)) {
      // The space is added because every cut carries one, even where the text has none.
      for (const letter of `${shown} `) {
        const holders = carried.filter(
          (face) =>
            face.from <= Number(weight) &&
            Number(weight) <= face.to &&
            face.letters.includes(letter),
        );
        // Exactly one: none would leave the letter to another font, and two would mean it was
        // embedded twice for that weight.
        expect(holders, `${letter} at ${weight}`).toHaveLength(1);
      }
    }
    // The Turkish and Latin cuts repeat the same weight, so the set reduces them to one entry.
    // "500" shows that the instances were chosen, "100 900" the variable faces.
    expect([
      ...new Set(carried.map(({ from, to }) => (from === to ? `${from}` : `${from} ${to}`))),
    ]).toEqual(weights);
    expect(page.indexOf('font-display:block')).toBeGreaterThan(page.indexOf('id="drawing-fonts"'));
  });
});

describe("the page's own script", () => {
  const policy = (sources: string) =>
    `default-src 'self'; script-src ${sources}; object-src 'none'`;

  it('is written only where the policy names its hash, and the refusal names the hash', () => {
    const hash = scriptHash(PAGE_SCRIPT);
    expect(() => requireAllowed(PAGE_SCRIPT, policy(`'self' ${hash}`))).not.toThrow();
    // The second list holds a well-formed hash of the script with one more semicolon, so a near
    // match must be refused too.
    for (const sources of ["'self'", `'self' ${scriptHash(`${PAGE_SCRIPT};`)}`]) {
      expect(() => requireAllowed(PAGE_SCRIPT, policy(sources))).toThrow(hash);
    }
    // A hash under another directive allows nothing.
    expect(() => requireAllowed(PAGE_SCRIPT, `${policy("'self'")}; style-src ${hash}`)).toThrow();
  });

  it('is the same on every page', async () => {
    const pages = await Promise.all(
      ['/', '/tabs/tab2'].map((path) =>
        drawnPage(INDEX, { ...CAPTURE, path, settled: path }, '', { policy: POLICY }),
      ),
    );
    // The pattern wants a bare `<script>`, which passes over the one with a `src`.
    const scripts = pages.map((page) => /<script>(.*?)<\/script>/s.exec(page)?.[1]);
    expect(scripts[0]).toBe(PAGE_SCRIPT);
    expect(scripts[1]).toBe(scripts[0]);
  });
});
