import { InjectionToken } from '@angular/core';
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

/**
 * Angular's builder bundles a worker only where it reads `new Worker(new URL('…',
 * import.meta.url))`; this `Worker` keeps that form and hands the address on through the app's
 * policy. Should the builder stop seeing it, the build has no worker chunk, which the host's
 * tests look for.
 */
const Worker = function (url: URL, options?: WorkerOptions): Worker {
  return new globalThis.Worker(workerScriptUrl(url), options);
} as unknown as typeof globalThis.Worker;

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
    worker.onerror = (event) =>
      settle(() => reject(new Error(`PBKDF2 worker failed: ${event.message || 'not loaded'}`)));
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

export const PBKDF2 = new InjectionToken<Pbkdf2>('PBKDF2', {
  providedIn: 'root',
  factory: () => (globalThis.crypto?.subtle ? webCryptoPbkdf2 : workerPbkdf2),
});
