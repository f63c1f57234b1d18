import { commandPath } from './engines.mjs';

/** Debian's Chromium, or the one CHROMIUM_PATH names; test tools never download their own. */
export function chromiumPath() {
  return commandPath('chromium');
}
