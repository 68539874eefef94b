import { TestBed } from '@angular/core/testing';

import { AppDefinition } from '../core/definition/app-definition.model';
import { AppDefinitionService } from '../core/definition/app-definition.service';
import { definitionOf } from '../../testing/definitions';
import { AppCurrencyFilter } from './app-currency.pipe';

/** Intl separates symbol and number by a no-break space; compare with plain spaces. */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('AppCurrencyFilter', () => {
  let held: { app: AppDefinition | null };
  let filter: AppCurrencyFilter;

  beforeEach(() => {
    // The filter keeps this object and reads `app` from it on every format, so tests assign
    // `held.app` and must not replace `held` after this.
    held = { app: null };
    TestBed.configureTestingModule({ providers: [{ provide: AppDefinitionService, useValue: held }] });
    filter = TestBed.inject(AppCurrencyFilter);
  });

  // The symbol depends on the locale as well as the currency: with "auto" the locale stays pt-BR,
  // so dollars read "US$" and not "$". Spanish leaves four-digit amounts ungrouped, hence
  // "1234,50".
  it.each<[string, Partial<AppDefinition> | null, string, string]>([
    ['no definition: reais in pt-BR', null, 'R$ 1.234,50', 'R$'],
    ['no payment settings', { payment: undefined, language: 'pt-BR' }, 'R$ 1.234,50', 'R$'],
    ['US dollars in English', { payment: { currency: 'USD' }, language: 'en' }, '$1,234.50', '$'],
    ['language "auto" keeps pt-BR', { payment: { currency: 'USD' }, language: 'auto' }, 'US$ 1.234,50', 'US$'],
    ['euros in Spanish', { payment: { currency: 'EUR' }, language: 'es' }, '1234,50 €', '€'],
  ])('%s', (_case, definition, text, symbol) => {
    held.app = definition ? definitionOf(definition) : null;
    expect(plain(filter.transform(1234.5))).toBe(text);
    expect(filter.getSymbol()).toBe(symbol);
  });

  it('keeps the settings it last used when the definition goes away', () => {
    held.app = definitionOf({ payment: { currency: 'USD' }, language: 'en' });
    // This call makes the filter remember USD and "en"; without it the null definition below would
    // give reais.
    filter.transform(1);
    held.app = null;
    expect(plain(filter.transform(2))).toBe('$2.00');
  });

  it('keeps to the last usable settings when the definition names an unknown currency', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A currency that is not three letters makes `Intl.NumberFormat` throw, so the filter falls
    // back to its remembered pair, here still the initial BRL and pt-BR.
    held.app = definitionOf({ payment: { currency: 'not a code' }, language: 'pt-BR' });
    expect(plain(filter.transform(3))).toBe('R$ 3,00');
    vi.restoreAllMocks();
  });

  // No definition is set, so the defaults apply. Numeric strings are converted first, zero counts
  // as an amount, and blank or non-numeric input gives empty text.
  it.each<[number | string | null | undefined, string]>([
    ['10.5', 'R$ 10,50'],
    [0, 'R$ 0,00'],
    [-2, '-R$ 2,00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('formats %j as %j', (amount, text) => {
    expect(plain(filter.transform(amount))).toBe(text);
  });
});
