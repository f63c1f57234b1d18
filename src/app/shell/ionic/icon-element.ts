// The toolkit's own `ion-icon` element, on Ionic's runtime, for the app's templates and for the
// toolkit's components (the back button, the fab button) alike. It writes each drawing into the
// page as a string of markup, which the host's Trusted Types policy refuses unless the page's
// default policy lets it through; that policy is made first, so the first icon already draws.
// Upstream would need the element to build a drawing with DOM methods, or through a policy of
// its own (a pull request to file against ionic-team/ionicons, src/components/icon).
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { allowIconMarkup } from '../trusted-types';

allowIconMarkup();
defineCustomElement();
