import { ChangeDetectionStrategy, Component } from '@angular/core';
import './icon-element';

/**
 * `ion-icon` in templates: the element itself is the app's own (./icon-element.ts), which draws
 * under the host's Trusted Types policy. The wrapper in @ionic/angular defines the element from
 * the ionicons package instead. Give the icon as a `src` or `name` attribute.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for Ionic's wrapper
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIcon {}
