import { Location } from '@angular/common';
import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { LOADED_ANEW_KEY } from './drawing/names.mjs';

export const LOAD_PAGE = new InjectionToken<(url: string) => void>('LOAD_PAGE', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return (url) => location.assign(url);
  },
});

/**
 * Which path the page before this one was left for, so that this one does not leave again; a
 * page whose app could not start offers such a load itself (drawing/page-script.mjs).
 */
const KEY = LOADED_ANEW_KEY;

/**
 * A full load of a path, at most once in a row for the same path: the only way to a newer
 * build's code once the host no longer has this one's, and to code a browser remembers as
 * failed (Firefox keeps a failed module for the page's life). If the page that load brings
 * fails the same way, it is told so and stays.
 */
@Injectable({ providedIn: 'root' })
export class ReloadOnce {
  readonly #load = inject(LOAD_PAGE);
  readonly #location = inject(Location);
  readonly #storage = sessionStore();
  readonly #loadedFor: string | null = null;

  constructor() {
    try {
      this.#loadedFor = this.#storage?.getItem(KEY) ?? null;
      this.#storage?.removeItem(KEY);
    } catch {
      this.#storage = null;
    }
  }

  /** Loads `path` (a router URL) in full and says true, or says false where it must not. */
  load(path: string): boolean {
    if (!this.#storage || path === this.#loadedFor) return false;
    try {
      this.#storage.setItem(KEY, path);
    } catch {
      // Without the mark the next page could not tell it came from here.
      return false;
    }
    this.#load(this.#location.prepareExternalUrl(path));
    return true;
  }
}

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // A browser that refuses storage to this page throws on the property itself.
    return null;
  }
}
