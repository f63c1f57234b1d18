import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, realpathSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { chromium, type Browser as PlaywrightBrowser, type Page } from 'playwright';
import puppeteer, { type Browser as PuppeteerBrowser } from 'puppeteer-core';
import { remote } from 'webdriverio';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { commandPath, miniBrowserPath } from '../../scripts/engines.mjs';
import { freePort } from '../../scripts/net.mjs';
import { startServer } from '../../scripts/serve-dist.mjs';
import { withoutScripts } from './drawing';

export type EngineName = 'chromium' | 'webkit' | 'firefox';

/** What a case needs from a browser, whichever protocol drives it. */
export interface Engine {
  readonly name: EngineName;
  /** The browser's own version, e.g. "2.50.6" for WebKitGTK. */
  readonly version: string;
  goto(path: string): Promise<void>;
  /** The page of `path` as its HTML alone draws it: the build with every script taken out. */
  gotoDrawing(path: string): Promise<void>;
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** A touch tap at a point in CSS pixels of the viewport. */
  tapAt(x: number, y: number): Promise<void>;
  /** Keys into the focused element. */
  type(text: string): Promise<void>;
  /** The browser's own back and forward through the history, as a phone's back does. */
  back(): Promise<void>;
  forward(): Promise<void>;
  /** The viewport as a PNG at the device's scale. */
  screenshot(): Promise<Buffer>;
  /** What went wrong in the page since the last call. */
  problems(): Promise<string[]>;
  close(): Promise<void>;
}

export const VIEWPORT = { width: 390, height: 844 } as const;
export const DEVICE_SCALE = 2;

const PROBE = readFileSync(join(__dirname, 'probe.js'), 'utf8');

/** A worker's own server of the build, and the requests it could not answer. */
interface Site {
  readonly origin: string;
  /** The same build without its scripts (drawing.ts). */
  readonly drawingOrigin: string;
  readonly failures: readonly string[];
}

function drainProbe(): string[] {
  const held = (window as unknown as { __problems?: string[] }).__problems ?? [];
  return held.splice(0);
}

/** Wraps one page's driver: the probe's and the server's findings, kept across navigations. */
abstract class BaseEngine implements Engine {
  abstract readonly name: EngineName;
  abstract readonly version: string;
  private readonly found: string[] = [];
  private failuresSeen: number;

  constructor(private readonly site: Site) {
    this.failuresSeen = site.failures.length;
  }

  protected abstract navigate(url: string): Promise<void>;
  abstract evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  abstract tapAt(x: number, y: number): Promise<void>;
  abstract type(text: string): Promise<void>;
  abstract back(): Promise<void>;
  abstract forward(): Promise<void>;
  abstract screenshot(): Promise<Buffer>;
  abstract close(): Promise<void>;

  protected report(problem: string): void {
    this.found.push(problem);
  }

  async goto(path: string): Promise<void> {
    await this.collect();
    await this.navigate(this.site.origin + path);
  }

  async gotoDrawing(path: string): Promise<void> {
    await this.collect();
    await this.navigate(this.site.drawingOrigin + path);
  }

  private async collect(): Promise<void> {
    const inPage = await this.evaluate(drainProbe).catch(() => []);
    this.found.push(...inPage);
  }

  async problems(): Promise<string[]> {
    await this.collect();
    const { failures } = this.site;
    this.found.push(...failures.slice(this.failuresSeen).map((f) => `request failed: ${f}`));
    this.failuresSeen = failures.length;
    return this.found.splice(0);
  }
}

class ChromiumEngine extends BaseEngine {
  readonly name = 'chromium';
  private constructor(
    site: Site,
    private readonly page: Page,
    readonly version: string,
  ) {
    super(site);
    page.on('console', (msg) => {
      if (msg.type() === 'error') this.report(`console error: ${msg.text()}`);
    });
    page.on('pageerror', (err) => this.report(`uncaught ${err.message}`));
  }

  static async open(browser: PlaywrightBrowser, site: Site): Promise<ChromiumEngine> {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: DEVICE_SCALE,
      isMobile: true,
      hasTouch: true,
      locale: 'tr-TR',
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.addInitScript({ content: PROBE });
    return new ChromiumEngine(site, page, browser.version());
  }

  protected async navigate(url: string): Promise<void> {
    await this.page.goto(url);
  }
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.page.evaluate<R, A>(fn as never, arg as A);
  }
  tapAt(x: number, y: number): Promise<void> {
    return this.page.touchscreen.tap(x, y);
  }
  type(text: string): Promise<void> {
    return this.page.keyboard.type(text);
  }
  async back(): Promise<void> {
    await this.page.goBack();
  }
  async forward(): Promise<void> {
    await this.page.goForward();
  }
  screenshot(): Promise<Buffer> {
    return this.page.screenshot({ animations: 'disabled', caret: 'hide' });
  }
  close(): Promise<void> {
    return this.page.context().close();
  }
}

class FirefoxEngine extends BaseEngine {
  readonly name = 'firefox';
  private constructor(
    site: Site,
    private readonly page: import('puppeteer-core').Page,
    readonly version: string,
  ) {
    super(site);
    page.on('console', (msg) => {
      if (msg.type() === 'error') this.report(`console error: ${msg.text()}`);
    });
    page.on('pageerror', (err) => this.report(`uncaught ${String(err)}`));
  }

  static async open(browser: PuppeteerBrowser, site: Site): Promise<FirefoxEngine> {
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport({ ...VIEWPORT, deviceScaleFactor: DEVICE_SCALE, hasTouch: true });
    await page.evaluateOnNewDocument(PROBE);
    const version = (await browser.version()).replace(/^firefox\//, '');
    return new FirefoxEngine(site, page, version);
  }

  protected async navigate(url: string): Promise<void> {
    await this.page.goto(url);
  }
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.page.evaluate(fn as never, arg) as Promise<R>;
  }
  tapAt(x: number, y: number): Promise<void> {
    return this.page.touchscreen.tap(x, y);
  }
  type(text: string): Promise<void> {
    return this.page.keyboard.type(text);
  }
  async back(): Promise<void> {
    await this.page.goBack();
  }
  async forward(): Promise<void> {
    await this.page.goForward();
  }
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot());
  }
  close(): Promise<void> {
    return this.page.browserContext().close();
  }
}

type WdioBrowser = Awaited<ReturnType<typeof remote>>;

class WebKitEngine extends BaseEngine {
  readonly name = 'webkit';
  private constructor(
    site: Site,
    private readonly browser: WdioBrowser,
    readonly version: string,
  ) {
    super(site);
  }

  static async open(driverPort: number, site: Site): Promise<WebKitEngine> {
    const browser = await remote({
      hostname: '127.0.0.1',
      port: driverPort,
      path: '/',
      logLevel: 'error',
      // Now and then a new MiniBrowser does not answer; a second request starts another.
      connectionRetryTimeout: 15_000,
      connectionRetryCount: 2,
      capabilities: {
        // WebKitWebDriver speaks classic WebDriver only; asking for BiDi fails the session.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': {
          binary: miniBrowserPath(),
          // Full screen hides the toolbar, whose own minimum width keeps the window wider.
          args: ['--automation', '--full-screen'],
        },
      },
    } as Parameters<typeof remote>[0]);
    await browser.setWindowSize(VIEWPORT.width, VIEWPORT.height);
    const version = String(browser.capabilities.browserVersion);
    return new WebKitEngine(site, browser, version);
  }

  protected async navigate(url: string): Promise<void> {
    await this.browser.url(url);
  }
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.browser.execute(fn as never, arg) as Promise<R>;
  }
  async tapAt(x: number, y: number): Promise<void> {
    await this.browser
      .action('pointer', { parameters: { pointerType: 'touch' } })
      .move({ x: Math.round(x), y: Math.round(y), origin: 'viewport' })
      .down()
      .up()
      .perform();
  }
  type(text: string): Promise<void> {
    return this.browser.keys(text.split(''));
  }
  back(): Promise<void> {
    return this.browser.back();
  }
  forward(): Promise<void> {
    return this.browser.forward();
  }
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.browser.takeScreenshot(), 'base64');
  }
  close(): Promise<void> {
    return this.browser.deleteSession();
  }
}

/** A child process that must be up before use and gone after. */
async function start(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: (child: ChildProcess) => Promise<void>,
): Promise<ChildProcess> {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  let stderr = '';
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<never>((_, fail) =>
    child.once('exit', (code) => fail(new Error(`${command} exited (${code}): ${stderr.trim()}`))),
  );
  await Promise.race([ready(child), exited]);
  return child;
}

function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill();
  });
}

async function untilListening(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/status`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`WebKitWebDriver did not listen on ${port}`);
}

/**
 * One per worker: the browser process, or WebKit's driver (and a display where none is set),
 * and the build served for it. Only WebKit's pages get the probe from the server: its driver
 * cannot hear the page, and the others add it themselves before any script of the page runs.
 */
interface Launched {
  open(): Promise<Engine>;
}

async function launch(name: EngineName) {
  const failures: string[] = [];
  const root = resolve(process.env['DIST_DIR'] ?? 'dist/app/browser');
  const serve = (dir: string) =>
    startServer(dir, {
      probe: name === 'webkit' ? PROBE : undefined,
      onMissing: (request) => failures.push(request),
    });
  const server = await serve(root);
  const scriptless = withoutScripts(root);
  const drawings = await serve(scriptless.dir);
  const site: Site = { origin: server.origin, drawingOrigin: drawings.origin, failures };
  const children: ChildProcess[] = [];
  let launched: Launched;
  let close: () => Promise<void>;
  if (name === 'chromium') {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    launched = { open: () => ChromiumEngine.open(browser, site) };
    close = () => browser.close();
  } else if (name === 'firefox') {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: realpathSync(commandPath('firefox')),
      headless: true,
    });
    launched = { open: () => FirefoxEngine.open(browser, site) };
    close = () => browser.close();
  } else {
    const env: NodeJS.ProcessEnv = { ...process.env, GDK_SCALE: String(DEVICE_SCALE) };
    if (!env['DISPLAY']) {
      const xvfb = await start(
        commandPath('xvfb'),
        ['-displayfd', '3', '-screen', '0', '1280x1800x24', '-nolisten', 'tcp'],
        env,
        (child) =>
          new Promise((ready) =>
            child.stdio[3]!.once('data', (data) => {
              env['DISPLAY'] = `:${String(data).trim()}`;
              ready();
            }),
          ),
      );
      children.push(xvfb);
    }
    const port = await freePort();
    const driver = await start(commandPath('webkit'), [`--port=${port}`], env, () =>
      untilListening(port),
    );
    children.unshift(driver);
    launched = { open: () => WebKitEngine.open(port, site) };
    close = async () => {
      for (const child of children) await stop(child);
    };
  }
  return {
    launched,
    close: async () => {
      await close();
      await server.close();
      await drawings.close();
      scriptless.remove();
    },
  };
}

export const test = base.extend<{ engine: Engine }, { engineName: EngineName; launched: Launched }>(
  {
    engineName: ['chromium', { option: true, scope: 'worker' }],
    launched: [
      async ({ engineName }, use) => {
        const { launched, close } = await launch(engineName);
        try {
          await use(launched);
        } finally {
          await close();
        }
      },
      { scope: 'worker' },
    ],
    engine: async ({ launched, engineName }, use) => {
      const engine = await launched.open();
      try {
        await use(engine);
        expect(await engine.problems(), `problems in ${engineName}`).toEqual([]);
      } finally {
        await engine.close();
      }
    },
  },
);

export { expect };
