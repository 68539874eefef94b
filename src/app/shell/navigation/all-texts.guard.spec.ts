import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot } from '@angular/router';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import ptBR from '../../../assets/i18n/pt-BR.json';
import { fakePorts } from '../../../testing/fake-ports';
import { AppLanguage } from '../start-up/app-language.service';
import { TextsLoader } from '../texts-loader';
import { allTextsBefore } from './all-texts.guard';

const routeTo = (path: string): ActivatedRouteSnapshot => ({ routeConfig: { path } }) as ActivatedRouteSnapshot;

describe('the default language: start texts, then the rest before any other page', () => {
  let http: HttpTestingController;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(TextsLoader) }),
        ...fakePorts().providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
    TestBed.inject(AppLanguage).start();
  });

  const guard = (path: string) => TestBed.runInInjectionContext(() => allTextsBefore(routeTo(path)));

  it("opens the start's own pages at once with the texts built in, and another page once the rest is in", async () => {
    expect(translate.instant('app.close')).toBe(ptBR.app.close);
    expect(translate.instant('store.product.search_placeholder')).toBe('store.product.search_placeholder');
    for (const path of ['home', 'error', 'update-notice', 'inactive']) expect(guard(path)).toBe(true);
    let opened = false;
    void (guard('store/:id') as Promise<true>).then(() => (opened = true));
    await Promise.resolve();
    expect(opened).toBe(false);
    http.expectOne('assets/i18n/pt-BR.json').flush(ptBR);
    await vi.waitFor(() => expect(opened).toBe(true));
    expect(translate.instant('store.product.search_placeholder')).toBe(ptBR.store.product.search_placeholder);
    expect(translate.instant('app.close')).toBe(ptBR.app.close);
  });

  it('opens the page without them when they cannot be had, and asks again for the next page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = guard('blog/:id');
    http.expectOne('assets/i18n/pt-BR.json').flush(null, { status: 0, statusText: 'offline' });
    await expect(first).resolves.toBe(true);
    const next = guard('blog/:id');
    http.expectOne('assets/i18n/pt-BR.json').flush(ptBR);
    await expect(next).resolves.toBe(true);
    expect(translate.instant('blog.item.no_items')).toBe(ptBR.blog.item.no_items);
  });
});
