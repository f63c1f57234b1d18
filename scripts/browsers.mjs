// @ts-check
// Where this machine's browsers, WebKit's driver and a display server are: Debian's commands,
// or the ones their settings name. Test tools never download a browser of their own.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The commands the engines need, the settings that name another, and their package. */
const COMMANDS = {
  // CHROME_BIN is what Vitest's browser mode reads; scripts/with-chromium.mjs sets it.
  chromium: {
    names: ['chromium', 'chromium-browser'],
    settings: ['CHROMIUM_PATH', 'CHROME_BIN'],
    apt: 'chromium',
  },
  firefox: { names: ['firefox-esr', 'firefox'], settings: ['FIREFOX_PATH'], apt: 'firefox-esr' },
  webkit: {
    names: ['WebKitWebDriver'],
    settings: ['WEBKIT_DRIVER_PATH'],
    apt: 'webkit2gtk-driver',
  },
  xvfb: { names: ['Xvfb'], settings: ['XVFB_PATH'], apt: 'xvfb' },
};

/**
 * Debian's command for `what`, or the one its setting names; test tools never download one.
 * @param {keyof typeof COMMANDS} what
 * @returns {string}
 */
export function commandPath(what) {
  const { names, settings, apt } = COMMANDS[what];
  const setting = settings.find((name) => process.env[name]);
  const configured = setting && process.env[setting];
  if (configured) {
    if (!existsSync(configured)) throw new Error(`No ${names[0]} at ${configured} (${setting})`);
    return configured;
  }
  for (const name of names) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    `${names[0]} not found: install it (apt-get install ${apt}) or set ${settings[0]}`,
  );
}

/** Debian's Chromium, or the one CHROMIUM_PATH names. */
export function chromiumPath() {
  return commandPath('chromium');
}

/** WebKitGTK's MiniBrowser (package libwebkit2gtk-4.1-0, which webkit2gtk-driver pulls in). */
export function miniBrowserPath() {
  const configured = process.env['MINIBROWSER_PATH'];
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`No MiniBrowser at ${configured} (MINIBROWSER_PATH)`);
    return configured;
  }
  const found = readdirSync('/usr/lib', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join('/usr/lib', entry.name, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((path) => existsSync(path));
  if (!found) {
    throw new Error('MiniBrowser not found: install webkit2gtk-driver or set MINIBROWSER_PATH');
  }
  return found;
}
