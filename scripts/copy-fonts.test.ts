import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FONT_STYLES, rangeCharacters } from './copy-fonts.mjs';

describe('rangeCharacters', () => {
  it.each([
    { list: 'U+0041-0043, U+00E7', characters: 'ABCç' },
    { list: 'U+20BA', characters: '₺' },
    { list: 'U+011E-011F,\n  U+0130', characters: 'Ğğİ' },
  ])('reads $list', ({ list, characters }) => {
    expect(rangeCharacters(`$face: ${list};`, 'face')).toBe(characters);
  });

  it.each(['$face: U+0041 U+0042;', '$face: 41-43;', '$other: U+0041;'])('refuses %s', (scss) => {
    expect(() => rangeCharacters(scss, 'face')).toThrow();
  });

  it.each(['turkish', 'core'])('finds the list $%s in the font styles', (name) => {
    expect(rangeCharacters(readFileSync(FONT_STYLES, 'utf8'), name)).not.toBe('');
  });
});
