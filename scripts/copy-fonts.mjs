// @ts-check
// Font files come from npm packages (SIL OFL 1.1) instead of being committed, so the
// licence and the exact version travel with package-lock.json. The faces cut down here hold
// the characters of their `unicode-range` in the font styles, read from there.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FONT_STYLES = join(root, 'src/app/shell/theme/fonts.scss');

/** The faces cut to what the screens' text uses; the whole Latin face stands behind them. */
export const SCREENS_FACES = [
  'montserrat-core-wght-normal.woff2',
  'montserrat-turkish-wght-normal.woff2',
];

/**
 * The characters of the unicode-range list `$name` in the SCSS `scss`, such as
 * `$core: U+0020-007E, U+00A0;`.
 * @param {string} scss
 * @param {string} name
 */
export function rangeCharacters(scss, name) {
  const list = new RegExp(`^\\$${name}:([^;]*);`, 'm').exec(scss)?.[1];
  if (!list) throw new Error(`${FONT_STYLES} has no $${name}`);
  return list
    .split(',')
    .map((range) => {
      const bounds = /^\s*U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(range);
      if (!bounds) throw new Error(`$${name}: not a range: ${range.trim()}`);
      const [from, to = from] = [bounds[1], bounds[2]].map((hex) => hex && parseInt(hex, 16));
      return String.fromCodePoint(
        ...Array.from({ length: Number(to) - Number(from) + 1 }, (_, i) => Number(from) + i),
      );
    })
    .join('');
}

async function copyFonts() {
  const require = createRequire(import.meta.url);
  const target = join(root, 'src/assets/fonts');
  const packageDir = (/** @type {string} */ name) =>
    dirname(require.resolve(`${name}/package.json`));
  const staticFaces = packageDir('@expo-google-fonts/montserrat');
  const variableFaces = join(packageDir('@fontsource-variable/montserrat'), 'files');
  const styles = readFileSync(FONT_STYLES, 'utf8');

  const copies = [
    [join(staticFaces, '400Regular/Montserrat_400Regular.ttf'), 'Montserrat-Regular.ttf'],
    [join(staticFaces, '700Bold/Montserrat_700Bold.ttf'), 'Montserrat-Bold.ttf'],
    [join(staticFaces, '800ExtraBold/Montserrat_800ExtraBold.ttf'), 'Montserrat-ExtraBold.ttf'],
    [join(staticFaces, 'LICENSE_FONT'), 'OFL.txt'],
    [
      join(variableFaces, 'montserrat-latin-wght-normal.woff2'),
      'montserrat-latin-wght-normal.woff2',
    ],
  ];
  mkdirSync(target, { recursive: true });
  for (const [from, to] of copies) copyFileSync(from, join(target, to));

  // The first screen waits for the face it draws from on a slow link: 25 kB instead of the
  // whole Latin face's 38 kB, which stays behind it for any other letter a user types.
  const latin = readFileSync(join(variableFaces, 'montserrat-latin-wght-normal.woff2'));
  writeFileSync(
    join(target, SCREENS_FACES[0]),
    await subsetFont(latin, rangeCharacters(styles, 'core'), { targetFormat: 'woff2' }),
  );

  // The whole Latin Extended face is 71 kB for the six characters the screens need; its
  // weight axis is kept, so every weight still draws from real outlines.
  const latinExtended = readFileSync(join(variableFaces, 'montserrat-latin-ext-wght-normal.woff2'));
  writeFileSync(
    join(target, SCREENS_FACES[1]),
    await subsetFont(latinExtended, rangeCharacters(styles, 'turkish'), { targetFormat: 'woff2' }),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await copyFonts();
