import { BusinessHoursEntry } from '../menu/menu-item.model';

/** One day of the week with its opening ranges, as the hours modal lists it. */
export interface BusinessDay {
  /** The translation key of the day's name. */
  weekDayKey: string;
  hours: string[];
}

/** Groups the ranges by day, days in the order they first occur, ranges in list order; times as received. */
export function groupByWeekDay(entries: readonly BusinessHoursEntry[]): BusinessDay[] {
  const days = new Map<number, string[]>();
  for (const entry of entries) {
    const ranges = days.get(entry.week_day) ?? [];
    ranges.push(`${entry.opens_at} - ${entry.closes_at}`);
    days.set(entry.week_day, ranges);
  }
  return [...days].map(([day, hours]) => ({ weekDayKey: 'menu.weekdays.full.' + String(day), hours }));
}
