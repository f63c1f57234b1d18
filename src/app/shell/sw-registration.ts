import { ApplicationRef, DOCUMENT, inject } from '@angular/core';
import {
  debounceTime,
  EMPTY,
  filter,
  fromEvent,
  map,
  merge,
  Observable,
  startWith,
  switchMap,
  take,
  withLatestFrom,
} from 'rxjs';

/** How long the user and the page leave the app alone before the worker may download it. */
export const QUIET_MS = 5000;

const USER_EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

/** Each download the page finishes: a screen's code, a picture, a font. */
function downloads(): Observable<void> {
  return new Observable((subscriber) => {
    const observer = new PerformanceObserver(() => subscriber.next());
    observer.observe({ type: 'resource' });
    return () => observer.disconnect();
  });
}

/**
 * When the service worker registers. Once registered it downloads the whole app for offline use,
 * and a screen's code asked for meanwhile waits behind that download. So it waits until the first
 * screen is up and nothing has happened for `QUIET_MS`: every tap, key, wheel turn, finished
 * download and navigation starts the wait again. A page sent to the background registers
 * at once, since no one is waiting on it then; a page being left does not: its registration
 * would be refused, and WebKit reports that as an error once the page comes back from its
 * back-forward cache. An idle callback would add nothing: what the worker competes for is the
 * network, not the page's thread (and WebKit has none).
 */
export function whenPageIsQuiet(): Observable<unknown> {
  const document = inject(DOCUMENT);
  const appRef = inject(ApplicationRef);
  const window = document.defaultView!;
  const busy = merge(
    ...USER_EVENTS.map((type) => fromEvent(window, type, { capture: true, passive: true })),
    downloads(),
  );
  const quiet = appRef.isStable.pipe(
    switchMap((stable) => (stable ? merge([null], busy).pipe(debounceTime(QUIET_MS)) : EMPTY)),
  );
  // Leaving hides the page too, just after pagehide.
  const leaving = merge(
    fromEvent(window, 'pagehide').pipe(map(() => true)),
    fromEvent(window, 'pageshow').pipe(map(() => false)),
  ).pipe(startWith(false));
  const hidden = fromEvent(document, 'visibilitychange').pipe(
    withLatestFrom(leaving),
    filter(([, left]) => document.visibilityState === 'hidden' && !left),
  );
  // The caller never unsubscribes; the first answer lets go of every listener.
  return merge(quiet, hidden).pipe(take(1));
}
