import { TestBed } from '@angular/core/testing';
import { Connection, HostAnswer } from '../../shell/connection';
import { LOAD_PAGE, ReloadOnce } from '../../shell/reload-once';
import {
  fetchingAgain,
  NoConnection,
  Pbkdf2,
  PBKDF2,
  WorkerNotLoaded,
  workerPbkdf2,
} from './pbkdf2';
import { SignInCheck } from './sign-in-check';

const SCRIPT = 'http://localhost/worker-ABCD1234.js';
const DERIVED = new Uint8Array([1, 2, 3]);
const REQUEST = { password: 'x', salt: new Uint8Array(16), iterations: 1, length: 3 };

const HOST: Record<HostAnswer, () => Promise<Response>> = {
  none: () => Promise.reject(new TypeError('Failed to fetch')),
  gone: () => Promise.resolve(new Response('', { status: 404 })),
  there: () =>
    Promise.resolve(new Response('', { headers: { 'Content-Type': 'text/javascript' } })),
};

/** A worker whose script fails to come `failures` times, with the host answering `host`. */
function setUp({
  failures,
  host,
  offline = false,
}: {
  failures: number;
  host: HostAnswer;
  offline?: boolean;
}) {
  vi.stubGlobal('fetch', vi.fn(HOST[host]));
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
  const loadPage = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: LOAD_PAGE, useValue: loadPage }] });
  let left = failures;
  const worker = vi.fn<Pbkdf2>(async () => {
    if (left-- > 0) throw new WorkerNotLoaded(SCRIPT);
    return DERIVED;
  });
  const connection = TestBed.inject(Connection);
  const pbkdf2 = fetchingAgain(worker, {
    connection,
    reloadOnce: TestBed.inject(ReloadOnce),
    path: () => '/login',
  });
  return { pbkdf2, worker, connection, loadPage };
}

describe('the sign-in worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('whose script does not come is not loaded, and names the address it was asked at', async () => {
    const missing = new URL('/no-such-worker.js', location.origin).href;
    vi.stubGlobal(
      'Worker',
      class extends Worker {
        constructor(_url: string | URL, options?: WorkerOptions) {
          super(missing, options);
        }
      },
    );
    const failed = await workerPbkdf2(REQUEST).catch((cause: unknown) => cause);
    expect(failed).toBeInstanceOf(WorkerNotLoaded);
    expect((failed as WorkerNotLoaded).url).toMatch(/\/pbkdf2\.worker|\/worker-/);
  });
});

describe('the sign-in worker fetched again', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it('derives after a blip', async () => {
    const { pbkdf2, worker, connection } = setUp({ failures: 1, host: 'there' });
    expect(await pbkdf2(REQUEST)).toBe(DERIVED);
    expect(worker).toHaveBeenCalledTimes(2);
    expect(connection.lost()).toBe(false);
  });

  it.each([
    { when: 'offline', host: 'none', offline: true, tries: 1 },
    { when: 'the host does not answer', host: 'none', offline: false, tries: 2 },
  ] as const)(
    '$when: no connection, told once tried $tries times',
    async ({ host, offline, tries }) => {
      const { pbkdf2, worker, connection, loadPage } = setUp({ failures: 9, host, offline });
      await expect(pbkdf2(REQUEST)).rejects.toBeInstanceOf(NoConnection);
      expect(worker).toHaveBeenCalledTimes(tries);
      expect(connection.lost()).toBe(true);
      expect(loadPage).not.toHaveBeenCalled();
    },
  );

  it('gone from the host: the screen is loaded anew on the newer build, and the check waits for it', async () => {
    const { pbkdf2, loadPage } = setUp({ failures: 9, host: 'gone' });
    const settled = vi.fn();
    pbkdf2(REQUEST).then(settled, settled);
    await vi.waitFor(() => expect(loadPage).toHaveBeenCalledExactlyOnceWith('/login'));
    expect(fetch).toHaveBeenCalledWith(SCRIPT, { cache: 'no-store' });
    expect(settled).not.toHaveBeenCalled();
  });

  it('there on the host though it did not load: a fault, passed on', async () => {
    const { pbkdf2, connection } = setUp({ failures: 9, host: 'there' });
    await expect(pbkdf2(REQUEST)).rejects.toBeInstanceOf(WorkerNotLoaded);
    expect(connection.lost()).toBe(false);
  });

  it('a check that could not run for want of a connection says so without logging an error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: PBKDF2, useValue: () => Promise.reject(new NoConnection()) }],
    });
    expect(await TestBed.inject(SignInCheck).verdict('demo@example.com', 'Demo1234!')).toBe(
      'unavailable',
    );
    expect(error).not.toHaveBeenCalled();
  });
});
