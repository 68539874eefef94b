/*
 * Runs the texts guard inside a real router, with the app's language start-up and a controlled
 * HTTP backend. The start's texts are there from the beginning, while the full file is requested
 * once a navigation reaches a guarded page. The tests hold back, answer or fail that request and
 * watch whether the navigation waits, completes or asks again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import ptBR from '../../../assets/i18n/pt-BR.json';
import { fakePorts } from '../../../testing/fake-ports';
import { AppLanguage } from '../start-up/app-language.service';
import { TextsLoader } from '../texts-loader';
import { allTextsBefore } from './all-texts.guard';

@Component({ template: 'page' })
class StandInPage {}

/** A page module's routes, as the app's lazy modules declare them: the page on the empty child path. */
const pageModule = { children: [{ path: '', component: StandInPage }] };

/** The app's route shape: the pages under one root route, which carries the guard for its children. */
const ROUTES: Routes = [
  {
    path: '',
    canActivateChild: [allTextsBefore],
    children: ['home', 'error', 'update-notice', 'blog/:id'].map((path) => ({ path, ...pageModule })),
  },
  { path: 'inactive', component: StandInPage },
  { path: 'account', canActivate: [allTextsBefore], ...pageModule },
];

describe('the default language: start texts, then the rest before any other page', () => {
  let http: HttpTestingController;
  let translate: TranslateService;
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(ROUTES),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(TextsLoader) }),
        ...fakePorts().providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
    router = TestBed.inject(Router);
    // Sets up the default language with its built-in texts, which the first assertions of the test
    // below rely on.
    TestBed.inject(AppLanguage).start();
  });

  it("opens the start's own pages with the texts built in, and another page once the rest is in", async () => {
    expect(translate.instant('app.close')).toBe(ptBR.app.close);
    // A missing text comes back as its own key, which shows that the full file is not loaded yet.
    expect(translate.instant('store.product.search_placeholder')).toBe('store.product.search_placeholder');
    // The first three are guarded but listed as start pages; `/inactive` carries no guard in this
    // tree. None of them may wait, as no request is answered here.
    for (const url of ['/home', '/error', '/update-notice', '/inactive']) {
      await expect(router.navigateByUrl(url)).resolves.toBe(true);
    }
    // Opening the start's pages must not even have asked for the full file.
    http.expectNone('assets/i18n/pt-BR.json');
    let opened = false;
    // Not awaited, since the navigation cannot finish until the request below is answered.
    void router.navigateByUrl('/blog/3').then((done) => (opened = done));
    await Promise.resolve();
    expect(opened).toBe(false);
    // The guard runs some turns after the navigation starts, and `expectOne` throws until the
    // request exists, so it is retried until it can be answered.
    await vi.waitFor(() => http.expectOne('assets/i18n/pt-BR.json').flush(ptBR));
    await vi.waitFor(() => expect(opened).toBe(true));
    expect(translate.instant('store.product.search_placeholder')).toBe(ptBR.store.product.search_placeholder);
    // The full file must leave the texts that were built in readable as well.
    expect(translate.instant('app.close')).toBe(ptBR.app.close);
  });

  it('opens the page without them when they cannot be had, and asks again for the next page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = router.navigateByUrl('/blog/3');
    // Status 0 is how the HTTP client reports that no reply came. The guard must still let the
    // page open, with keys in place of texts.
    await vi.waitFor(() => http.expectOne('assets/i18n/pt-BR.json').flush(null, { status: 0, statusText: 'offline' }));
    await expect(first).resolves.toBe(true);
    // This route carries the guard itself through `canActivate`, while `/blog/3` gets it from its
    // parent. A second request here shows that the earlier failure was not kept as the final
    // answer.
    const next = router.navigateByUrl('/account');
    await vi.waitFor(() => http.expectOne('assets/i18n/pt-BR.json').flush(ptBR));
    await expect(next).resolves.toBe(true);
    expect(translate.instant('blog.item.no_items')).toBe(ptBR.blog.item.no_items);
  });
});
