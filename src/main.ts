// Before any of the toolkit's components, which would otherwise define `ion-icon` their own way.
import './app/shell/ionic/icon-element';
import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { DRAWING_ID } from './app/shell/drawing/drawing';
import { takeOverFromDrawing } from './app/shell/drawing/take-over';

bootstrapApplication(App, appConfig).then(
  () => takeOverFromDrawing(document),
  (err: unknown) => {
    // A drawing of a screen that will never answer would only mislead.
    document.getElementById(DRAWING_ID)?.remove();
    console.error(err);
  },
);
