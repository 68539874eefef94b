/*
 * Boots the blank page as a standalone Ionic app, logging a failed start to the console.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';

import { BlankPageComponent } from './blank-page.component';

// Change detection needs no zone.js here, as the page's items never change.
bootstrapApplication(BlankPageComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
}).catch((error: unknown) => console.error(error));
