/*
 * Checks when ListedModulesPreloading calls a route's loader: the route's first segment must
 * belong to a listed module and the connection must allow prefetching. Fake timers control the
 * wait for a quiet browser, so a test subscribes first, runs the timers next and awaits the result
 * last.
 */
import { MODULE_ROUTE_TABLE } from './module-routes';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, firstValueFrom, of, throwError } from 'rxjs';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { AppDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ListedModulesPreloading } from './module-preloading';

describe('ListedModulesPreloading', () => {
  let ports: FakePorts;
  let strategy: ListedModulesPreloading;
  let published: ReplaySubject<AppDefinition>;

  beforeEach(() => {
    vi.useFakeTimers();
    const fakes = fakePorts();
    ports = fakes.ports;
    // Replays the latest definition to a late subscriber. The definition is published before
    // preload subscribes, so a plain Subject would lose it and take(1) would go on waiting.
    published = new ReplaySubject<AppDefinition>(1);
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: AppDefinitionService, useValue: { definitions: published } },
        { provide: MODULE_ROUTE_TABLE, useValue: { Blog: 'blog', Store: 'store' } },
      ],
    });
    strategy = TestBed.inject(ListedModulesPreloading);
    // "Store" has a route in the table but is not listed here, so the store case depends on the
    // listing check alone.
    published.next(definitionOf({ modules: [moduleOf(1, 'Blog')] }));
  });

  afterEach(() => vi.useRealTimers());

  async function preloads(path: string): Promise<boolean> {
    let loaded = false;
    // Subscribing starts the preload, and the flag flips only if the loader is called. Awaiting
    // this before the timers run would hang for a listed route, because its wait depends on them.
    const done = firstValueFrom(
      strategy.preload({ path }, () => ((loaded = true), of(true))),
      { defaultValue: null },
    );
    await vi.runAllTimersAsync();
    await done;
    return loaded;
  }

  it.each([
    ['a listed module route', 'blog/:id', true, true],
    ['a module route the app does not list', 'store/:id', true, false],
    ['a listed module route on a slow connection', 'blog/:id', false, false],
    ['a page that is not a module', 'inactive', true, false],
  ])('%s', async (_case, path, fast, expected) => {
    ports.runtime.prefetchAllowed = fast;
    expect(await preloads(path)).toBe(expected);
  });

  // The default value differs from null, so a null result proves that the strategy emitted its own
  // fallback and did not merely complete empty.
  it('ends a preload that fails quietly, so that the router goes on preloading', async () => {
    const failing = firstValueFrom(
      strategy.preload({ path: 'blog/:id' }, () =>
        throwError(() => new TypeError('error loading dynamically imported module')),
      ),
      { defaultValue: 'nothing' },
    );
    await vi.runAllTimersAsync();
    await expect(failing).resolves.toBeNull();
  });
});
