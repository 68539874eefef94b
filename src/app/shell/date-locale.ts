import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/es';
import 'dayjs/locale/pt';
import 'dayjs/locale/pt-br';

/** Makes the device's language the global date locale (a locale the app does not carry leaves English). */
export function applyDateLocale(language: string): void {
  dayjs.locale(language.toLowerCase());
}
