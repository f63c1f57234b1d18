import { Location } from '@angular/common';
import {
  DestroyRef,
  DOCUMENT,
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
import { startFailed } from './drawing/first-screen';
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
 *
 * The first screen has no screen before it to stay on: offline, the page's drawing of it stays
 * under the notice, its address too, until the browser is back online; else, once asked for
 * again, the page says that the app could not start and offers to load it anew itself.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRetry {
  readonly #router = inject(Router);
  readonly #connection = inject(Connection);
  readonly #reloadOnce = inject(ReloadOnce);
  readonly #errors = inject(ErrorHandler);
  readonly #location = inject(Location);
  readonly #document = inject(DOCUMENT);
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
    const starting = !this.#router.navigated;
    // The router puts back the address the app started from, "/" for a start: the address
    // asked for stays, as the screen will come there.
    if (starting) queueMicrotask(() => this.#location.replaceState(error.url));
    if (!codeNotLoaded(error)) {
      // Anything else is a fault of the app, which the router would otherwise pass on.
      this.#errors.handleError(error.error);
      if (starting) startFailed(this.#document);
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
    if (starting) {
      startFailed(this.#document);
      return;
    }
    void askHost(url, { script: false }).then((answer) => {
      if (this.#failing?.url !== url) return;
      if (answer === 'none' || !this.#reloadOnce.load(url)) this.#connection.lose(again);
    });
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
