// Before any of the toolkit's components, which would otherwise define `ion-icon` their own way.
import './app/shell/ionic/icon-element';
import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { DRAWING_ID } from './app/shell/drawing/drawing';
import { takeOverFromDrawing } from './app/shell/drawing/take-over';
import { Connection } from './app/shell/connection';

// Start-up runs while the drawing is already on screen, where a long task holds up what the
// reader does with it: the modules, the app and its first screen each get a task of their own.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

nextTask()
  .then(() => bootstrapApplication(App, appConfig))
  .then(
    async (app) => {
      await nextTask();
      app.injector.get(Router).initialNavigation();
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
