/*
 * Sets the app going when the root component initialises: start-up first, then the request to load
 * the side menu, then the back button's registration. The back button receives functions instead
 * of values, so each call reads the outlet and the app as they are at that moment.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe } from '@ngx-translate/core';

import { AddToHomeBanner } from './shell/install-banner/add-to-home-banner.component';
import { AppBackButton } from './shell/navigation/app-back-button.service';
import { SideMenuLoader } from './shell/side-menu/side-menu-loader.service';
import { AppStartup } from './shell/start-up/app-startup.service';

/** The app's frame: the side menu, the install banner, the load-failure screen and the main view. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, NgComponentOutlet, AddToHomeBanner, TranslatePipe],
  // Start-up and the back button end with the frame.
  providers: [AppStartup, AppBackButton],
})
export class AppRootComponent implements OnInit {
  protected readonly startup = inject(AppStartup);
  protected readonly sideMenu = inject(SideMenuLoader);
  private readonly backButton = inject(AppBackButton);
  private readonly outlet = viewChild(IonRouterOutlet);

  ngOnInit(): void {
    this.startup.start();
    this.sideMenu.loadAfterFirstScreen();
    this.backButton.register({
      // The view query is undefined until the template has created the outlet, which is after
      // ngOnInit; until then the answer is false, meaning no page to go back to.
      canGoBack: () => this.outlet()?.canGoBack() ?? false,
      app: () => this.startup.app(),
    });
  }
}
