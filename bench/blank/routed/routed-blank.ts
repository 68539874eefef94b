import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/**
 * The blank page's list as the one page of a routed shell: the router and Ionic's routed outlet, which every
 * client of page routes with a back stack starts, and nothing else. Its first paint is what such a shell costs
 * above the blank page, before any screen of its own.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class RoutedShell {}

@Component({
  selector: 'app-routed-blank',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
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
  `,
})
export class RoutedBlankPage {
  protected readonly items = Array.from({ length: 10 }, (_, index) => `Item ${String(index + 1)}`);
}
