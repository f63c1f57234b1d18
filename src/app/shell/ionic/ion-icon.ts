import { ChangeDetectionStrategy, Component } from '@angular/core';
import './icon-element';

/**
 * `ion-icon` in templates, for the toolkit's element of ./icon-element.ts. The wrapper in
 * @ionic/angular defines the element from the ionicons package instead, a second component
 * runtime beside Ionic's own: with it the deep link to the grid loaded 9 kB more script (gzip)
 * in one interleaved `npm run bench` (docs/performance.md, "Ionic's pieces"). Upstream:
 * ionic-team/ionic-framework has no issue for it. A pull request would have
 * packages/angular/src/standalone/directives/icon.ts define the element of
 * `@ionic/core/components/ion-icon.js` rather than `ionicons/components/ion-icon.js`.
 * Give the icon as a `src` or `name` attribute.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for Ionic's wrapper
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIcon {}
