import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, mergeMap, Observable, of, timer } from 'rxjs';

/** How long after a navigation a marked screen's code is fetched: after the first screen shows. */
export const PRELOAD_DELAY_MS = 1500;

/**
 * Loads the code of routes marked `data: { preload: true }` a while after start, so the next
 * likely screen (the tab frame after sign-in, the grid after a tab) opens without a download and
 * its first load stays out of the start-up work. A preload that fails is left to the tap: the
 * router's preloader would report it as uncaught and preload nothing more.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload']
      ? timer(PRELOAD_DELAY_MS).pipe(
          mergeMap(load),
          catchError(() => of(null)),
        )
      : of(null);
  }
}
