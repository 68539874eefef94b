import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { HomeRedirectGuard } from './home-redirect.guard';
import { LoginRequiredGuard } from './login-required.guard';
import { MODULE_ROUTES } from './module-routes';

export const routes: Routes = [
  {
    path: '',
    canActivateChild: [(_route, state) => inject(LoginRequiredGuard).canActivate(state)],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      {
        path: 'home',
        canActivate: [() => inject(HomeRedirectGuard).canActivate()],
        loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
      },
      { path: 'error', loadChildren: () => import('./error/error.module').then((m) => m.ErrorPageModule) },
      {
        path: 'update-notice',
        loadChildren: () => import('./update-notice/update-notice.module').then((m) => m.UpdateNoticePageModule),
      },
      ...MODULE_ROUTES,
    ],
  },
  { path: 'inactive', loadChildren: () => import('./inactive/inactive.module').then((m) => m.InactivePageModule) },
  { path: 'main-menu', loadChildren: () => import('./main-menu/main-menu.module').then((m) => m.MainMenuPageModule) },
];
