import { inject, InjectionToken } from '@angular/core';
import { Router } from '@angular/router';
import { askHost, Connection } from '../../shell/connection';
import { ReloadOnce } from '../../shell/reload-once';
import { workerScriptUrl } from '../../shell/trusted-types';

/** One PBKDF2-HMAC-SHA-256 derivation; `length` is in bytes. */
export interface Pbkdf2Request {
  readonly password: string;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly iterations: number;
  readonly length: number;
}

export type Pbkdf2 = (request: Pbkdf2Request) => Promise<Uint8Array>;

export type Pbkdf2Reply = { readonly bytes: Uint8Array } | { readonly error: string };

export const webCryptoPbkdf2: Pbkdf2 = async ({ password, salt, iterations, length }) => {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
};

/** The derivation takes about 1 s on a laptop and several times that on a slow phone. */
export const WORKER_TIME_LIMIT_MS = 15_000;

/** The worker's script did not come: the network failed, or a newer build has none of that name. */
export class WorkerNotLoaded extends Error {
  constructor(readonly url: string) {
    super(`PBKDF2 worker not loaded from ${url}`);
  }
}

/** The check could not run for want of a connection; the app's notice already says so. */
export class NoConnection extends Error {}

/**
 * Angular's builder bundles a worker only where it reads `new Worker(new URL('…',
 * import.meta.url))`; this `Worker` keeps that form and hands the address on through the app's
 * policy. Should the builder stop seeing it, the build has no worker chunk, which the host's
 * tests look for.
 */
const Worker = function (url: URL, options?: WorkerOptions): Worker {
  const worker = new globalThis.Worker(workerScriptUrl(url), options);
  return Object.assign(worker, { scriptUrl: url.href });
} as unknown as new (url: URL, options?: WorkerOptions) => Worker & { scriptUrl: string };

/**
 * The same derivation in plain JavaScript, for pages that are no secure context (a phone
 * opening a laptop's address), where `crypto.subtle` does not exist. It runs in a worker of its
 * own chunk: the library is fetched only then, and the busy button keeps turning meanwhile.
 */
export const workerPbkdf2: Pbkdf2 = (request) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./pbkdf2.worker', import.meta.url), { type: 'module' });
    const settle = (outcome: () => void) => {
      clearTimeout(limit);
      worker.terminate();
      outcome();
    };
    worker.onmessage = ({ data }: MessageEvent<Pbkdf2Reply>) =>
      settle(() => ('bytes' in data ? resolve(data.bytes) : reject(new Error(data.error))));
    // An error with no message is the script not loading; one thrown in it has its message.
    worker.onerror = (event) =>
      settle(() =>
        reject(
          event.message
            ? new Error(`PBKDF2 worker failed: ${event.message}`)
            : new WorkerNotLoaded(worker.scriptUrl),
        ),
      );
    worker.onmessageerror = () => settle(() => reject(new Error('PBKDF2 worker reply unreadable')));
    // A worker that hangs (its chunk never arrives) would otherwise leave the button busy for good.
    const limit = setTimeout(
      () =>
        settle(() =>
          reject(new Error(`PBKDF2 worker gave no answer in ${WORKER_TIME_LIMIT_MS} ms`)),
        ),
      WORKER_TIME_LIMIT_MS,
    );
    worker.postMessage(request);
  });

/**
 * The worker, with what a tap needs when its script does not come: asked for once more (a
 * blip); then, where the host says it is gone, the page loaded anew on the newer build, or else
 * the notice and `NoConnection`.
 */
export function fetchingAgain(
  pbkdf2: Pbkdf2,
  {
    connection,
    reloadOnce,
    path,
  }: { connection: Connection; reloadOnce: ReloadOnce; path: () => string },
): Pbkdf2 {
  const notLoaded = (cause: unknown) => {
    if (!(cause instanceof WorkerNotLoaded)) throw cause;
    return cause;
  };
  return async (request) => {
    let failed = await pbkdf2(request).catch(notLoaded);
    if (failed instanceof Uint8Array) return failed;
    if (!connection.offline) {
      failed = await pbkdf2(request).catch(notLoaded);
      if (failed instanceof Uint8Array) return failed;
      const answer = await askHost(failed.url, { script: true });
      // The page is leaving for the newer build; the button stays busy until it has.
      if (answer === 'gone' && reloadOnce.load(path())) return new Promise<never>(() => undefined);
      if (answer === 'there') throw failed;
    }
    connection.lose();
    throw new NoConnection();
  };
}

export const PBKDF2 = new InjectionToken<Pbkdf2>('PBKDF2', {
  providedIn: 'root',
  factory: () => {
    if (globalThis.crypto?.subtle) return webCryptoPbkdf2;
    const router = inject(Router);
    return fetchingAgain(workerPbkdf2, {
      connection: inject(Connection),
      reloadOnce: inject(ReloadOnce),
      path: () => router.url,
    });
  },
});
