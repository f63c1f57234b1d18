import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { PBKDF2, Pbkdf2, WORKER_TIME_LIMIT_MS, webCryptoPbkdf2, workerPbkdf2 } from './pbkdf2';
import { SIGN_IN_ACCOUNTS, SignInAccount, SignInCheck } from './sign-in-check';

// Hashed with node:crypto, not with the code under test, for 'Gizli şifre 1'. Its address has an
// "i", so Turkish lower-casing of "I" to "ı" would lose it.
const IRMAK: SignInAccount = {
  email: 'irmak@example.com',
  salt: 'kZGOU3zRNii6pI02wYgkyA==',
  iterations: 1000,
  hash: 'ZgpmLyhrszkanDE4miQGFgSEB13o5YMfR0W6kAjJZUI=',
};

function checkWith(accounts: readonly SignInAccount[], pbkdf2: Pbkdf2 = webCryptoPbkdf2) {
  TestBed.configureTestingModule({
    providers: [
      { provide: SIGN_IN_ACCOUNTS, useValue: accounts },
      { provide: PBKDF2, useValue: pbkdf2 },
    ],
  });
  return TestBed.inject(SignInCheck);
}

// The test runner serves built chunks from its root, not beside the test file that the worker's
// URL is resolved against.
class RootedWorker extends Worker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(new URL(new URL(url).pathname.split('/').pop()!, location.origin), options);
  }
}
beforeAll(() => vi.stubGlobal('Worker', RootedWorker));
afterAll(() => vi.unstubAllGlobals());

// Every answer must be the same whichever implementation derives the key.
const PATHS = [
  { path: 'Web Crypto', pbkdf2: webCryptoPbkdf2 },
  { path: 'the worker', pbkdf2: workerPbkdf2 },
];

const long = 'x'.repeat(100_000);

describe.each(PATHS)('sign-in check through $path', ({ pbkdf2 }) => {
  it.each([
    { what: 'the demo account', email: 'demo@example.com', password: 'Demo1234!', accepted: true },
    {
      what: 'capitals, spaces around',
      email: '  DEMO@Example.COM \t',
      password: 'Demo1234!',
      accepted: true,
    },
    { what: 'capital I', email: 'IRMAK@EXAMPLE.COM', password: 'Gizli şifre 1', accepted: true },
    {
      what: '"ş" as "s" and a combining cedilla',
      email: 'irmak@example.com',
      password: 'Gizli s\u0327ifre 1',
      accepted: true,
    },
    {
      what: 'trailing space in password',
      email: 'demo@example.com',
      password: 'Demo1234! ',
      accepted: false,
    },
    {
      what: 'password in other case',
      email: 'demo@example.com',
      password: 'demo1234!',
      accepted: false,
    },
    { what: 'wrong password', email: 'demo@example.com', password: 'Demo12345!', accepted: false },
    {
      what: "another account's password",
      email: 'demo@example.com',
      password: 'Gizli şifre 1',
      accepted: false,
    },
    {
      what: 'unknown address',
      email: 'nobody@example.com',
      password: 'Demo1234!',
      accepted: false,
    },
    {
      what: 'address as a prefix',
      email: 'demo@example.co',
      password: 'Demo1234!',
      accepted: false,
    },
    { what: 'both empty', email: '', password: '', accepted: false },
    { what: 'empty password', email: 'demo@example.com', password: '', accepted: false },
    { what: 'empty address', email: '', password: 'Demo1234!', accepted: false },
    {
      what: '100,000-character password',
      email: 'demo@example.com',
      password: long,
      accepted: false,
    },
    { what: '100,000-character both', email: long, password: long, accepted: false },
  ])('$what: accepted $accepted', async ({ email, password, accepted }) => {
    const check = checkWith([...environment.signInAccounts, IRMAK], pbkdf2);

    await expect(check.verdict(email, password)).resolves.toBe(accepted ? 'accepted' : 'refused');
  });

  it('refuses every address when it knows no account', async () => {
    const check = checkWith([], pbkdf2);

    await expect(check.verdict(IRMAK.email, 'Gizli şifre 1')).resolves.toBe('refused');
  });

  it.each([
    { what: 'zero iterations', account: { ...IRMAK, iterations: 0 } },
    { what: 'a salt that is not base64', account: { ...IRMAK, salt: '%%%' } },
  ])('given $what, is unavailable and logs why, not a refusal', async ({ account }) => {
    const check = checkWith([account], pbkdf2);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(check.verdict(IRMAK.email, 'Gizli şifre 1')).resolves.toBe('unavailable');
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});

describe('sign-in check', () => {
  it('spends the same derivation on an unknown address as on a known one', async () => {
    const derive = vi.fn(webCryptoPbkdf2);
    const check = checkWith(environment.signInAccounts, derive);

    await check.verdict('demo@example.com', 'wrong');
    await check.verdict('nobody@example.com', 'wrong');

    expect(derive).toHaveBeenCalledTimes(2);
    expect(derive.mock.calls[1]).toEqual(derive.mock.calls[0]);
  });

  it('uses the worker where the page has no crypto.subtle', async () => {
    const subtle = vi
      .spyOn(crypto, 'subtle', 'get')
      .mockReturnValue(undefined as unknown as SubtleCrypto);
    const made = vi.fn();
    vi.stubGlobal(
      'Worker',
      class extends RootedWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          made();
        }
      },
    );

    TestBed.configureTestingModule({
      providers: [{ provide: SIGN_IN_ACCOUNTS, useValue: [IRMAK] }],
    });
    const check = TestBed.inject(SignInCheck);
    await expect(check.verdict(IRMAK.email, 'Gizli şifre 1')).resolves.toBe('accepted');
    expect(made).toHaveBeenCalledOnce();
    subtle.mockRestore();
    vi.stubGlobal('Worker', RootedWorker);
  });
});

describe('sign-in check through a worker that never answers', () => {
  class HungWorker {
    static terminated = 0;
    onmessage = null;
    onerror = null;
    onmessageerror = null;
    readonly postMessage = vi.fn();
    terminate() {
      HungWorker.terminated++;
    }
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('Worker', HungWorker);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.stubGlobal('Worker', RootedWorker);
    vi.restoreAllMocks();
  });

  it(`gives up after ${WORKER_TIME_LIMIT_MS} ms: unavailable, worker stopped, reason logged`, async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const check = checkWith([IRMAK], workerPbkdf2);
    let verdict: string | undefined;
    void check.verdict(IRMAK.email, 'Gizli şifre 1').then((given) => (verdict = given));

    await vi.advanceTimersByTimeAsync(WORKER_TIME_LIMIT_MS - 1);
    expect(verdict).toBeUndefined();
    expect(HungWorker.terminated).toBe(0);
    await vi.advanceTimersByTimeAsync(1);

    expect(verdict).toBe('unavailable');
    expect(HungWorker.terminated).toBe(1);
    expect(logged).toHaveBeenCalledExactlyOnceWith(
      'The sign-in check could not run',
      expect.objectContaining({ message: expect.stringContaining('no answer') }),
    );
  });
});
