/*
 * Drives the app's real route tree, with its guards and redirects, through a router whose lazy
 * pages are swapped for one blank component. Each test publishes a definition event, or withholds
 * it, then navigates and reads the resulting address and history changes from a spy location. The
 * service fakes read variables shared by the suite, which `setUp` resets and which must be set
 * before navigating. The last block checks the menu redirect's target on its own.
 */
import { MODULE_ROUTE_TABLE } from './module-routes';
import { Location } from '@angular/common';
import { SpyLocation } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, Routes, provideRouter, withRouterConfig } from '@angular/router';
import { provideLocationMocks } from '@angular/common/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ReplaySubject } from 'rxjs';

import { AccountService } from '../../core/session/account.service';
import {
  AppDefinition,
  DefinitionEvent,
  DefinitionFailure,
  isDefinition,
} from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { routes as appRoutes } from '../../app.routes';
import { mainMenuTarget } from '../main-menu/main-menu.page';
import { definitionOf, moduleOf } from '../../../testing/definitions';

@Component({ template: 'page' })
class StandInPage {}

/**
 * These take the place of the module routes filtered out below, which carry a `module` resolver.
 */
const STAND_INS: Routes = [
  { path: 'blog/:id', component: StandInPage },
  { path: 'webpage/:id', component: StandInPage },
];

/**
 * The app's own route tree with its guards and redirects, each lazy page replaced by a stand-in, the module
 * pages by the two above, and a stand-in login page.
 */
function withStandIns(tree: Routes, top = true): Routes {
  const out: Routes = tree
    .filter((route) => !route.resolve?.['module'])
    .map((route): Route => {
      // `rest` keeps the path, guards and redirects, so the behaviour under test stays the app's
      // own; the lazy loader is left out of it.
      const { loadChildren: lazy, children, ...rest } = route;
      if (children) {
        // Passing `false` keeps the login route and the two module pages from being added again at
        // every nested level.
        const inner = withStandIns(children, false);
        // Added inside the root route, so that its child guards apply to them too.
        return { ...rest, children: route.path === '' && top ? [...inner, ...STAND_INS] : inner };
      }
      return lazy ? { ...rest, component: StandInPage } : rest;
    });
  // Before the tree's own account routes, whose lazy pages are stand-ins without children here.
  return top ? [{ path: 'account/login', component: StandInPage }, ...out] : out;
}

const routes = withStandIns(appRoutes);

describe('root guards', () => {
  let published: ReplaySubject<DefinitionEvent>;
  let signedIn: boolean;

  function setUp(): { router: Router; location: SpyLocation } {
    // Holds the latest event: a guard that subscribes after the publication still gets it, and one
    // that subscribes earlier waits.
    published = new ReplaySubject<DefinitionEvent>(1);
    signedIn = false;
    const definitions = {
      appLoaded: published.asObservable(),
      // Waits for the first event, then rejects on a failure, gives the home module, or gives null
      // when there is none.
      getHomeModule: async (): Promise<unknown> => {
        const app = await new Promise<DefinitionEvent>((resolve) => published.subscribe(resolve));
        if (!isDefinition(app)) throw app;
        return (app.modules ?? []).find((module) => module.id === app.home_module) ?? null;
      },
    };
    // The route table knows two module types. Any other type, such as `Hologram` below, has no
    // page to open.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes, withRouterConfig({ paramsInheritanceStrategy: 'always' })),
        provideLocationMocks(),
        provideTranslateService(),
        { provide: AppDefinitionService, useValue: definitions },
        { provide: AccountService, useValue: { isLoggedIn: () => signedIn } },
        { provide: MODULE_ROUTE_TABLE, useValue: { WebPage: 'webpage', Blog: 'blog' } },
      ],
    });
    return { router: TestBed.inject(Router), location: TestBed.inject(Location) as SpyLocation };
  }

  // A definition without `modules`, which shows that the login decision must not depend on them.
  const reduced = (required: unknown): AppDefinition =>
    ({ id: 'demo', name: 'Demo', home_module: null, updated_at: 1, login: { required } }) as AppDefinition;

  it.each([
    ['the reduced definition', reduced(true)],
    ['a full definition held from before a sign-out', definitionOf({ login: { required: true } })],
  ])(
    'sends a visitor of a login-required app with %s to the login page with returnUrl, replacing history',
    async (_case, app) => {
      const { router, location } = setUp();
      published.next(app);
      // The refused address travels encoded in `returnUrl`: `/blog/12` becomes `%2Fblog%2F12`.
      await router.navigateByUrl('/blog/12');
      expect(location.path()).toBe('/account/login?returnUrl=%2Fblog%2F12');
      // A replacement and not a new entry, so going back from the login page does not run into the
      // guard again.
      expect(location.urlChanges.at(-1)).toBe('replace: /account/login?returnUrl=%2Fblog%2F12');
      // The refused address must not have entered the history on its own at any point before the
      // redirect.
      expect(location.urlChanges.some((change) => change.includes('/blog/12') && !change.includes('returnUrl'))).toBe(
        false,
      );
    },
  );

  it('waits for the first publication before deciding', async () => {
    const { router, location } = setUp();
    const navigation = router.navigateByUrl('/blog/12');
    // After one turn nothing is published yet, so the path must still be empty: the guard may
    // neither let the page in nor send the visitor to login.
    await Promise.resolve();
    expect(location.path()).toBe('');
    published.next(definitionOf({ login: { required: false } }));
    await navigation;
    expect(location.path()).toBe('/blog/12');
  });

  it.each([
    ['login not required', reduced(false), false],
    ['no login settings', { ...reduced(false), login: undefined }, false],
    ['a signed-in customer', reduced(true), true],
  ])('lets every child in with %s', async (_case, app, customer) => {
    const { router, location } = setUp();
    // Read through a closure at the time of the guard's call, so setting it after `setUp` still
    // takes effect.
    signedIn = customer;
    published.next(app);
    await router.navigateByUrl('/blog/12');
    expect(location.path()).toBe('/blog/12');
  });

  it('refuses every child while the definition failed to load', async () => {
    const { router, location } = setUp();
    published.next(new DefinitionFailure(0, null));
    // A refusal resolves to `false` and does not reject, so the caller sees a cancelled
    // navigation.
    expect(await router.navigateByUrl('/blog/12')).toBe(false);
    expect(location.path()).not.toContain('blog');
  });

  // Module 9 has a route in the table and opens at `/webpage/9`; module 4 has none and leads to
  // the update notice; null leaves the home screen.
  it.each([
    ['no home module', '/home', null],
    ['a WebPage home module', '/webpage/9', 9],
    ['a home module of a type without a page', '/update-notice', 4],
  ])('"/" with %s opens %s, keeping no /home entry', async (_case, expected, home) => {
    const { router, location } = setUp();
    published.next(
      definitionOf({ home_module: home, modules: [moduleOf(9, 'WebPage'), moduleOf(4, 'Hologram'), moduleOf(1)] }),
    );
    await router.navigateByUrl('/');
    expect(location.path()).toBe(expected);
    // Where the start leads elsewhere, a leftover `/home` entry would be a page to go back to that
    // the app never meant to show.
    if (expected !== '/home') expect(location.urlChanges.filter((change) => change.endsWith('/home'))).toEqual([]);
  });
});

describe('mainMenuTarget', () => {
  // The first case holds both a `main_menu` and a Menu module with different ids, so it also
  // proves which one wins.
  it.each([
    ['main_menu 7', '/menu/7', definitionOf({ main_menu: 7, modules: [moduleOf(3, 'Menu')] })],
    ['a "Menu" module', '/menu/3', definitionOf({ modules: [moduleOf(1), moduleOf(3, 'Menu')] })],
    ['neither', '/', definitionOf()],
  ])('with %s goes to %s', (_case, expected, app) => {
    expect(mainMenuTarget(app)).toBe(expected);
  });
});
