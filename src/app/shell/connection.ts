import { DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';

/**
 * Whether the app has lost its way to the host: code it needed did not come, and the host did
 * not answer either. The notice shows meanwhile. The browser's `online` event ends it and runs
 * what was waiting for the connection; so does anything that arrives after all.
 */
@Injectable({ providedIn: 'root' })
export class Connection {
  readonly #navigator = inject(DOCUMENT).defaultView!.navigator;
  readonly #lost = signal(false);
  readonly lost = this.#lost.asReadonly();
  #whenBack?: () => void;

  constructor() {
    const window = inject(DOCUMENT).defaultView!;
    const back = () => {
      const retry = this.#whenBack;
      this.found();
      retry?.();
    };
    window.addEventListener('online', back);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('online', back));
  }

  /** The browser knows it has no network, so nothing is worth asking the host for. */
  get offline(): boolean {
    return !this.#navigator.onLine;
  }

  /** Shows the notice; `retry`, the latest given, runs once the browser is back online. */
  lose(retry?: () => void): void {
    this.#whenBack = retry;
    this.#lost.set(true);
  }

  found(): void {
    this.#whenBack = undefined;
    this.#lost.set(false);
  }
}

/**
 * What the host says now of a file of the app that failed to load, asked past every cache:
 * `none` when nothing answers or the host fails (5xx), `gone` when the file is not there (a 404
 * or 410, or a page where a script was asked for: a newer build has taken its place), `there`
 * otherwise.
 */
export async function askHost(url: string, { script }: { script: boolean }): Promise<HostAnswer> {
  let answer: Response;
  try {
    answer = await fetch(url, { cache: 'no-store' });
  } catch {
    return 'none';
  }
  void answer.body?.cancel().catch(() => undefined);
  if (answer.status === 404 || answer.status === 410) return 'gone';
  if (!answer.ok) return 'none';
  if (script && !/javascript/i.test(answer.headers.get('Content-Type') ?? '')) return 'gone';
  return 'there';
}

export type HostAnswer = 'none' | 'gone' | 'there';
