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
 * @param {string} shown
 * @param {{ weight: string, axes?: { wght: number } }} face
 */
async function cutFaces(shown, { weight, axes }) {
  const letters = new Set([...`${shown} `.replace(/[\n\r\t]/g, '')]);
  const rules = [];
  for (const { bytes, letters: held } of SOURCES) {
    const here = [...letters].filter((letter) => held.has(letter)).sort();
    if (!here.length) continue;
    here.forEach((letter) => letters.delete(letter));
    const face = await subsetFont(bytes, here.join(''), {
      targetFormat: 'woff2',
      dropTables: ['STAT'],
      ...(axes && { variationAxes: axes }),
    });
    rules.push(
      `@font-face{font-family:Montserrat;font-weight:${weight};font-display:block;` +
        `src:url(data:font/woff2;base64,${Buffer.from(face).toString('base64')}) format("woff2");` +
        `unicode-range:${unicodeRange(here)}}`,
    );
  }
  return rules.join('');
}

/**
 * `@font-face` rules of Montserrat for `text`, the text a screen shows by the weight it is drawn
 * at, hinted as the downloaded faces are, so that an engine that hints draws them alike. Either
 * the variable faces cut to all of its letters and a space, or, where that weighs less (a
 * screen of one weight, since each face carries its hinting programs), for each weight the
 * faces set to it and cut to the letters shown at it: an instance holds no variations, so its
 * letters weigh about a third. An instance's outlines are the variable faces' at that weight
 * and its advances theirs rounded to a whole font unit: the drawing's tests find no pixel apart
 * from the live screen in any of the three engines. The variable faces name the same weights
 * as the downloaded ones, so that a browser takes each letter from whichever holds it (one that
 * declares fewer weights would be the only face it asks for those); an instance names its own
 * weight alone, so that no letter of another comes from it.
 * @param {Record<string, string>} text
 * @returns {Promise<string>}
 */
export async function drawnFaces(text) {
  const byWeight = Object.entries(text).sort(([a], [b]) => Number(a) - Number(b));
  const variable = await cutFaces(Object.values(text).join(''), { weight: '100 900' });
  const instances = (
    await Promise.all(
      byWeight.map(([weight, shown]) =>
        cutFaces(shown, { weight, axes: { wght: Number(weight) } }),
      ),
    )
  ).join('');
  return instances.length < variable.length ? instances : variable;
}
