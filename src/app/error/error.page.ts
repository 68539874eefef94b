/*
 * Shows a bare page with an "Error" title bar and empty content; it takes no input and holds no
 * state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-error',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Error</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ErrorPage {}
