import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
  UrlSerializer,
  UrlTree,
} from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';

type NavigationOptions = Parameters<NavController['navigateBack']>[1];

interface Entry {
  /** The navigation that last showed it: the id the router keeps in the entry's state. */
  readonly id: number;
  readonly url: string;
}

/**
 * Ionic's NavController, made to go back through the browser's history. Ionic's back button,
 * its edge swipe and its hardware back handler all go back through `navigateBack`, which
 * otherwise adds the screen before as a new entry, so the phone's own back would reopen the
 * screen just left. Here going back never adds an entry: to the entry before it is the
 * browser's back, to anywhere else it replaces the current entry.
 */
@Injectable()
export class HistoryNavController extends NavController {
  readonly #router = inject(Router);
  readonly #location = inject(Location);
  /** The app's entries in this document's history, as far as this run has seen them. */
  #entries: Entry[] = [];
  #at = -1;
  /** How the navigation under way changes the history: adds, replaces or moves to an entry. */
  #pending: 'push' | 'replace' | number = 'push';

  constructor() {
    super(inject(Platform), inject(Location), inject(UrlSerializer), inject(Router));
    this.#router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.#started(event);
      else if (event instanceof NavigationEnd) this.#ended(event);
    });
  }

  override navigateBack(url: string | UrlTree | unknown[], options: NavigationOptions = {}) {
    const before = this.#entries[this.#at - 1];
    if (before && before.url === this.#serialize(url)) {
      this.#location.back();
      return this.#nextNavigation();
    }
    return super.navigateBack(url, { ...options, replaceUrl: true });
  }

  #started(event: NavigationStart): void {
    const navigation = this.#router.currentNavigation();
    if (event.navigationTrigger !== 'popstate') {
      this.#pending = navigation?.extras.replaceUrl || this.#at < 0 ? 'replace' : 'push';
      return;
    }
    // An entry this run has not seen (one from before a reload) starts the record anew.
    const to = this.#entries.findIndex((e) => e.id === event.restoredState?.navigationId);
    this.#pending = to;
    if (to < 0) return;
    // The router writes the new navigation's id into the entry it returns to, which leaves
    // Ionic's guess of the direction from those ids wrong after a forward; the place is known.
    if (to !== this.#at) this.setDirection(to < this.#at ? 'back' : 'forward');
    // A traversal keeps the entry as it is, but the router marks it as a replace, and Ionic
    // would then drop the screen on top of its stack: the tab frame on a forward, the tab
    // just left on a back between tabs.
    if (navigation) (navigation.extras as { replaceUrl?: boolean }).replaceUrl = false;
  }

  #ended(event: NavigationEnd): void {
    const pending = this.#pending;
    if (pending === 'push') this.#entries.splice(++this.#at);
    else if (pending === 'replace') this.#at = Math.max(this.#at, 0);
    else if (pending >= 0) this.#at = pending;
    else [this.#entries, this.#at] = [[], 0];
    this.#entries[this.#at] = { id: event.id, url: this.#serialize(event.urlAfterRedirects) };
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
        if (
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError
        ) {
          subscription.unsubscribe();
          resolve(event instanceof NavigationEnd);
        }
      });
    });
  }
}
