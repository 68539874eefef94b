import { Log } from '../../core/log';
import { PaymentSession } from '../cart/checkout.model';

/** #abc as #aabbcc; any other text as it is. Only #rrggbb colours go to the in-app browser. */
export function expandHtmlColor(color: string | undefined): string {
  const value = color ?? '';
  return /^#[0-9a-f]{3}$/i.test(value) ? '#' + [...value.slice(1)].map((digit) => digit + digit).join('') : value;
}

export function sixDigitColor(color: string | undefined): string | null {
  const expanded = expandHtmlColor(color);
  return /^#[0-9a-f]{6}$/i.test(expanded) ? expanded : null;
}

/** A pattern of the platform's reply, compiled once; a pattern that does not compile matches nothing. */
export function compilePattern(source: string | null | undefined): RegExp | null {
  if (!source) return null;
  try {
    return new RegExp(source);
  } catch (error) {
    Log.error('A payment address pattern does not compile', error instanceof Error ? error.message : '');
    return null;
  }
}

/** The word after "status=" in an address, or null. */
export function statusOf(url: string): string | null {
  return /\bstatus=(\w+)/.exec(url)?.[1] ?? null;
}

/** Only http(s) payment pages are opened. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

export interface WatchedPatterns {
  close: RegExp | null;
  openSystem: RegExp | null;
  done: RegExp | null;
}

export function patternsOf(session: PaymentSession): WatchedPatterns {
  return {
    close: compilePattern(session.close),
    openSystem: compilePattern(session.open_system),
    done: compilePattern(session.done),
  };
}
