// Before any of the toolkit's components, which would otherwise define `ion-icon` their own way.
import './app/shell/ionic/icon-element';
import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';

bootstrapApplication(App, appConfig).catch((err: unknown) => console.error(err));
