// @ts-check
// The phone the app is drawn for and tried on. Every test, tool and engine reads it from here:
// the end-to-end projects (and with them the pictures), the other engines' drivers, the bench,
// the unit tests' phone page and the build's drawings. The shape is Playwright's context options, which spread
// as they are; a tool with another shape maps these fields.

export const PHONE = Object.freeze({
  viewport: Object.freeze({ width: 390, height: 844 }),
  /** The gallery's and the baselines' pictures are taken at this scale. */
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  /** Pictures and timings hold still: no transition is caught half-way. */
  reducedMotion: /** @type {const} */ ('reduce'),
});
