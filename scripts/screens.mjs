// @ts-check
// The app's screens, for every test and tool. `name` names a screen's pictures,
// e2e/baselines/<name>.png, which the README's gallery shows.

/**
 * @typedef {{ readonly path: string, readonly selector: string, readonly name?: string }} Screen
 * @typedef {{ readonly name: string, readonly path: string, readonly overlay?: boolean }} View
 */

/**
 * Every path the router answers with a screen, with the element of the screen it shows: the
 * paths the build draws, the worker holds and every test opens. src/app/shell/app.routes.test.ts
 * holds the list to the router's own table.
 * @type {readonly Screen[]}
 */
export const SCREENS = [
  // The root opens sign-in; its picture is the sign-in screen's.
  { path: '/', selector: 'app-login' },
  { name: 'login', path: '/login', selector: 'app-login' },
  { name: 'signup', path: '/signup', selector: 'app-signup' },
  // The tab frame opens its first tab; its picture is tab1's.
  { path: '/tabs', selector: 'app-tab1' },
  { name: 'tab1', path: '/tabs/tab1', selector: 'app-tab1' },
  { name: 'tab2', path: '/tabs/tab2', selector: 'app-tab2' },
  { name: 'tab3', path: '/tabs/tab3', selector: 'app-tab3' },
  { name: 'tab4', path: '/tabs/tab4', selector: 'app-tab4' },
  { name: 'tab5', path: '/tabs/tab5', selector: 'app-tab5' },
  { name: 'chat', path: '/chat', selector: 'app-chat' },
  { name: 'user-profile', path: '/user-profile', selector: 'app-user-profile' },
  { name: 'like-profiles', path: '/like-profiles', selector: 'app-like-profiles' },
  { name: 'packages', path: '/packages', selector: 'app-packages' },
  { name: 'add-post', path: '/add-post', selector: 'app-add-post' },
];

/** What the pictures show: every screen, and the offer overlay open over the grid. @type {readonly View[]} */
export const VIEWS = [
  ...SCREENS.flatMap(({ name, path }) => (name ? [{ name, path }] : [])),
  { name: 'offer-overlay', path: '/tabs/tab2', overlay: true },
];
