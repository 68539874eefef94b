import { expectRecord, record, text } from '../../core/parse';
import { isRecord } from '../../core/stored-json';
import { CalendarEvent } from './google-calendar.model';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** An instant of one side of an event: a date is midnight UTC of that date; a date-time the instant it names. */
function instantOf(side: Record<string, unknown>): { at: Date; allDay: boolean } | null {
  const date = text(side['date']);
  if (date !== '') {
    const at = DATE_ONLY.test(date) ? new Date(`${date}T00:00:00Z`) : new Date(Number.NaN);
    return Number.isNaN(at.getTime()) ? null : { at, allDay: true };
  }
  const dateTime = text(side['dateTime']);
  const at = new Date(dateTime);
  return dateTime === '' || Number.isNaN(at.getTime()) ? null : { at, allDay: false };
}

/** The event the month view shows, or null for an entry without a readable start and end. */
export function calendarEventOf(item: unknown): CalendarEvent | null {
  if (!isRecord(item)) return null;
  const start = instantOf(record(item['start']));
  const end = instantOf(record(item['end']));
  if (!start || !end) return null;
  return {
    title: text(item['summary']),
    allDay: start.allDay,
    startTime: start.at,
    endTime: end.at,
    item,
  };
}

/** The events of a `get-events` reply, in their order; entries that do not read are left out. */
export function readCalendarEvents(reply: unknown): CalendarEvent[] {
  const body = expectRecord(reply, 'a list of calendar events');
  const items = body['items'];
  const entries: unknown[] = Array.isArray(items) ? items : isRecord(items) ? Object.values(items) : [];
  return entries.map(calendarEventOf).filter((event): event is CalendarEvent => event !== null);
}
