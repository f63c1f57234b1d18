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
