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

  afterEach(() => http.verify());

  it('gives the default language from the program, without a request', async () => {
    await expect(firstValueFrom(loader.getTranslation('pt-BR'))).resolves.toEqual(ptBR);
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
