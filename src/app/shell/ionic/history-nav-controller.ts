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

interface Entry {
  /** The navigation that added it: the id the router keeps in the entry's state. */
  readonly id: number;
  readonly url: string;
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
  /** The app's entries in this document's history, as far as this run has seen them. */
  #entries: Entry[] = [];
  #at = -1;
  /** How the navigation under way changes the history: adds, replaces or moves to an entry. */
  #pending: 'push' | 'replace' | number = 'push';
  /** The entry a traversal lands on, until the navigation that shows it has started. */
  #traversal: number | null = null;
  /** That navigation, and whether it goes back, until its screens are about to show. */
  #showing: { id: number; back: boolean } | null = null;

  readonly #subscription = this.#router.events.subscribe((event) => this.#seen(event));

  ngOnDestroy(): void {
    this.#subscription.unsubscribe();
  }

  override navigateBack(url: string | UrlTree | unknown[], options: NavigationOptions = {}) {
    const before = this.#entries[this.#at - 1];
    if (before && before.url === this.#serialize(url)) {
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
      if (!superseded(event)) this.#traversal = null;
    }
  }

  #started(event: NavigationStart): void {
    if (this.#traversal !== null) {
      const to = this.#traversal;
      this.#traversal = null;
      this.#pending = to;
      this.#showing = to === this.#at ? null : { id: event.id, back: to < this.#at };
      return;
    }
    if (event.navigationTrigger === 'popstate') {
      // An entry this run has not seen (one from before a reload) starts the record anew.
      const to = this.#entries.findIndex((e) => e.id === event.restoredState?.navigationId);
      this.#pending = to;
      if (to < 0) return;
      // The router shows an entry the browser moved to as a replace, and Ionic would then drop
      // the screen on top of its stack (the tab frame on a forward, the tab just left on a back
      // between tabs). This navigation takes its place and leaves the history as it is.
      this.#traversal = to;
      void this.#router.navigateByUrl(event.url, { skipLocationChange: true });
      return;
    }
    const replace = this.#router.currentNavigation()?.extras.replaceUrl;
    this.#pending = replace || this.#at < 0 ? 'replace' : 'push';
  }

  #ended(event: NavigationEnd): void {
    const pending = this.#pending;
    const url = this.#serialize(event.urlAfterRedirects);
    if (typeof pending === 'number' && pending >= 0) {
      this.#at = pending;
      return;
    }
    if (pending === 'push') this.#entries.splice(++this.#at);
    else if (pending === 'replace') this.#at = Math.max(this.#at, 0);
    else [this.#entries, this.#at] = [[], 0];
    this.#entries[this.#at] = { id: event.id, url };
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
