/*
 * Checks that the loading overlay carries an accessible name, whichever method of the overlay
 * service opens it. The controller is replaced by a spy that records the options of each overlay,
 * and both ways of opening one run through the same two tests, with and without translations.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { Overlays } from './overlays.service';

/** A loading controller that records what each overlay was made with. */
function fakeLoading() {
  const loading = {
    present: () => Promise.resolve(),
    dismiss: () => Promise.resolve(true),
    remove: () => undefined,
  };
  const create = vi.fn((_options: unknown) => Promise.resolve(loading));
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: LoadingController, useValue: { create } }],
  });
  return create;
}

type Show = (overlays: Overlays) => Promise<unknown>;

/**
 * The second promise settles only in a later timer task, so it is still pending when whilePending
 * receives it.
 */
const SHOWS: [string, Show][] = [
  ['over a task', (overlays) => overlays.withLoading(() => Promise.resolve())],
  ['over work under way', (overlays) => overlays.whilePending(new Promise((resolve) => setTimeout(resolve)))],
];

describe('loading overlays', () => {
  it.each(SHOWS)('are named for screen readers %s, in the texts’ language', async (_case, show) => {
    const create = fakeLoading();
    TestBed.inject(TranslateService).setTranslation('en', { app: { loading: 'Loading…' } });
    TestBed.inject(TranslateService).use('en');
    await show(TestBed.inject(Overlays));
    expect(create).toHaveBeenCalledWith({ htmlAttributes: { 'aria-label': 'Loading…' } });
  });

  // No language is set and no texts are given here, so the name has to come from a fixed
  // Portuguese fallback rather than a translation key.
  it.each(SHOWS)('are named %s before the texts have loaded', async (_case, show) => {
    const create = fakeLoading();
    await show(TestBed.inject(Overlays));
    expect(create).toHaveBeenCalledWith({ htmlAttributes: { 'aria-label': 'Carregando…' } });
  });
});
