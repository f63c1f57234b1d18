// Before any of the toolkit's components, which would otherwise define `ion-icon` their own way.
import './app/shell/ionic/icon-element';
import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { FirstScreen, startFailed } from './app/shell/drawing/first-screen';
import { takeOverFromDrawing } from './app/shell/drawing/take-over';

bootstrapApplication(App, appConfig).then(
  (app) => takeOverFromDrawing(document, app.injector.get(FirstScreen).shown),
  (err: unknown) => {
    // A drawing of a screen that will never answer would only mislead.
    startFailed(document);
    console.error(err);
  },
);
