// @ts-check
// What a page's drawing is named by: the build writes these (scripts/builder/drawings.mjs, which
// runs in Node and reads no TypeScript), the app finds its drawing by them (drawing.ts), and the
// bench reads the mark.

/** The host element of the drawing, before <app-root>. */
export const DRAWING_ID = 'drawing';
/** On <html>: the path the drawing was made for. */
export const DRAWN_PATH_ATTRIBUTE = 'data-drawing';
/** Put before each renamed element's name. */
export const DRAWN_PREFIX = 'd-';
/** In <head>: what the page asks for once its drawing's pictures and fonts are on their way. */
export const LATER_ID = 'drawing-later';
/** The User Timing mark of the moment the live app is shown in the drawing's place. */
export const TAKE_OVER_MARK = 'app-takes-over';
