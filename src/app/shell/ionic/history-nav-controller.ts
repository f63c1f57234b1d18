import { Location } from '@angular/common';
import { Injectable, inject, type OnDestroy } from '@angular/core';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  ResolveEnd,
  Router,
  UrlTree,
  type Event,
} from '@angular/router';
import { NavController } from '@ionic/angular/common';

type NavigationOptions = Parameters<NavController['navigateBack']>[1];

/**
 * Where an entry stands among the app's entries in this tab. Each entry keeps its own in its
 * history state, which outlives a reload, so that after one the back controls still go back
 * through the browser's history.
 */
interface Place {
  /** How many of the app's entries lie before it. */
  readonly depth: number;
  readonly url: string;
  /** The entry before it, where that is the app's. */
  readonly before?: string;
}

const PLACE = 'place';

function placeIn(state: unknown): Place | null {
  const place = (state as { [PLACE]?: Place } | null)?.[PLACE];
  return place && typeof place.depth === 'number' && typeof place.url === 'string' ? place : null;
}

/**
 * Ionic's NavController, made to go back through the browser's history: its back button goes
 * back by adding an entry, so the phone's own back reopens the screen just left (upstream:
 * https://github.com/ionic-team/ionic-framework/issues/23448, open). Ionic's back button, its edge swipe and its hardware back handler all go back through
 * `navigateBack`: here, to the entry before it is the browser's back, to anywhere else it
 * replaces the current entry, so going back never adds one.
 *
 * Kept for that behaviour, not for speed: against Ionic's own NavController it costs 0.7 kB of
 * script (gzip) on every first download, in one interleaved `npm run bench` (docs/performance.md,
 * "Ionic's pieces").
 *
 * It declares no constructor, so Angular builds it with NavController's own factory.
 */
@Injectable()
export class HistoryNavController extends NavController implements OnDestroy {
  readonly #router = inject(Router);
  readonly #location = inject(Location);
  /** The shown entry's place, once the first navigation has ended. */
  #at: Place | null = null;
  /**
   * How the navigation under way changes the history: adds or replaces an entry, or moves to
   * one, which has its place or, where it has none, starts the record anew.
   */
  #pending: 'push' | 'replace' | Place | null = 'push';
  /** The entry a traversal lands on, until the navigation that shows it has started. */
  #traversal: Place | null = null;
  /** That navigation, and whether it goes back, until its screens are about to show. */
  #showing: { id: number; back: boolean } | null = null;

  readonly #subscription = this.#router.events.subscribe((event) => this.#seen(event));

  ngOnDestroy(): void {
    this.#subscription.unsubscribe();
  }

  override navigateBack(url: string | UrlTree | unknown[], options: NavigationOptions = {}) {
    if (this.#at?.before === this.#serialize(url)) {
      this.#location.back();
      return this.#nextNavigation();
    }
    return super.navigateBack(url, { ...options, replaceUrl: true });
  }

  #seen(event: Event): void {
    if (event instanceof NavigationStart) this.#started(event);
    else if (event instanceof NavigationEnd) this.#ended(event);
    else if (event instanceof ResolveEnd && event.id === this.#showing?.id) {
      // Ionic guesses a traversal's direction from navigation ids; the place is known. Set
      // only now, since Ionic forgets a direction set before the traversal it replaced ended.
      this.setDirection(this.#showing.back ? 'back' : 'forward');
      this.#showing = null;
    } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
      if (superseded(event)) return;
      this.#traversal = null;
      // The router has put back the entry it had left with a state of its own.
      if (this.#at) this.#record(this.#at);
    }
  }

  #started(event: NavigationStart): void {
    if (this.#traversal !== null) {
      const to = this.#traversal;
      this.#traversal = null;
      this.#pending = to;
      const from = this.#at?.depth ?? to.depth;
      this.#showing = to.depth === from ? null : { id: event.id, back: to.depth < from };
      return;
    }
    if (event.navigationTrigger === 'popstate') {
      const to = placeIn(event.restoredState);
      this.#pending = to;
      if (!to) return;
      // The router shows an entry the browser moved to as a replace, and Ionic would then drop
      // the screen on top of its stack (the tab frame on a forward, the tab just left on a back
      // between tabs). This navigation takes its place and leaves the history as it is.
      this.#traversal = to;
      void this.#router.navigateByUrl(event.url, { skipLocationChange: true });
      return;
    }
    const replace = this.#router.currentNavigation()?.extras.replaceUrl;
    this.#pending = replace || !this.#at ? 'replace' : 'push';
  }

  #ended(event: NavigationEnd): void {
    const pending = this.#pending;
    if (pending !== null && typeof pending === 'object') {
      this.#at = pending;
      return;
    }
    const url = this.#serialize(event.urlAfterRedirects);
    const at = this.#at;
    // The first entry of a run keeps the place a reload found in it.
    const kept = at ?? placeIn(this.#location.getState());
    const place: Place =
      pending === 'push' && at
        ? { depth: at.depth + 1, url, before: at.url }
        : pending === 'replace' && kept
          ? { ...kept, url }
          : { depth: 0, url };
    this.#at = place;
    this.#record(place);
  }

  #record(place: Place): void {
    const state = { ...(this.#location.getState() as object | null), [PLACE]: place };
    this.#location.replaceState(this.#location.path(true), '', state);
  }

  #serialize(url: string | UrlTree | unknown[]): string {
    const tree =
      typeof url === 'string'
        ? this.#router.parseUrl(url)
        : Array.isArray(url)
          ? this.#router.createUrlTree(url)
          : url;
    return this.#router.serializeUrl(tree as UrlTree);
  }

  #nextNavigation(): Promise<boolean> {
    return new Promise((resolve) => {
      const subscription = this.#router.events.subscribe((event) => {
        const done =
          event instanceof NavigationEnd ||
          event instanceof NavigationError ||
          (event instanceof NavigationCancel && !superseded(event));
        if (done) {
          subscription.unsubscribe();
          resolve(event instanceof NavigationEnd);
        }
      });
    });
  }
}

const superseded = (event: NavigationCancel | NavigationError) =>
  event instanceof NavigationCancel &&
  event.code === NavigationCancellationCode.SupersededByNewNavigation;
