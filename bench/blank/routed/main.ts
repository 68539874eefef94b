/*
 * Starts the routed shell without zone.js, its single empty-path route drawing the blank screen
 * inside the outlet.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { RoutedBlankPage, RoutedShell } from './routed-blank';

// Without child routes, the empty path matches only the root address; a failed bootstrap is just
// logged.
bootstrapApplication(RoutedShell, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter([{ path: '', component: RoutedBlankPage }]),
  ],
}).catch((error: unknown) => console.error(error));
