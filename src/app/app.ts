import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ConnectionNotice } from './shell/connection-notice/connection-notice';
import { UpdateBanner } from './shell/update-banner/update-banner';
import { followVisibleArea } from './shell/visible-area';

// Deep imports: the '@ionic/angular' barrel would pull every Ionic component the app uses
// anywhere into the first download.
@Component({
  selector: 'app-root',
  template:
    '<ion-app><ion-router-outlet /><app-update-banner /><app-connection-notice /></ion-app>',
  imports: [IonApp, IonRouterOutlet, UpdateBanner, ConnectionNotice],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  constructor() {
    const document = inject(DOCUMENT);
    const stop = followVisibleArea(document.defaultView?.visualViewport ?? null, document);
    inject(DestroyRef).onDestroy(stop);
  }
}
