import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The commands the other engines need, the setting that names another, and their package. */
const COMMANDS = {
  firefox: { names: ['firefox-esr', 'firefox'], setting: 'FIREFOX_PATH', apt: 'firefox-esr' },
  webkit: { names: ['WebKitWebDriver'], setting: 'WEBKIT_DRIVER_PATH', apt: 'webkit2gtk-driver' },
  xvfb: { names: ['Xvfb'], setting: 'XVFB_PATH', apt: 'xvfb' },
};

/** Debian's command for `what`, or the one its setting names; test tools never download one. */
export function commandPath(what) {
  const { names, setting, apt } = COMMANDS[what];
  const configured = process.env[setting];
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
  throw new Error(`${names[0]} not found: install it (apt-get install ${apt}) or set ${setting}`);
}
