import {
  DOCUMENT,
  type EnvironmentProviders,
  inject,
  Injectable,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  reflectComponentType,
} from '@angular/core';
import { type ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { START_FAILED_EVENT } from './names.mjs';

/** The toolkit's page lifecycle event once a page has entered (its DID_ENTER). */
const DID_ENTER = 'ionViewDidEnter';

interface ToolkitElement extends Element {
  componentOnReady(): Promise<unknown>;
}

const isToolkit = (element: Element): element is ToolkitElement =>
  typeof (element as Partial<ToolkitElement>).componentOnReady === 'function';

/**
 * The element names of the pages the router put into outlets, outermost first: below the root,
 * which stands for the app's own component.
 */
function pagesOf(root: ActivatedRouteSnapshot): string[] {
  const pages: string[] = [];
  for (let at = root.firstChild; at; at = at.firstChild) {
    const selector = at.component && reflectComponentType(at.component)?.selector;
    if (selector) pages.push(selector);
  }
  return pages;
}

/**
 * When the app's first screen is shown, from the start on: the page's drawing gives way to it
 * then (take-over.ts).
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  readonly shown = firstScreenShown(inject(Router), inject(DOCUMENT));
}

/** Starts watching before the router's first navigation, which the app's start begins. */
export function provideFirstScreen(): EnvironmentProviders {
  return makeEnvironmentProviders([provideEnvironmentInitializer(() => inject(FirstScreen))]);
}

/** Tells the page that the app's start has failed, so that it says so (page-script.mjs). */
export function startFailed(doc: Document): void {
  doc.dispatchEvent(new Event(START_FAILED_EVENT));
}

/**
 * Resolves with the app's path once its first screen is shown: the router's first navigation
 * has ended, each page it put into an outlet has entered (`ionViewDidEnter`, which an outlet
 * sends once the page is in place and visible), and every toolkit component on those pages has
 * rendered (`componentOnReady`, as the toolkit's own transitions wait for when they must). The
 * router's end alone comes before any page shows; Angular's render hooks see Angular's views,
 * not the toolkit's, which render on a schedule of their own.
 */
function firstScreenShown(router: Router, doc: Document): Promise<string> {
  const entered = new Map<string, Element>();
  return new Promise((done) => {
    let path: string | undefined;
    const check = () => {
      const pages = pagesOf(router.routerState.snapshot.root);
      if (path === undefined || !pages.every((page) => entered.has(page))) return;
      doc.removeEventListener(DID_ENTER, enter, true);
      navigations.unsubscribe();
      const shown = pages.map((page) => entered.get(page)!);
      const parts = shown.flatMap((page) => [...page.querySelectorAll('*')].filter(isToolkit));
      void Promise.all(parts.map((part) => part.componentOnReady())).then(() => done(path!));
    };
    // Not a bubbling event: heard on its way down.
    const enter = (event: Event) => {
      if (event.target instanceof Element) entered.set(event.target.localName, event.target);
      check();
    };
    doc.addEventListener(DID_ENTER, enter, true);
    const navigations = router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      path = `/${event.urlAfterRedirects.split(/[?#]/)[0].replace(/^\/+/, '')}`;
      check();
    });
  });
}
