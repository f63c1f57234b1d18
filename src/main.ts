// Before any of the toolkit's components, which would otherwise define `ion-icon` their own way.
import './app/shell/ionic/icon-element';
import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { DRAWING_ID } from './app/shell/drawing/drawing';
import { takeOverFromDrawing } from './app/shell/drawing/take-over';
import { Connection } from './app/shell/connection';

bootstrapApplication(App, appConfig).then(
  (app) => {
    // The notice that a screen cannot come must not wait behind the drawing of that screen.
    const connection = app.injector.get(Connection);
    return takeOverFromDrawing(document, { giveWay: connection.lost });
  },
  (err: unknown) => {
    // A drawing of a screen that will never answer would only mislead.
    document.getElementById(DRAWING_ID)?.remove();
    console.error(err);
  },
);
