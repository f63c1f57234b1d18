import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium, or the one CHROMIUM_PATH names; test tools never download their own. */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH || process.env.CHROME_BIN;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`No Chromium at ${configured} (CHROMIUM_PATH)`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
