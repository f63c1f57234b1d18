import type { Page } from '@playwright/test';
// One list and one wait for a still frame, shared with `npm run screenshots`.
import { PHONE_CONTEXT, showView as show } from '../../scripts/screenshots.mjs';
import { VIEWS as views } from './screens';

export interface View {
  readonly name: string;
  readonly path: string;
  readonly overlay?: boolean;
}

export const VIEWS: readonly View[] = views;

/** Scale and motion as the gallery's pictures are taken. */
export const VISUAL_CONTEXT = {
  deviceScaleFactor: PHONE_CONTEXT.deviceScaleFactor,
  reducedMotion: PHONE_CONTEXT.reducedMotion,
} as const;

export const showView: (page: Page, view: View) => Promise<void> = show;
