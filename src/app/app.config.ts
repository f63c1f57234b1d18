import {
  ApplicationConfig,
  DOCUMENT,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { provideAppUpdates } from './shell/app-update';
import { routes } from './shell/app.routes';
import { IdlePreloading } from './shell/idle-preloading';

/**
 * What provideIonicAngular sets up, less its modal and popover controllers: the app has no
 * Ionic overlays, and those controllers alone put both overlays' code into the first download.
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless told this is the custom-element build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The design's chrome is iOS-styled, so every platform gets the same look. Page transitions
    // follow the reader's motion setting as it is at start.
    provideIonic({
      mode: 'ios',
      animated: !matchMedia('(prefers-reduced-motion: reduce)').matches,
    }),
    provideRouter(routes, withComponentInputBinding(), withPreloading(IdlePreloading)),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:3000',
    }),
    provideAppUpdates(),
  ],
};
