/*
 * Starts the app from its root component and configuration; a failed start is logged rather than
 * left as an unhandled rejection.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRootComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { Log } from './app/core/log';

bootstrapApplication(AppRootComponent, appConfig).catch((error: unknown) => Log.error('Could not start', error));
