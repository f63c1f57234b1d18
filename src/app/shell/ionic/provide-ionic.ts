import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import {
  AngularDelegate,
  ConfigToken,
  NavController,
  provideComponentInputBinding,
} from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { HistoryNavController } from './history-nav-controller';

/**
 * What provideIonicAngular sets up, less its modal and popover controllers: the app has no
 * Ionic overlays, and those controllers alone put both overlays' code into the first download.
 * In one interleaved `npm run bench` against a build with the toolkit's provider, this saves
 * 21 kB of script (gzip) before the first screen shows, on "/" and on the deep link to the grid
 * alike, and 142 ms of the deep link's simulated first paint (docs/performance.md, "Ionic's
 * pieces"). Upstream: ionic-team/ionic-framework has no issue for it. A pull request would
 * leave both controllers out of provideIonicAngular (packages/angular/src/standalone/providers/
 * ionic-angular.ts) and provide each in the root injector, as AlertController already is, so
 * that an app that never injects them drops them. Its NavController goes back through the
 * browser's history.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless told this is the custom-element build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    { provide: NavController, useClass: HistoryNavController },
  ]);
}
