import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideAppUpdates } from './shell/app-update';
import { provideFirstScreen } from './shell/drawing/first-screen';
import { routes } from './shell/app.routes';
import { IdlePreloading } from './shell/idle-preloading';
import { runsInstalled } from './shell/installed';
import { provideIonic } from './shell/ionic/provide-ionic';
import { provideScreenRetry, withScreenRetry } from './shell/screen-retry';
import { whenPageIsQuiet } from './shell/sw-registration';
import { serviceWorkerScript } from './shell/trusted-types';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The design's chrome is iOS-styled, so every platform gets the same look. Page transitions
    // follow the reader's motion setting as it is at start. In a browser tab the browser's own
    // back gesture goes back, and Ionic's edge swipe would act on the same swipe.
    provideIonic({
      mode: 'ios',
      animated: !matchMedia('(prefers-reduced-motion: reduce)').matches,
      swipeBackEnabled: runsInstalled(),
    }),
    provideRouter(routes, withPreloading(IdlePreloading), ...withScreenRetry()),
    provideScreenRetry(),
    provideFirstScreen(),
    provideServiceWorker(serviceWorkerScript(), {
      enabled: !isDevMode(),
      registrationStrategy: whenPageIsQuiet,
    }),
    provideAppUpdates(),
  ],
};
