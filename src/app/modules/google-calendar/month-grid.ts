import dayjs, { Dayjs } from 'dayjs';

import { CalendarEvent, VisibleRange } from './google-calendar.model';

export const SHOWN_DAYS = 42;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A local calendar date as "YYYY-MM-DD": what a shown day is known by. */
export const dayKey = (date: Date | Dayjs): string => dayjs(date).format('YYYY-MM-DD');

/** The month's six shown weeks: from the Sunday on or before its 1st, local midnight to local midnight. */
export function monthRange(anyDayOfMonth: Date): VisibleRange {
  const first = dayjs(anyDayOfMonth).startOf('month');
  const start = first.subtract(first.day(), 'day').startOf('day');
  return { start: start.toDate(), end: start.add(SHOWN_DAYS, 'day').toDate() };
}

export interface ShownDay {
  date: Date;
  key: string;
  inMonth: boolean;
  isToday: boolean;
}

export function shownDays(anyDayOfMonth: Date, today: Date = new Date()): ShownDay[] {
  const month = dayjs(anyDayOfMonth).month();
  const start = dayjs(monthRange(anyDayOfMonth).start);
  const todayKey = dayKey(today);
  return Array.from({ length: SHOWN_DAYS }, (_, index) => {
    const day = start.add(index, 'day');
    const key = dayKey(day);
    return { date: day.toDate(), key, inMonth: day.month() === month, isToday: key === todayKey };
  });
}

/**
 * Whether an event shows on a day. An all-day event covers the dates from its start up to, not including, its
 * end, counted in UTC days, so its date is the same in every time zone; a timed event covers each local day
 * from the one it starts on to the one it ends on.
 */
export function coversDay(event: CalendarEvent, key: string): boolean {
  if (event.allDay) {
    const day = Date.parse(`${key}T00:00:00Z`);
    const start = Math.floor(event.startTime.getTime() / DAY_MS) * DAY_MS;
    // An end on or before the start still leaves the event its first day.
    const end = Math.max(event.endTime.getTime(), start + DAY_MS);
    return day >= start && day < end;
  }
  return dayKey(event.startTime) <= key && key <= dayKey(event.endTime);
}

/** The events of a day: all-day ones first, then by start. */
export function eventsOn(events: readonly CalendarEvent[], key: string): CalendarEvent[] {
  return events
    .filter((event) => coversDay(event, key))
    .sort((a, b) => Number(b.allDay) - Number(a.allDay) || a.startTime.getTime() - b.startTime.getTime());
}

/** "HH:mm - HH:mm" in local time. */
export function timeLabel(event: CalendarEvent): string {
  return `${dayjs(event.startTime).format('HH:mm')} - ${dayjs(event.endTime).format('HH:mm')}`;
}

/** The month title in the device's language: full month name and four-digit year. */
export function monthTitle(anyDayOfMonth: Date, locale: string): string {
  const month = new Intl.DateTimeFormat(dateLocale(locale), { month: 'long' }).format(anyDayOfMonth);
  return `${month} ${dayjs(anyDayOfMonth).format('YYYY')}`;
}

/** Short weekday names from Sunday, in the device's language. */
export function weekdayNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(dateLocale(locale), { weekday: 'short' });
  // 2023-01-01 was a Sunday; noon keeps the date the same in every time zone.
  return Array.from({ length: 7 }, (_, day) => format.format(new Date(2023, 0, 1 + day, 12)));
}

/**
 * The locale to format dates in for a device language, which is not always a valid language tag: a system
 * locale name ("en_US", "pt_BR.UTF-8") is read as the tag it stands for, and what the browser's date
 * formatting cannot take ("C", "") gives undefined, its own default. Without this guard a formatter throws and
 * the calendar stops drawing.
 */
export function dateLocale(language: string): string | undefined {
  const tag = (language.split(/[.@]/)[0] ?? '').replace(/_/g, '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0 ? tag : undefined;
  } catch {
    return undefined;
  }
}
