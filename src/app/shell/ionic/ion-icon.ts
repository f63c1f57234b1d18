import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `ion-icon` as Ionic's own components build it. The wrapper in @ionic/angular defines it from
 * the ionicons package instead, whose second copy of the component runtime added 9 kB gzip to
 * every screen with an icon. Give the icon as a `src` or `name` attribute.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for Ionic's wrapper
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIcon {}

defineCustomElement();
