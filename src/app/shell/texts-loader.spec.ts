/*
 * Runs TextsLoader against Angular's HTTP testing backend, where a request stays pending until the
 * test flushes it. The tests therefore start a load, answer its request and only then await the
 * promise; awaiting first would hang. Between them they cover the built-in start texts, the cached
 * default file, a retry after failure, and other languages, which fall back to an empty object.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import ptBR from '../../assets/i18n/pt-BR.json';
import { TextsLoader } from './texts-loader';

describe('TextsLoader', () => {
  let loader: TextsLoader;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [TextsLoader, provideHttpClient(), provideHttpClientTesting()] });
    loader = TestBed.inject(TextsLoader);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which is what proves the start texts came
  // without one.
  afterEach(() => http.verify());

  it("gives the default language's start texts from the program, without a request, and its whole file once fetched", async () => {
    const start = await firstValueFrom(loader.getTranslation('pt-BR'));
    expect(Object.keys(start).sort()).toEqual(['app', 'error', 'inactive', 'updatenotice']);
    expect(start['app']).toEqual(ptBR.app);
    // firstValueFrom subscribes at once, so the request already exists when expectOne looks for
    // it.
    const whole = firstValueFrom(loader.defaultTexts());
    http.expectOne('assets/i18n/pt-BR.json').flush(ptBR);
    await expect(whole).resolves.toEqual(ptBR);
    // Once in, a reload of the default language keeps them all, and the file is not asked for again.
    await expect(firstValueFrom(loader.getTranslation('pt-BR'))).resolves.toEqual(ptBR);
    await expect(firstValueFrom(loader.defaultTexts())).resolves.toEqual(ptBR);
  });

  it("asks for the default language's file again after a failure", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = firstValueFrom(loader.defaultTexts());
    http.expectOne('assets/i18n/pt-BR.json').flush(null, { status: 0, statusText: 'offline' });
    await expect(failed).resolves.toBeNull();
    // The failure cleared the stored observable, so this call sends a second request; a kept one
    // would replay null.
    const again = firstValueFrom(loader.defaultTexts());
    http.expectOne('assets/i18n/pt-BR.json').flush(ptBR);
    await expect(again).resolves.toEqual(ptBR);
  });

  it('fetches another language from its file', async () => {
    const texts = firstValueFrom(loader.getTranslation('es'));
    http.expectOne('assets/i18n/es.json').flush({ app: { yes: 'Sí' } });
    await expect(texts).resolves.toEqual({ app: { yes: 'Sí' } });
  });

  it.each([
    ['a missing file', 404],
    ['no connection', 0],
  ])('leaves the texts to the default language on %s', async (_case, status) => {
    const texts = firstValueFrom(loader.getTranslation('de'));
    http.expectOne('assets/i18n/de.json').flush(null, { status, statusText: 'failed' });
    await expect(texts).resolves.toEqual({});
  });
});
