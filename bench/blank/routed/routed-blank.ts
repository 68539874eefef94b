import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

import { BLANK_SCREEN, BLANK_SCREEN_IMPORTS, blankItems } from '../blank-page.component';

/**
 * The blank page's screen as the one page of a routed shell: the router and Ionic's routed outlet, which every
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
  imports: [...BLANK_SCREEN_IMPORTS],
  template: BLANK_SCREEN,
})
export class RoutedBlankPage {
  protected readonly items = blankItems();
}
