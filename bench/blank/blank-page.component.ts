import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';

/** The blank page's screen: a toolbar and one short list of `items`. */
export const BLANK_SCREEN = `
  <ion-header>
    <ion-toolbar>
      <ion-title>Blank</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <ion-list>
      @for (item of items; track item) {
        <ion-item>
          <ion-label>{{ item }}</ion-label>
        </ion-item>
      }
    </ion-list>
  </ion-content>
`;
export const BLANK_SCREEN_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel];
export const blankItems = (): string[] => Array.from({ length: 10 }, (_, index) => `Item ${String(index + 1)}`);

/**
 * The least an Ionic client draws: a toolbar and one short list. The start-up benchmark compares
 * the app's first screen against this page's first render.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, ...BLANK_SCREEN_IMPORTS],
  template: `<ion-app>${BLANK_SCREEN}</ion-app>`,
})
export class BlankPageComponent {
  protected readonly items = blankItems();
}
