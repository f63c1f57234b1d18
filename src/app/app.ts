import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { UpdateBanner } from './shell/update-banner/update-banner';

// Deep imports: the '@ionic/angular' barrel would pull every Ionic component the app uses
// anywhere into the first download.
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /><app-update-banner /></ion-app>',
  imports: [IonApp, IonRouterOutlet, UpdateBanner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {}
