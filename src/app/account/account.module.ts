/*
 * Maps the paths of the account area to lazily loaded page modules and puts a session guard before
 * each of them. Login, sign-up and recovery ask for a visitor who is signed out, the profile and
 * the orders for one who is signed in. The bare account path shows an empty component.
 */
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { loggedIn, notLoggedIn } from './guards/account.guards';

/** The account area's host: its pages are its child routes. */
@Component({ selector: 'app-account', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class AccountPage {}

/**
 * `pathMatch: 'full'` matters on the empty path: by prefix it would match every URL of the area,
 * and being first it would hide the routes after it. A new page needs the guard that fits its
 * visitors.
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: AccountPage },
      {
        path: 'login',
        canActivate: [notLoggedIn],
        loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
      },
      {
        path: 'signup',
        canActivate: [notLoggedIn],
        loadChildren: () => import('./signup/signup.module').then((m) => m.SignupPageModule),
      },
      {
        path: 'recover',
        canActivate: [notLoggedIn],
        loadChildren: () => import('./recover/recover.module').then((m) => m.RecoverPageModule),
      },
      {
        path: 'profile',
        canActivate: [loggedIn],
        loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule),
      },
      {
        path: 'orders',
        canActivate: [loggedIn],
        loadChildren: () => import('./orders/orders.module').then((m) => m.OrdersPageModule),
      },
    ]),
  ],
})
export class AccountPageModule {}
