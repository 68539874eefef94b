import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { HomeRedirectGuard } from './shell/navigation/home-redirect.guard';
import { LoginRequiredGuard } from './shell/navigation/login-required.guard';
import { MODULE_ROUTES } from './shell/navigation/module-routes';

export const routes: Routes = [
  {
    path: '',
    canActivateChild: [(_route, state) => inject(LoginRequiredGuard).canActivate(state)],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      {
        path: 'home',
        canActivate: [() => inject(HomeRedirectGuard).canActivate()],
        loadChildren: () => import('./shell/home/home.module').then((m) => m.HomePageModule),
      },
      { path: 'error', loadChildren: () => import('./shell/error/error.module').then((m) => m.ErrorPageModule) },
      {
        path: 'update-notice',
        loadChildren: () => import('./shell/update-notice/update-notice.module').then((m) => m.UpdateNoticePageModule),
      },
      ...MODULE_ROUTES,
    ],
  },
  { path: 'inactive', loadChildren: () => import('./shell/inactive/inactive.module').then((m) => m.InactivePageModule) },
  { path: 'main-menu', loadChildren: () => import('./shell/main-menu/main-menu.module').then((m) => m.MainMenuPageModule) },
];
