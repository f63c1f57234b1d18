// The one list of the screens is scripts/screens.mjs, which the tools read too.
export { SCREENS, VIEWS, type Screen, type View } from '../../scripts/screens.mjs';
