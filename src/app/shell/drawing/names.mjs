// @ts-check
// What a page's drawing is named by: the build writes these (scripts/builder/page.mjs, which
// runs in Node and reads no TypeScript), the page's own script and the app find their parts by
// them (page-script.mjs, drawing.ts), and the tests and the bench read them.

/** The host element of the drawing, before <app-root>. */
export const DRAWING_ID = 'drawing';
/** The host's last child, after its shadow root: the drawing shows once it has been parsed. */
export const DRAWING_END_ID = 'drawing-end';
/** On <html>: the path the drawing was made at. */
export const DRAWN_PATH_ATTRIBUTE = 'data-drawing';
/**
 * On <html>: the path the app settles on from there, after the router's redirects; the page's
 * script takes it away where the page was answered for another path.
 */
export const SETTLED_PATH_ATTRIBUTE = 'data-drawing-settles';
/** Put before each renamed element's name. */
export const DRAWN_PREFIX = 'd-';
/** In <head>: the path's own chunks, asked for by the page's script. */
export const LATER_ID = 'drawing-later';
/** In <head>: the downloaded faces, declared once the app's own files are in. */
export const FONTS_ID = 'drawing-fonts';
/** The style of the faces cut to the drawing's letters. */
export const DRAWN_FACES_ID = 'drawing-faces';
/** On the drawing's host: what was done on the drawing, for the app to do again, as JSON. */
export const HELD_ATTRIBUTE = 'data-held';
/** On the drawing's host while a finger is on it. */
export const FINGER_ATTRIBUTE = 'data-finger';
/** The notice a page shows where its app could not start. */
export const START_FAILED_ID = 'start-failed';
/** The event the app sends its document where its start has failed. */
export const START_FAILED_EVENT = 'app-start-failed';
/** The User Timing mark of the moment the live app is shown in the drawing's place. */
export const TAKE_OVER_MARK = 'app-takes-over';
/** In session storage: the path a page was loaded anew for, so that the next does not again. */
export const LOADED_ANEW_KEY = 'tanis:loaded-anew-for';
