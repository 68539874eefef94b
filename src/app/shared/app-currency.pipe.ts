import { Log } from '../core/log';
import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';

import { AppDefinitionService } from '../core/definition/app-definition.service';

export const DEFAULT_CURRENCY = 'BRL';
export const DEFAULT_LOCALE = 'pt-BR';

/** An app language that names no locale. */
const NO_LANGUAGE = 'auto';

/**
 * Formatters by locale and currency, shared by every instance: a template makes a pipe instance per binding, and
 * building a formatter costs far more than formatting, so a list of prices would otherwise build one per price.
 */
const FORMATS = new Map<string, Intl.NumberFormat>();

/** An empty setting counts as none. */
const setting = (value: string | undefined): string | undefined => (value === '' ? undefined : value);

/**
 * Money text in the app's currency and language. Only formats: amounts are plain numbers here, and sums are
 * made in minor units by their callers. Injectable as well, for code that formats outside a template.
 */
@Pipe({ name: 'appCurrency' })
@Injectable({ providedIn: 'root' })
export class AppCurrencyFilter implements PipeTransform {
  private readonly definitions = inject(AppDefinitionService);
  private currency = DEFAULT_CURRENCY;
  private locale = DEFAULT_LOCALE;

  transform(amount: number | string | null | undefined): string {
    const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
    if (typeof value !== 'number' || Number.isNaN(value)) return '';
    return this.format().format(value);
  }

  /** The symbol of the app's currency, e.g. "R$". */
  getSymbol(): string {
    return (
      this.format()
        .formatToParts(0)
        .find((part) => part.type === 'currency')?.value ?? this.currency
    );
  }

  private format(): Intl.NumberFormat {
    const app = this.definitions.app;
    const currency = setting(app?.payment?.currency) ?? this.currency;
    const language = setting(app?.language);
    const locale = language !== undefined && language !== NO_LANGUAGE ? language : this.locale;
    const format = this.formatOf(locale, currency);
    if (format) {
      this.currency = currency;
      this.locale = locale;
      return format;
    }
    // A code the platform should not have sent: keep to the last settings that worked.
    Log.error('Unknown currency or locale', currency, locale);
    return this.formatOf(this.locale, this.currency) ?? new Intl.NumberFormat(DEFAULT_LOCALE, this.options());
  }

  private formatOf(locale: string, currency: string): Intl.NumberFormat | null {
    const key = `${locale} ${currency}`;
    let format = FORMATS.get(key);
    if (!format) {
      try {
        format = new Intl.NumberFormat(locale, this.options(currency));
      } catch {
        return null;
      }
      FORMATS.set(key, format);
    }
    return format;
  }

  private options(currency = DEFAULT_CURRENCY): Intl.NumberFormatOptions {
    return { style: 'currency', currency, currencyDisplay: 'symbol' };
  }
}
