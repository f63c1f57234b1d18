// The toolkit's own `ion-icon` element, on Ionic's runtime, for the app's templates and for the
// toolkit's components (the back button, the fab button) alike. It writes each drawing into the
// page as a string of markup, which the host's Trusted Types policy refuses unless the page's
// default policy lets it through; that policy is made first, so the first icon already draws.
// Upstream: ionic-team/ionicons has no issue for it. A pull request would have
// src/components/icon/icon.tsx, validate.ts and request.ts build the drawing from the checked
// nodes rather than from their text, or pass the text through a policy of their own.
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { allowIconMarkup } from '../trusted-types';

allowIconMarkup();
defineCustomElement();
askAgainForFailedIcons(document);

/**
 * The element keeps a file that failed to come (a 404, an answer cut off) as an empty drawing
 * for the page's life, keyed by its address. So an icon that shows no drawing when its screen
 * enters view again, or when the browser is back online, asks for its file again under an
 * address of its own: the same file, for the element a new one.
 */
export function askAgainForFailedIcons(doc: Document): void {
  const entered = new WeakSet<EventTarget>();
  let tries = 0;
  const askAgain = (within: ParentNode) => {
    for (const icon of within.querySelectorAll('ion-icon[src]')) {
      if (!icon.shadowRoot || icon.shadowRoot.querySelector('svg')) continue;
      const src = icon.getAttribute('src')!.replace(/#.*$/, '');
      icon.setAttribute('src', `${src}#${++tries}`);
    }
  };
  doc.addEventListener(
    'ionViewWillEnter',
    (event) => {
      // A screen entering for the first time has its icons on their way still.
      if (entered.has(event.target!)) askAgain(event.target as Element);
      entered.add(event.target!);
    },
    true,
  );
  doc.defaultView?.addEventListener('online', () => askAgain(doc));
}
