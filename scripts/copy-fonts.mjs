// Font files come from npm packages (SIL OFL 1.1) instead of being committed, so the
// licence and the exact version travel with package-lock.json.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const target = join(root, 'src/assets/fonts');
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

const staticFaces = packageDir('@expo-google-fonts/montserrat');
const variableFaces = join(packageDir('@fontsource-variable/montserrat'), 'files');

/**
 * What Turkish text needs beyond the Latin face: the letters Ğ ğ İ Ş ş and the lira sign ₺.
 * Keep in step with the unicode-range of the Turkish face in src/app/shell/theme/fonts.scss.
 */
const TURKISH_EXTRA = '\u011E\u011F\u0130\u015E\u015F\u20BA';

const copies = [
  [join(staticFaces, '400Regular/Montserrat_400Regular.ttf'), 'Montserrat-Regular.ttf'],
  [join(staticFaces, '700Bold/Montserrat_700Bold.ttf'), 'Montserrat-Bold.ttf'],
  [join(staticFaces, '800ExtraBold/Montserrat_800ExtraBold.ttf'), 'Montserrat-ExtraBold.ttf'],
  [join(staticFaces, 'LICENSE_FONT'), 'OFL.txt'],
  [join(variableFaces, 'montserrat-latin-wght-normal.woff2'), 'montserrat-latin-wght-normal.woff2'],
];

mkdirSync(target, { recursive: true });
for (const [from, to] of copies) copyFileSync(from, join(target, to));

/**
 * What the screens' own text draws from the Latin face: ASCII, the Turkish letters in Latin-1
 * and the dotless i, and the punctuation the texts use. Keep in step with $core in fonts.scss.
 */
const CORE = [
  ...Array.from({ length: 95 }, (_, i) => String.fromCharCode(0x20 + i)),
  '\u00A0\u00C7\u00D6\u00DC\u00E7\u00F6\u00FC\u0131',
  '\u2013\u2014\u2018\u2019\u201C\u201D\u2022\u2026',
].join('');

// The first screen waits for the face it draws from on a slow link: 25 kB instead of the
// whole Latin face's 38 kB, which stays behind it for any other letter a user types.
const latin = readFileSync(join(variableFaces, 'montserrat-latin-wght-normal.woff2'));
writeFileSync(
  join(target, 'montserrat-core-wght-normal.woff2'),
  await subsetFont(latin, CORE, { targetFormat: 'woff2' }),
);

// The whole Latin Extended face is 71 kB for the six characters the screens need; its
// weight axis is kept, so every weight still draws from real outlines.
const latinExtended = readFileSync(join(variableFaces, 'montserrat-latin-ext-wght-normal.woff2'));
writeFileSync(
  join(target, 'montserrat-turkish-wght-normal.woff2'),
  await subsetFont(latinExtended, TURKISH_EXTRA, { targetFormat: 'woff2' }),
);
