import { defineConfig } from '@playwright/test';
import type { EngineName } from './e2e/support/engines';
import { chromiumPath } from './scripts/browsers.mjs';
import { sharedPorts } from './scripts/net.mjs';
import { PHONE } from './scripts/phone.mjs';

// The Node server of the build for the Chromium project, and the nginx site of deploy/, as it
// ships, for the tests of what a host does. The WebKit and Firefox projects' workers each serve
// the build themselves (e2e/support/engines.ts).
const [port, httpsPort] = sharedPorts('E2E_PORTS', 2);
const HOST_TESTS = [
  '**/csp.test.ts',
  '**/host.test.ts',
  '**/host-network.test.ts',
  '**/offline.test.ts',
  '**/shell.test.ts',
  '**/update.test.ts',
];
const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // A host name that is no secure context, as a laptop's address is to a phone.
  '--host-resolver-rules=MAP tanis.test 127.0.0.1',
];

export default defineConfig<{ engineName: EngineName }>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? [['list'], ['github']] : 'list',
  expect: { toHaveScreenshot: { animations: 'disabled', caret: 'hide' } },
  snapshotPathTemplate: 'e2e/baselines/{arg}{ext}',
  use: {
    ...PHONE,
    baseURL: `http://127.0.0.1:${port}`,
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  // What a host does is tested against the nginx site; the cases of engines.test.ts and the
  // pictures run in WebKit and Firefox too, each engine driven by its own protocol (see
  // e2e/support/engines.ts); everything else in Chromium alone.
  projects: [
    { name: 'chromium', testIgnore: HOST_TESTS },
    {
      name: 'nginx',
      testMatch: HOST_TESTS,
      use: {
        baseURL: `https://localhost:${httpsPort}`,
        ignoreHTTPSErrors: true,
        // Without it the self-signed certificate keeps the service worker from registering.
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...chromiumArgs, '--ignore-certificate-errors'],
        },
      },
    },
    ...(['webkit', 'firefox'] as const).map((engineName) => ({
      name: engineName,
      testMatch: ['engines.test.ts', 'visual.test.ts'],
      use: { engineName },
    })),
  ],
  webServer: [
    {
      command: `node scripts/serve-dist.mjs ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
    },
    {
      command: 'node scripts/serve-https.mjs',
      env: { PORT: String(httpsPort) },
      url: `https://localhost:${httpsPort}/`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      // Lets it stop nginx and remove its folder in tmp/.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
  ],
});
