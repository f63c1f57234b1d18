// @ts-check
// Runs a test command with CHROME_BIN pointing at the local Chromium, so that neither
// Vitest's browser mode nor Playwright looks for a browser of its own.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './browsers.mjs';

const [command, ...args] = process.argv.slice(2);
const env = {
  ...process.env,
  CHROME_BIN: chromiumPath(),
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  NG_CLI_ANALYTICS: 'false',
};
const result = spawnSync(command, args, {
  stdio: 'inherit',
  env,
  shell: process.platform === 'win32',
});
process.exit(result.status ?? 1);
