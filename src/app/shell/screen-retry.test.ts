import { Location } from '@angular/common';
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { Connection } from './connection';
import { START_FAILED_EVENT } from './drawing/names.mjs';
import { LOAD_PAGE } from './reload-once';
import { provideScreenRetry, RETRY_DELAY_MS, withScreenRetry } from './screen-retry';

@Component({ selector: 'app-here', template: 'here' })
class Here {}

@Component({ selector: 'app-chat-stub', template: 'chat' })
class Chat {}

const fault = new TypeError('a fault of the app');

/** What a browser's `import()` rejects with when the chunk does not come. */
const notLoaded = (): Promise<Routes> =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const loaded = (): Promise<Routes> => Promise.resolve([{ path: '', component: Chat }]);

/** The browser offline and the screen's code not coming, until `backOnline` brings both. */
function offline() {
  const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const load = vi.fn(notLoaded);
  const backOnline = async () => {
    online.mockReturnValue(true);
    load.mockImplementation(loaded);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
  };
  return { load, backOnline };
}

/**
 * One page of the app, opened at `start`: `Here` at the root, `/chat` fetched by `load`, and what
 * the host answers when asked.
 */
async function page(load: () => Promise<Routes>, host: () => Promise<Response>, start = '/') {
  const loadPage = vi.fn();
  const errors = { handleError: vi.fn() };
  vi.stubGlobal('fetch', vi.fn(host));
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: '', component: Here },
          { path: 'chat', loadChildren: load },
          { path: 'elsewhere', component: Here },
          {
            path: 'broken',
            component: Here,
            canActivate: [
              () => {
                throw fault;
              },
            ],
          },
        ],
        ...withScreenRetry(),
      ),
      provideScreenRetry(),
      { provide: LOAD_PAGE, useValue: loadPage },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(start);
  const connection = TestBed.inject(Connection);
  return { router, connection, loadPage, errors };
}

const answers = () => Promise.resolve(new Response('<!doctype html>', { status: 200 }));
const silent = () => Promise.reject(new TypeError('Failed to fetch'));

describe('a screen whose code does not come', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it('is asked for again after a blip and opens on the same tap, with no notice', async () => {
    const load = vi.fn(notLoaded).mockImplementationOnce(notLoaded).mockImplementation(loaded);
    const { router, connection, loadPage } = await page(load, answers);

    expect(await router.navigateByUrl('/chat')).toBe(false);
    expect(router.url).toBe('/');
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);

    expect(router.url).toBe('/chat');
    expect(load).toHaveBeenCalledTimes(2);
    expect(connection.lost()).toBe(false);
    expect(loadPage).not.toHaveBeenCalled();
  });

  it('offline, shows the notice at once and opens once the browser is back online', async () => {
    const { load, backOnline } = offline();
    const { router, connection } = await page(load, silent);

    await router.navigateByUrl('/chat');
    expect(connection.lost()).toBe(true);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 10);
    expect(load).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/');

    await backOnline();

    expect(router.url).toBe('/chat');
    expect(connection.lost()).toBe(false);
  });

  it.each([
    { host: 'does not answer', answer: silent, loadsAnew: false },
    {
      host: 'fails',
      answer: () => Promise.resolve(new Response('', { status: 503 })),
      loadsAnew: false,
    },
    { host: 'answers', answer: answers, loadsAnew: true },
  ])(
    'failing twice where the host $host: loaded anew $loadsAnew',
    async ({ answer, loadsAnew }) => {
      const { router, connection, loadPage } = await page(notLoaded, answer);

      await router.navigateByUrl('/chat');
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);

      expect(loadPage.mock.calls).toEqual(loadsAnew ? [['/chat']] : []);
      expect(connection.lost()).toBe(!loadsAnew);
      expect(router.url).toBe('/');
    },
  );

  it('the page loaded anew that fails the same way says its app could not start, at its address', async () => {
    const first = await page(notLoaded, answers);
    await first.router.navigateByUrl('/chat');
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(first.loadPage).toHaveBeenCalledOnce();
    TestBed.resetTestingModule();

    // The next page opens where the last one sent it; it offers a load of its own.
    const failed = vi.fn();
    document.addEventListener(START_FAILED_EVENT, failed);
    const { router, connection, loadPage } = await page(notLoaded, answers, '/chat');
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    document.removeEventListener(START_FAILED_EVENT, failed);

    expect(failed).toHaveBeenCalledOnce();
    expect(loadPage).not.toHaveBeenCalled();
    expect(router.navigated).toBe(false);
    expect(TestBed.inject(Location).path()).toBe('/chat');
    expect(connection.lost()).toBe(false);
  });

  it('opened offline at a screen whose code does not come, stays at its address until back online', async () => {
    const { load, backOnline } = offline();
    const { router, connection } = await page(load, silent, '/chat');
    await vi.advanceTimersByTimeAsync(0);
    expect(connection.lost()).toBe(true);
    expect(TestBed.inject(Location).path()).toBe('/chat');

    await backOnline();
    expect(router.url).toBe('/chat');
    expect(connection.lost()).toBe(false);
  });

  it('a tap elsewhere meanwhile is not undone by the retry', async () => {
    const load = vi.fn(notLoaded).mockImplementationOnce(notLoaded).mockImplementation(loaded);
    const { router } = await page(load, answers);

    await router.navigateByUrl('/chat');
    await router.navigateByUrl('/elsewhere');
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);

    expect(router.url).toBe('/elsewhere');
    expect(load).toHaveBeenCalledOnce();
  });

  it('a fault of the app goes to the error handler, untried and unannounced', async () => {
    const { router, connection, loadPage, errors } = await page(loaded, answers);

    expect(await router.navigateByUrl('/broken')).toBe(false);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);

    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(fault);
    expect(connection.lost()).toBe(false);
    expect(loadPage).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });
});
