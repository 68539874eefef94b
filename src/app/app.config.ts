import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import {
  ApplicationConfig,
  EnvironmentProviders,
  ErrorHandler,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { apiHeadersInterceptor } from './core/session/api-headers.interceptor';
import { apiFailureInterceptor } from './core/session/api-failure.interceptor';
import { provideHomeSliders } from './shell/home/slider/home-slider.service';
import { ListedModulesPreloading } from './shell/navigation/module-preloading';
import { AppErrorHandler } from './shell/navigation/abandoned-load';
import { MODULE_PAGES, routes } from './app.routes';
import { MODULE_ROUTE_TABLE, routeTableOf } from './shell/navigation/module-routes';
import { provideNativePorts } from './native';
import { provideSharingPorts } from './native/sharing-ports';
import { provideShellServicePorts } from './native/shell-service-ports';
import { provideShellServices } from './shell/shell-services';
import { provideSessionNotice } from './shell/session-notice';
import { provideToastLifetime } from './shell/toast-lifetime';
import { providePageCodeFailureNotice } from './shell/navigation/page-code-failure';
import { provideDocumentTitle } from './shell/document-title';
import { TextsLoader } from './shell/texts-loader';
import { releasePageAfterOverlays } from './shared/overlay-release';
import { provideOverlayPrefetch } from './shared/overlay-prefetch';
import { fixSelectPopoverRoles } from './shared/select-popover-roles';
import { returnFocusAfterOverlays } from './shared/overlay-focus';

const IONIC_CONFIG: IonicConfig = {};

/**
 * What Ionic's own provider (`provideIonicAngular`) sets up, less its modal and popover controllers: that provider
 * imports both, and with them ion-modal's and ion-popover's code, which the first screen never uses (about 70 kB
 * more script in the first download with Ionic 9.0). `OverlayControllers` loads them on first use. After an
 * Ionic upgrade, compare this with the toolkit's provider.
 */
function provideIonicStart(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    provideAppInitializer(() => {
      // Ionic's custom-elements build has no hydration step to wait for.
      const document = inject(DOCUMENT);
      document.documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
      releasePageAfterOverlays(document);
      fixSelectPopoverRoles(document);
      returnFocusAfterOverlays(document);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideZonelessChangeDetection(),
    provideIonicStart(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Child routes of a module page read the module's :id.
    provideRouter(
      routes,
      withRouterConfig({ paramsInheritanceStrategy: 'always' }),
      withPreloading(ListedModulesPreloading),
      // A module page receives its record from the route's resolver as its `module` input.
      withComponentInputBinding(),
    ),
    { provide: MODULE_ROUTE_TABLE, useValue: routeTableOf(MODULE_PAGES) },
    provideHttpClient(withInterceptors([apiHeadersInterceptor, apiFailureInterceptor])),
    provideTranslateService({ loader: provideTranslateLoader(TextsLoader) }),
    provideNativePorts(),
    provideSharingPorts(),
    provideHomeSliders(),
    provideShellServicePorts(),
    provideShellServices(),
    provideSessionNotice(),
    provideToastLifetime(),
    providePageCodeFailureNotice(),
    provideDocumentTitle(),
    provideOverlayPrefetch(),
  ],
};
