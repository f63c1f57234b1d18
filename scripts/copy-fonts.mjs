// Font files come from npm packages (SIL OFL 1.1) instead of being committed, so the
// licence and the exact version travel with package-lock.json.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const target = join(root, 'src/assets/fonts');
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

const staticFaces = packageDir('@expo-google-fonts/montserrat');
const variableFaces = join(packageDir('@fontsource-variable/montserrat'), 'files');

const copies = [
  [join(staticFaces, '400Regular/Montserrat_400Regular.ttf'), 'Montserrat-Regular.ttf'],
  [join(staticFaces, '700Bold/Montserrat_700Bold.ttf'), 'Montserrat-Bold.ttf'],
  [join(staticFaces, '800ExtraBold/Montserrat_800ExtraBold.ttf'), 'Montserrat-ExtraBold.ttf'],
  [join(staticFaces, 'LICENSE_FONT'), 'OFL.txt'],
  [join(variableFaces, 'montserrat-latin-wght-normal.woff2'), 'montserrat-latin-wght-normal.woff2'],
  [
    join(variableFaces, 'montserrat-latin-ext-wght-normal.woff2'),
    'montserrat-latin-ext-wght-normal.woff2',
  ],
];

mkdirSync(target, { recursive: true });
for (const [from, to] of copies) copyFileSync(from, join(target, to));
