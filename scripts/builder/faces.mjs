// @ts-check
// The faces a page's drawing draws its text in, carried in the page itself, cut to the letters
// the screen shows. The drawing then paints in Montserrat from its first frame, and no later
// face changes a letter of it, so nothing moves. A face file asked for instead would come a
// round trip after the page, and share the slow link with the app's own files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import subsetFont from 'subset-font';
import { FONT_STYLES, rangeCharacters } from '../copy-fonts.mjs';

const STYLES = readFileSync(FONT_STYLES, 'utf8');

/** Montserrat's variable faces as copy-fonts.mjs leaves them, with the letters each holds. */
const SOURCES = [
  {
    file: 'montserrat-turkish-wght-normal.woff2',
    letters: new Set(rangeCharacters(STYLES, 'turkish')),
  },
  {
    file: 'montserrat-latin-wght-normal.woff2',
    letters: new Set(rangeCharacters(STYLES, 'latin')),
  },
].map(({ file, letters }) => ({ bytes: readFileSync(resolve('src/assets/fonts', file)), letters }));

/** @param {string[]} letters */
const unicodeRange = (letters) =>
  letters.map((letter) => `U+${letter.codePointAt(0)?.toString(16).toUpperCase()}`).join(',');

/**
 * `@font-face` rules of Montserrat for `text`, the text a screen shows by the weight it is drawn
 * at: for each weight, the variable faces set to that weight and cut to its letters and a space.
 * An instance holds no variations, so one weight's letters weigh a third of what the variable
 * face's do; its outlines are the downloaded faces' at that weight, unhinted as those are. The
 * rules name the weight alone, so that a letter of another weight never comes from them.
 * @param {Record<string, string>} text
 * @returns {Promise<string>}
 */
export async function drawnFaces(text) {
  const rules = [];
  for (const [weight, shown] of Object.entries(text).sort(([a], [b]) => Number(a) - Number(b))) {
    const letters = new Set([...`${shown} `.replace(/[\n\r\t]/g, '')]);
    for (const { bytes, letters: held } of SOURCES) {
      const here = [...letters].filter((letter) => held.has(letter)).sort();
      if (!here.length) continue;
      here.forEach((letter) => letters.delete(letter));
      const face = await subsetFont(bytes, here.join(''), {
        targetFormat: 'woff2',
        dropTables: ['STAT'],
        noHinting: true,
        variationAxes: { wght: Number(weight) },
      });
      rules.push(
        `@font-face{font-family:Montserrat;font-weight:${weight};font-display:block;` +
          `src:url(data:font/woff2;base64,${Buffer.from(face).toString('base64')}) format("woff2");` +
          `unicode-range:${unicodeRange(here)}}`,
      );
    }
  }
  return rules.join('');
}
