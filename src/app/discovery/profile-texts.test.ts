import { ABOUT_TEXT, PLACE_LINE } from './profile-texts';

describe('profile texts', () => {
  it('the about paragraph is 208 characters in 30 words', () => {
    expect(ABOUT_TEXT).toHaveLength(208);
    expect(ABOUT_TEXT.split(/\s+/)).toHaveLength(30);
  });

  it('the about paragraph runs straight from the second quote into the opening again', () => {
    expect(ABOUT_TEXT.startsWith('"Lorem ipsum dolor sit amet,')).toBe(true);
    expect(ABOUT_TEXT).toContain('incididunt ut"Lorem ipsum');
    expect(ABOUT_TEXT.endsWith('tempor incididunt ut')).toBe(true);
  });

  it('the place line keeps the dotted capital İ', () => {
    expect(PLACE_LINE).toBe('İstanbul / Esenler');
  });
});
