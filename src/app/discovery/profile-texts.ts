const LOREM_OPENING =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt';

/** Shown wherever a member's place is given. */
export const PLACE_LINE = 'İstanbul / Esenler';

/** The member's about text, shown on the profile detail and in the profile editor. */
export const ABOUT_TEXT = `"${LOREM_OPENING} uod tempor incididunt ut"${LOREM_OPENING} ut`;
