import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { chromium, type Browser as PlaywrightBrowser, type Page } from 'playwright';
import puppeteer, { type Browser as PuppeteerBrowser } from 'puppeteer-core';
import { remote } from 'webdriverio';
import { chromiumPath, commandPath, miniBrowserPath } from '../../scripts/browsers.mjs';
import { freePort } from '../../scripts/net.mjs';
import { PHONE } from '../../scripts/phone.mjs';
import { startServer, type Fault } from '../../scripts/serve-dist.mjs';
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
  /**
   * One finger put down at the first point and moved through the others, one move at a time
   * through the engine's own touch input; `after(i)` runs once the finger is at point `i`.
   */
  drag(points: readonly Point[], after?: (i: number) => Promise<void>): Promise<void>;
  /** Keys into the focused element. */
  type(text: string): Promise<void>;
  /** The browser's own back and forward through the history, as a phone's back does. */
  back(): Promise<void>;
  forward(): Promise<void>;
  /** The viewport as a PNG at the device's scale. */
  screenshot(): Promise<Buffer>;
  /** What went wrong in the page since the last call. */
  problems(): Promise<string[]>;
  /** Makes the host answer the requests `fault` takes with it, until the case ends. */
  fault(fault: Fault): void;
  /**
   * Takes the browser off the network, or puts it back. WebKit's driver cannot, so there the
   * host stops answering instead and the browser still counts itself online.
   */
  setOffline(offline: boolean): Promise<void>;
  /** Whether `setOffline` is the browser's own: `navigator.onLine` follows it, `online` fires. */
  readonly offlineIsTheBrowsers: boolean;
  /** Where the host stands in for the network, the paths it has refused while "offline". */
  refusedOffline(): readonly string[];
  /** The paths of the page loads the host has answered in this case. */
  pageLoads(): string[];
  close(): Promise<void>;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const PROBE = readFileSync(join(__dirname, 'probe.js'), 'utf8');

/** A worker's own server of the build, the requests it could not answer and the pages it served. */
interface Site {
  readonly origin: string;
  /** The same build without its scripts (drawing.ts). */
  readonly drawingOrigin: string;
  readonly failures: readonly string[];
  readonly faults: Fault[];
  readonly pages: readonly string[];
}

function drainProbe(): string[] {
  const held = (window as unknown as { __problems?: string[] }).__problems ?? [];
  return held.splice(0);
}

/** Wraps one page's driver: the probe's and the server's findings, kept across navigations. */
abstract class BaseEngine implements Engine {
  abstract readonly name: EngineName;
  abstract readonly version: string;
  readonly offlineIsTheBrowsers: boolean = true;
  private readonly found: string[] = [];
  private failuresSeen: number;
  private readonly pagesBefore: number;

  constructor(private readonly site: Site) {
    this.failuresSeen = site.failures.length;
    this.pagesBefore = site.pages.length;
  }

  protected abstract navigate(url: string): Promise<void>;
  abstract evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  abstract tapAt(x: number, y: number): Promise<void>;
  abstract drag(points: readonly Point[], after?: (i: number) => Promise<void>): Promise<void>;
  abstract type(text: string): Promise<void>;
  abstract back(): Promise<void>;
  abstract forward(): Promise<void>;
  abstract screenshot(): Promise<Buffer>;
  protected abstract closePage(): Promise<void>;

  fault(fault: Fault): void {
    this.site.faults.push(fault);
  }

  private readonly offline: Fault = { path: /^/, answer: 'drop', taken: [] };

  async setOffline(offline: boolean): Promise<void> {
    const { faults } = this.site;
    if (offline) faults.unshift(this.offline);
    else if (faults.includes(this.offline)) faults.splice(faults.indexOf(this.offline), 1);
  }

  refusedOffline(): readonly string[] {
    return this.offline.taken!;
  }

  pageLoads(): string[] {
    return this.site.pages.slice(this.pagesBefore);
  }

  async close(): Promise<void> {
    this.site.faults.length = 0;
    await this.closePage();
  }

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
      if (msg.type() !== 'error') return;
      // Chromium's word on a failed load names the file only as the message's place.
      const text = msg.text();
      const { url } = msg.location();
      this.report(`console error: ${text}${url && !text.includes(url) ? ` (${url})` : ''}`);
    });
    page.on('pageerror', (err) => this.report(`uncaught ${err.message}`));
  }

  static async open(browser: PlaywrightBrowser, site: Site): Promise<ChromiumEngine> {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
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
  async drag(points: readonly Point[], after?: (i: number) => Promise<void>): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
      });
    try {
      for (const [i, point] of points.entries()) {
        await touch(i === 0 ? 'touchStart' : 'touchMove', point);
        await after?.(i);
      }
      await touch('touchEnd');
    } finally {
      await cdp.detach();
    }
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
  override setOffline(offline: boolean): Promise<void> {
    return this.page.context().setOffline(offline);
  }
  protected closePage(): Promise<void> {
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
    // Firefox has no mobile mode to emulate; its locale and motion are the browser's settings.
    const { viewport, deviceScaleFactor, hasTouch } = PHONE;
    await page.setViewport({ ...viewport, deviceScaleFactor, hasTouch });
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
  async drag(points: readonly Point[], after?: (i: number) => Promise<void>): Promise<void> {
    const [first, ...rest] = points;
    const finger = await this.page.touchscreen.touchStart(first.x, first.y);
    await after?.(0);
    for (const [i, point] of rest.entries()) {
      await finger.move(point.x, point.y);
      await after?.(i + 1);
    }
    await finger.end();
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
  override setOffline(offline: boolean): Promise<void> {
    return this.page.setOfflineMode(offline);
  }
  protected closePage(): Promise<void> {
    return this.page.browserContext().close();
  }
}

type WdioBrowser = Awaited<ReturnType<typeof remote>>;

class WebKitEngine extends BaseEngine {
  readonly name = 'webkit';
  override readonly offlineIsTheBrowsers = false;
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
    await browser.setWindowSize(PHONE.viewport.width, PHONE.viewport.height);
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
  async drag(points: readonly Point[], after?: (i: number) => Promise<void>): Promise<void> {
    // One input source, kept pressed from one call to the next.
    const finger = () =>
      this.browser.action('pointer', { id: 'finger', parameters: { pointerType: 'touch' } });
    const at = ({ x, y }: Point) => ({
      x: Math.round(x),
      y: Math.round(y),
      origin: 'viewport' as const,
    });
    for (const [i, point] of points.entries()) {
      const step = finger().move({ ...at(point), duration: 0 });
      await (i === 0 ? step.down() : step).perform(true);
      await after?.(i);
    }
    await finger().up().perform();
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
  protected closePage(): Promise<void> {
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
  const pages: string[] = [];
  const root = resolve(process.env['DIST_DIR'] ?? 'dist/app/browser');
  const serve = (dir: string, onPage?: (path: string) => void) =>
    startServer(dir, {
      probe: name === 'webkit' ? PROBE : undefined,
      onMissing: (request) => failures.push(request),
      onPage,
    });
  const server = await serve(root, (path) => pages.push(path));
  const scriptless = withoutScripts(root);
  const drawings = await serve(scriptless.dir);
  const site: Site = {
    origin: server.origin,
    drawingOrigin: drawings.origin,
    failures,
    faults: server.faults,
    pages,
  };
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
      extraPrefsFirefox: {
        'ui.prefersReducedMotion': PHONE.reducedMotion === 'reduce' ? 1 : 0,
        'intl.accept_languages': PHONE.locale,
        'intl.locale.requested': PHONE.locale,
        // What a touch screen tells the page; the taps are touch input either way.
        'dom.w3c_touch_events.enabled': PHONE.hasTouch ? 1 : 0,
        'dom.maxtouchpoints.testing.value': PHONE.hasTouch ? 1 : 0,
      },
    });
    launched = { open: () => FirefoxEngine.open(browser, site) };
    close = () => browser.close();
  } else {
    // MiniBrowser takes the phone's scale, language and motion from its desktop's settings: a
    // GTK settings file of its own says whether animations are wanted.
    const settings = mkdtempSync(join(tmpdir(), 'webkit-phone-'));
    mkdirSync(join(settings, 'gtk-3.0'));
    writeFileSync(
      join(settings, 'gtk-3.0', 'settings.ini'),
      `[Settings]\ngtk-enable-animations=${PHONE.reducedMotion === 'reduce' ? 'false' : 'true'}\n`,
    );
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      GDK_SCALE: String(PHONE.deviceScaleFactor),
      LANGUAGE: PHONE.locale.replace('-', '_'),
      XDG_CONFIG_HOME: settings,
    };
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
      rmSync(settings, { recursive: true, force: true });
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
