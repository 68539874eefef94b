import { isRecord } from '../../core/stored-json';
import { CodOption, CodSettings } from '../../core/definition/app-definition.model';

export type { CodOption };

/** The cash-on-delivery settings as the picker reads them. */
export interface CodConfig {
  title: string | null;
  payment_methods: CodOption[];
  enabled: boolean;
}

/** The chosen option with the cash to change: an amount, false for no change, 0 when not asked, null unanswered. */
export type CodSelection = CodOption & { change_for: number | false | null };

/** What the picker closes with. */
export interface CodResult {
  method: CodOption | null;
  changeFor: number | false | null;
}

export const EMPTY_COD: CodConfig = { enabled: false, payment_methods: [], title: null };

export function codConfigOf(settings: CodSettings | null | undefined): CodConfig {
  if (!isRecord(settings)) return EMPTY_COD;
  const options = Array.isArray(settings['payment_methods']) ? settings['payment_methods'] : [];
  return {
    title: typeof settings['title'] === 'string' && settings['title'] !== '' ? settings['title'] : null,
    enabled: settings['enabled'] === true,
    payment_methods: options.filter(
      (option): option is CodOption => isRecord(option) && typeof option['name'] === 'string',
    ),
  };
}

/** Options the owner left on: `enabled` true or absent. */
export function shownOptions(settings: CodConfig): CodOption[] {
  return settings.payment_methods.filter((option) => option.enabled === undefined || option.enabled === true);
}

/** The whole units of an amount (cents dropped); 0 for none. */
export function wholeUnits(amount: number | null | undefined): number {
  return typeof amount === 'number' && Number.isFinite(amount) ? Math.trunc(amount) : 0;
}
