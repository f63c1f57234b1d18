// The one list of the screens is scripts/screens.mjs, which the tools read too.
import { expect, type Page } from '@playwright/test';
import { SCREENS } from '../../scripts/screens.mjs';
import { offer, sliderAtRest, tile } from './discovery';

export { SCREENS, VIEWS, type Screen, type View } from '../../scripts/screens.mjs';

/** A state of the app a test opens: a screen at its path, or one reached from there. */
export interface Scene {
  name: string;
  path: string;
  reach?: (page: Page) => Promise<void>;
}

/** Every screen as it opens, and the offer open over the grid. */
export const SCENES: readonly Scene[] = [
  ...[...new Set(SCREENS.map((s) => s.path))].map((path) => ({ name: path, path })),
  {
    name: 'the open offer',
    path: '/tabs/tab2',
    reach: async (page) => {
      await tile(page, 3).tap();
      await expect(offer(page)).toBeVisible();
      await sliderAtRest(page);
    },
  },
];
