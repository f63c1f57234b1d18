import {
  DestroyRef,
  EnvironmentProviders,
  ErrorHandler,
  inject,
  Injectable,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { askHost, Connection } from './connection';
import { ReloadOnce } from './reload-once';

/** How long a screen whose code failed to come waits before it is asked for again. */
export const RETRY_DELAY_MS = 400;

/**
 * A screen's code that failed to load rejects the router's `import()` with a TypeError, while
 * the router still matches the path, before it has a target to show.
 */
export function codeNotLoaded(error: NavigationError): boolean {
  return error.target === undefined && error.error instanceof TypeError;
}

/**
 * What a tap does when the screen it asks for cannot be fetched, so that it never does nothing:
 * where the browser is offline, the notice shows and the screen opens once it is back online;
 * else the code is asked for again, once; if that fails too and the host answers, the path is
 * loaded in full, which brings a newer build's code or gets past a failure the browser
 * remembers; if the host does not answer, or that load fails the same way, the notice shows
 * and the screen that was up stays.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRetry {
  readonly #router = inject(Router);
  readonly #connection = inject(Connection);
  readonly #reloadOnce = inject(ReloadOnce);
  readonly #errors = inject(ErrorHandler);
  /** The path whose code has failed, while no other is asked for. */
  #failing?: { url: string; tries: number };
  #timer?: ReturnType<typeof setTimeout>;

  constructor() {
    const events = this.#router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.url !== this.#failing?.url) this.#forget();
      if (event instanceof NavigationEnd) {
        this.#forget();
        this.#connection.found();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      events.unsubscribe();
      this.#forget();
    });
  }

  failed(error: NavigationError): void {
    if (!codeNotLoaded(error)) {
      // Anything else is a fault of the app, which the router would otherwise pass on.
      this.#errors.handleError(error.error);
      return;
    }
    const { url } = error;
    const extras = this.#router.currentNavigation()?.extras;
    const again = () => void this.#router.navigateByUrl(url, extras);
    if (this.#connection.offline) {
      this.#connection.lose(again);
      return;
    }
    const tries = this.#failing?.url === url ? this.#failing.tries + 1 : 1;
    this.#failing = { url, tries };
    if (tries === 1) {
      this.#timer = setTimeout(again, RETRY_DELAY_MS);
      return;
    }
    void askHost(url, { script: false }).then((answer) => {
      if (this.#failing?.url !== url) return;
      if (answer === 'none' || !this.#reloadOnce.load(url)) void this.#giveUp(again);
    });
  }

  async #giveUp(again: () => void): Promise<void> {
    // A page that could not even show its first screen shows the start screen, which comes
    // with the first download, rather than nothing.
    if (!this.#router.navigated) await this.#router.navigateByUrl('/');
    this.#connection.lose(again);
  }

  #forget(): void {
    clearTimeout(this.#timer);
    this.#failing = undefined;
  }
}

/**
 * The router's parts of it: the navigation's promise answers false instead of rejecting, so no
 * caller passes the failure on to the last-resort error handler.
 */
export function withScreenRetry() {
  return [
    withRouterConfig({ resolveNavigationPromiseOnError: true }),
    withNavigationErrorHandler((error) => inject(ScreenRetry).failed(error)),
  ] as const;
}

/** Starts it with the app: the page a full load brought has to know so before any tap. */
export function provideScreenRetry(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      inject(ScreenRetry);
      inject(ReloadOnce);
    }),
  ]);
}
