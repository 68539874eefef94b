import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter, withComponentInputBinding, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ptBR from '../assets/i18n/pt-BR.json';

import { routes as appRoutes } from '../app/app.routes';
import { Overlays } from '../app/shared/overlays.service';
import { AppDefinition } from '../app/core/definition/app-definition.model';
import { AppDefinitionService } from '../app/core/definition/app-definition.service';
import { ENVIRONMENT } from '../app/core/environment.token';
import { MODULE_ROUTE_TABLE, ModulePage, moduleRoutesOf, routeTableOf } from '../app/shell/navigation/module-routes';
import { AppUser } from '../app/core/session/app-user.model';
import { apiFailureInterceptor } from '../app/core/session/api-failure.interceptor';
import { apiHeadersInterceptor } from '../app/core/session/api-headers.interceptor';
import { provideSessionNotice } from '../app/shell/session-notice';
import { TEST_ENV, definitionOf } from './definitions';
import { FakeOverlays } from './fake-overlays';
import { FakePorts, fakePorts } from './fake-ports';

@Component({ selector: 'app-test-home', template: '<p>home</p>' })
export class TestHomePage {}

@Component({ selector: 'app-test-update-notice', template: '<p>update-notice</p>' })
export class TestUpdateNoticePage {}

export interface PageSetup {
  /** The module pages the router knows, made into routes the way the app makes them. */
  pages: readonly ModulePage[];
  /** The definition the platform answers at start; `definitionOf()` when not given. */
  definition?: AppDefinition;
  /** A customer signed in before the page opens. */
  user?: AppUser;
  /** More routes beside the module pages (a "/home" page is always there). */
  routes?: Route[];
  providers?: Provider[];
}

export interface OpenedPage {
  harness: RouterTestingHarness;
  router: Router;
  http: HttpTestingController;
  overlays: FakeOverlays;
  ports: FakePorts;
  definitions: AppDefinitionService;
  /** Opens an address (with navigation state, as the home screen sends `module`) and renders it. */
  open<T>(url: string, state?: Record<string, unknown>, component?: Type<T>): Promise<T | null>;
  /** Lets pending promises and requests settle, then renders. */
  settle(): Promise<void>;
  /** The rendered text of the page. */
  text(): string;
}

/**
 * A module page through the real router, with the module resolver and input binding as the app has them, the
 * real definition service fed through the testing HTTP backend, the request interceptors and fakes of the ports
 * and of the overlays.
 */
export async function setUpPages(setup: PageSetup): Promise<OpenedPage> {
  return openThroughRouter(setup, [{ path: 'home', component: TestHomePage }]);
}

/**
 * The app's own home screen (its route, guard and lazy page) through the real router, beside the module pages
 * given; `app.open('/home')` opens it. The definition is fetched as at start; `app.definitions` answers the
 * update check through `app.http`.
 */
export async function setUpHome(setup: Partial<PageSetup> = {}): Promise<OpenedPage> {
  const root = appRoutes.find((route) => route.path === '' && route.children);
  const home = root?.children?.find((route) => route.path === 'home');
  if (!home) throw new Error('The app has no home route');
  // A module of a type without a page opens the update notice, as in the app.
  return openThroughRouter({ pages: [], ...setup }, [home, { path: 'update-notice', component: TestUpdateNoticePage }]);
}

async function openThroughRouter(setup: PageSetup, shellRoutes: Route[]): Promise<OpenedPage> {
  const fakes = fakePorts();
  const routes: Route[] = [
    { path: '', pathMatch: 'full', redirectTo: 'home' },
    ...shellRoutes,
    ...(setup.routes ?? []),
    ...moduleRoutesOf(setup.pages),
  ];
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes, withRouterConfig({ paramsInheritanceStrategy: 'always' }), withComponentInputBinding()),
      provideHttpClient(withInterceptors([apiHeadersInterceptor, apiFailureInterceptor])),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'pt-BR' }),
      ...fakes.providers,
      { provide: ENVIRONMENT, useValue: TEST_ENV },
      { provide: MODULE_ROUTE_TABLE, useValue: routeTableOf(setup.pages) },
      { provide: Overlays, useClass: FakeOverlays },
      provideSessionNotice(),
      ...(setup.providers ?? []),
    ],
  });
  // The default language's texts, so that tests read what the customer reads.
  TestBed.inject(TranslateService).setTranslation('pt-BR', ptBR);
  TestBed.inject(TranslateService).use('pt-BR');
  if (setup.user) fakes.ports.storage.setItem(TEST_ENV.APP_ID + 'user', JSON.stringify(setup.user));
  const http = TestBed.inject(HttpTestingController);
  const definitions = TestBed.inject(AppDefinitionService);
  const loading = definitions.getApp(TEST_ENV.APP_ID, false);
  http
    .expectOne((request) => request.url === `${TEST_ENV.API_ENDPOINT}/apps/${TEST_ENV.APP_ID}`)
    .flush(setup.definition ?? definitionOf({ id: TEST_ENV.APP_ID }));
  await loading;
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);

  const settle = async (): Promise<void> => {
    // Long lists come a few rows per task (a page of catalogue cards in four steps after its first block).
    for (let round = 0; round < 10; round++) await new Promise((resolve) => setTimeout(resolve, 0));
    await harness.fixture.whenStable();
    harness.detectChanges();
  };

  return {
    harness,
    router,
    http,
    overlays: TestBed.inject(Overlays) as FakeOverlays,
    ports: fakes.ports,
    definitions,
    async open<T>(url: string, state?: Record<string, unknown>, component?: Type<T>): Promise<T | null> {
      await router.navigateByUrl(url, state ? { state } : {});
      await settle();
      const shown: unknown = harness.routeDebugElement?.componentInstance ?? null;
      return component && shown instanceof component ? shown : (shown as T | null);
    },
    settle,
    text: () => (harness.routeNativeElement?.textContent ?? '').replace(/\s+/g, ' ').trim(),
  };
}
