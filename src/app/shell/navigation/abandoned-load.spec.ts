/*
 * Checks that a failed code load is logged as an error while the page stays and kept quiet while
 * it is being left. Each case sends the same error down two paths: straight into the error
 * handler, and through a route whose lazy load rejects with it. Window events fired beforehand put
 * the shared leaving state into the position the case needs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { fakePorts } from '../../../testing/fake-ports';
import { moduleOf } from '../../../testing/definitions';
import { InterstitialAds } from '../ads/interstitial-ads';
import { AppErrorHandler } from './abandoned-load';
import { ModuleOpener } from './module-opener.service';
import { MODULE_ROUTE_TABLE } from './module-routes';

@Component({ template: '' })
class BlankPage {}

const FIREFOX = new TypeError('error loading dynamically imported module: http://127.0.0.1/chunk-X.js');
const CHROMIUM = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-X.js');
/** A deferred block's code that did not load, as Angular reports it in a production build. */
const DEFERRED = new Error('NG0750');
/**
 * Also a TypeError, like the two chunk failures above, so this case shows that the message decides
 * and not the error's class.
 */
const OTHER = new TypeError("Cannot read properties of undefined (reading 'id')");

describe('a chunk load abandoned by leaving the page', () => {
  // Read when the blog route loads, not when the routes are declared, so a case can still set it
  // after the module is configured.
  let failure: Error;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...fakePorts().providers,
        AppErrorHandler,
        provideRouter([
          { path: '', component: BlankPage },
          { path: 'blog/:id', loadChildren: () => Promise.reject(failure) },
        ]),
        { provide: InterstitialAds, useValue: { showInterstitial: () => undefined } },
        { provide: MODULE_ROUTE_TABLE, useValue: { Blog: 'blog' } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Order matters, since the last event wins: `pagehide` followed by `pageshow` leaves the state
  // at "not leaving".
  const fire = (...events: string[]) => events.forEach((name) => window.dispatchEvent(new Event(name)));

  it.each([
    ['Firefox, after beforeunload: no error', FIREFOX, ['beforeunload'], false],
    ['Chromium, after pagehide: no error', CHROMIUM, ['pagehide'], false],
    ["a deferred block's code, after beforeunload: no error", DEFERRED, ['beforeunload'], false],
    ['a chunk load while the page stays: an error', FIREFOX, [], true],
    ["a deferred block's code while the page stays: an error", DEFERRED, [], true],
    ['a chunk load after coming back from the page cache: an error', FIREFOX, ['pagehide', 'pageshow'], true],
    ['a chunk load after a mail link left the page in place: an error', FIREFOX, ['beforeunload', 'pointerdown'], true],
    ['another error while the page is left: an error', OTHER, ['beforeunload'], true],
  ])('%s', async (_case, error, events, logged) => {
    failure = error;
    // Injected before the events are fired, because the exit state starts listening when it is
    // first created and would miss anything earlier.
    const handler = TestBed.inject(AppErrorHandler);
    const opener = TestBed.inject(ModuleOpener);
    fire(...events);
    handler.handleError(error);
    await opener.open(moduleOf(4, 'Blog'));
    // Two errors when logged, one from the handler and one from the failed opening; an abandoned
    // load must silence both.
    expect(errors).toHaveBeenCalledTimes(logged ? 2 : 0);
  });
});
