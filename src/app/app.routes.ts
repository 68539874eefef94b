/*
 * Maps the app's addresses to lazily loaded page modules. One list describes the module types, and
 * the routes are spread from it into a group that runs the login and texts guards before its
 * children. Account, inactive and main menu stand outside that group and name their own guards, if
 * they have any. The router takes the first entry that matches, so the order of the entries
 * matters.
 */
import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { HomePageModule } from './shell/home/home.module';
import { allTextsBefore } from './shell/navigation/all-texts.guard';
import { HomeRedirectGuard } from './shell/navigation/home-redirect.guard';
import { LoginRequiredGuard } from './shell/navigation/login-required.guard';
import { ModulePage, moduleRoutesOf } from './shell/navigation/module-routes';

/**
 * One entry per module type whose page module exists; the route table and the routes are both made from it. A
 * type missing here opens the update-notice page.
 */
export const MODULE_PAGES: readonly ModulePage[] = [
  // A blank line between entries keeps a change to one type's route apart from its neighbours' in the history.

  { type: 'AboutUs', path: 'about-us', loadChildren: () => import('./modules/about-us/about-us.module').then((m) => m.AboutUsPageModule) },

  { type: 'Text', path: 'text', loadChildren: () => import('./modules/text/text.module').then((m) => m.TextPageModule) },

  {
    type: 'WebPage',
    path: 'webpage',
    // The import sits inside the function, so listing a page here does not fetch its script; that
    // happens when the router or its preloading calls loadChildren.
    loadChildren: () => import('./modules/webpage/webpage.module').then((m) => m.WebpagePageModule),
  },

  { type: 'Code', path: 'code', loadChildren: () => import('./modules/code/code.module').then((m) => m.CodePageModule) },

  { type: 'Chat', path: 'chat', loadChildren: () => import('./modules/chat/chat.module').then((m) => m.ChatPageModule) },

  {
    type: 'Video',
    path: 'video',
    // import() resolves to the whole module object, so then() picks out the exported class the
    // router needs. Renaming that class means changing it here as well.
    loadChildren: () => import('./modules/video/video.module').then((m) => m.VideoPageModule),
  },

  { type: 'Whatsapp', path: 'whatsapp', loadChildren: () => import('./modules/whatsapp/whatsapp.module').then((m) => m.WhatsappPageModule) },

  { type: 'Map', path: 'map', loadChildren: () => import('./modules/map/map.module').then((m) => m.MapPageModule) },

  { type: 'ContactUs', path: 'contact-us', loadChildren: () => import('./modules/contact-us/contact-us.module').then((m) => m.ContactUsPageModule) },

  { type: 'Quotation', path: 'quotation', loadChildren: () => import('./modules/quotation/quotation.module').then((m) => m.QuotationPageModule) },

  { type: 'CustomForm', path: 'custom-form', loadChildren: () => import('./modules/custom-form/custom-form.module').then((m) => m.CustomFormPageModule) },

  { type: 'Agenda', path: 'agenda', loadChildren: () => import('./modules/agenda/agenda.module').then((m) => m.AgendaPageModule) },

  { type: 'Wordpress', path: 'wordpress', loadChildren: () => import('./modules/wordpress/wordpress.module').then((m) => m.WordpressPageModule) },

  { type: 'Rss', path: 'rss', loadChildren: () => import('./modules/rss/rss.module').then((m) => m.RssPageModule) },

  { type: 'Facebook', path: 'facebook', loadChildren: () => import('./modules/facebook/facebook.module').then((m) => m.FacebookPageModule) },

  { type: 'MercadoLivre', path: 'mercadolivre', loadChildren: () => import('./modules/mercadolivre/mercadolivre.module').then((m) => m.MercadolivrePageModule) },

  { type: 'GoogleCalendar', path: 'google-calendar', loadChildren: () => import('./modules/google-calendar/google-calendar.module').then((m) => m.GoogleCalendarPageModule) },

  { type: 'Gallery', path: 'gallery', loadChildren: () => import('./catalogue/gallery/gallery.module').then((m) => m.GalleryPageModule) },

  {
    type: 'Store',
    path: 'store',
    // The folder a page's code lives in has no part in its address: this one is under ordering,
    // yet opens at store.
    loadChildren: () => import('./ordering/store/store.module').then((m) => m.StorePageModule),
  },

  { type: 'Menu', path: 'menu', loadChildren: () => import('./ordering/menu/menu.module').then((m) => m.MenuPageModule) },

  { type: 'Directory', path: 'directory', loadChildren: () => import('./catalogue/directory/directory.module').then((m) => m.DirectoryPageModule) },

  { type: 'Blog', path: 'blog', loadChildren: () => import('./catalogue/blog/blog.module').then((m) => m.BlogPageModule) },

  { type: 'List', path: 'list', loadChildren: () => import('./catalogue/list/list.module').then((m) => m.ListPageModule) },

  { type: 'Webradio', path: 'webradio', loadChildren: () => import('./modules/webradio/webradio.module').then((m) => m.WebradioPageModule) },

  { type: 'LoyaltyCard', path: 'loyaltycard', loadChildren: () => import('./ordering/loyaltycard/loyaltycard.module').then((m) => m.LoyaltycardPageModule) },

  { type: 'Delivery', path: 'delivery', loadChildren: () => import('./modules/delivery/delivery.module').then((m) => m.DeliveryModule) },
];

/**
 * The first entry has an empty path, so it uses up none of the address and its children are tried
 * directly. If none of them fits, as with account, the router goes on to the entries below. The
 * wildcard must stay last, since it would catch whatever follows it. Within the children, a module
 * type given the path home, error or update-notice would never be reached, because those come
 * before the spread list.
 */
export const routes: Routes = [
  {
    path: '',
    canActivateChild: [(_route, state) => inject(LoginRequiredGuard).canActivate(state), allTextsBefore],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      {
        path: 'home',
        canActivate: [() => inject(HomeRedirectGuard).canActivate()],
        // Part of the program itself: the first screen would otherwise wait for one more script after the program.
        loadChildren: () => HomePageModule,
      },
      { path: 'error', loadChildren: () => import('./shell/error/error.module').then((m) => m.ErrorPageModule) },
      {
        path: 'update-notice',
        // Inside the guarded group, so the login and texts guards run before this page too.
        loadChildren: () => import('./shell/update-notice/update-notice.module').then((m) => m.UpdateNoticePageModule),
      },
      ...moduleRoutesOf(MODULE_PAGES),
    ],
  },
  {
    path: 'account',
    canActivate: [allTextsBefore],
    // The login guard belongs to the group above and does not run here. The texts guard is named
    // again for the same reason: canActivateChild covers that group's children and nothing beside
    // it.
    loadChildren: () => import('./account/account.module').then((m) => m.AccountPageModule),
  },
  {
    path: 'inactive',
    // No guard is named, so neither the login check nor the wait for the texts stands before this
    // page.
    loadChildren: () => import('./shell/inactive/inactive.module').then((m) => m.InactivePageModule),
  },
  {
    path: 'main-menu',
    canActivate: [allTextsBefore],
    // As with account, the texts guard has to be named on the entry itself.
    loadChildren: () => import('./shell/main-menu/main-menu.module').then((m) => m.MainMenuPageModule),
  },
  // An address that is no page (an old link, a typing slip) opens the app's start, as an unknown module id does.
  { path: '**', redirectTo: 'home' },
];
