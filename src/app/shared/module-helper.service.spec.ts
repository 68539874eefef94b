/*
 * Checks where the module of a page is taken from: the state of the current or last navigation,
 * the history entry when the router knows neither, and otherwise the id in the route. The app
 * definition is loaded before each test, so lookups by id have modules to search. Each lookup gets
 * a hand-made router and route, while the history state is a variable read through the faked
 * location.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Navigation, Router, convertToParamMap } from '@angular/router';

import { ModuleDefinition } from '../core/definition/app-definition.model';
import { AppDefinitionService, ModuleNotFoundError } from '../core/definition/app-definition.service';
import { ENVIRONMENT } from '../core/environment.token';
import { fakePorts } from '../../testing/fake-ports';
import { TEST_ENV, definitionOf, moduleOf } from '../../testing/definitions';
import { ModuleHelper } from './module-helper.service';

/** A record the list page makes up for a video: no id. */
const MADE_UP = { name: 'Video', title: 'Launch video' } as ModuleDefinition;

/**
 * Without an argument the extras hold no state at all, as after a navigation that sent nothing.
 */
function navigationWith(state?: Record<string, unknown>): Navigation {
  return { extras: state ? { state } : {} } as Navigation;
}

describe('ModuleHelper.getCurrentModule', () => {
  let historyState: unknown;
  let helper: ModuleHelper;

  beforeEach(async () => {
    historyState = null;
    const fakes = fakePorts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: Router, useValue: { navigateByUrl: () => Promise.resolve(true) } },
        { provide: Location, useValue: { getState: () => historyState } },
      ],
    });
    const definitions = TestBed.inject(AppDefinitionService);
    // The request has to be under way before it can be answered, so the promise is kept here and
    // awaited only after the reply.
    const loading = definitions.getApp('demo');
    TestBed.inject(HttpTestingController).expectOne(`${TEST_ENV.API_ENDPOINT}/apps/demo`).flush(definitionOf());
    await loading;
    helper = TestBed.inject(ModuleHelper);
  });

  function lookUp(
    id: string | null,
    current: Navigation | null,
    last: Navigation | null = null,
  ): Promise<ModuleDefinition> {
    // The helper calls both members as functions, which signals allow.
    const router = { currentNavigation: signal(current), lastSuccessfulNavigation: signal(last) } as unknown as Router;
    const route = { snapshot: { paramMap: convertToParamMap(id === null ? {} : { id }) } } as ActivatedRoute;
    return helper.getCurrentModule(router, route);
  }

  // In the first two cases the record sent along wins and the id 999 is not looked up. A state
  // without a module falls through to the id, and "09" is parsed in base ten, giving 9.
  it.each<[string, string | null, Navigation | null, Navigation | null, unknown]>([
    ['the navigation in progress carries a made-up record', '999', navigationWith({ module: MADE_UP }), null, MADE_UP],
    ['the ended navigation carries a record', '999', null, navigationWith({ module: moduleOf(42) }), moduleOf(42)],
    ['the state carries other things only', '9', navigationWith({ itemId: '3' }), null, moduleOf(9, 'Blog')],
    ['no state at all', '5', navigationWith(), null, moduleOf(5)],
    ['an id written with a leading zero', '09', null, navigationWith(), moduleOf(9, 'Blog')],
  ])('resolves when %s', async (_case, id, current, last, expected) => {
    await expect(lookUp(id, current, last)).resolves.toEqual(expected);
  });

  it('falls back to the history entry when the router knows no navigation', async () => {
    historyState = { navigationId: 1, module: MADE_UP };
    await expect(lookUp(null, null)).resolves.toEqual(MADE_UP);
  });

  // The history still holds module 9 of the page below. Because a last navigation exists, its
  // missing state is what counts, and the id leads to module 5.
  it('does not take the record of the page below after a navigation that skipped the address', async () => {
    historyState = { navigationId: 1, module: moduleOf(9, 'Blog') };
    await expect(lookUp('5', null, navigationWith())).resolves.toEqual(moduleOf(5));
  });

  // A missing id and "abc" both parse to NaN, which must fail in the same way as the unknown
  // number 77 instead of yielding an empty result.
  it.each([
    ['an id that names no module', '77'],
    ['no id', null],
    ['an id that is no number', 'abc'],
  ])('fails for %s', async (_case, id) => {
    await expect(lookUp(id, navigationWith())).rejects.toBeInstanceOf(ModuleNotFoundError);
  });
});
