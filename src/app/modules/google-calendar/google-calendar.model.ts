/** One side of an event as the platform sends it: `date` for an all-day event, `dateTime` for a timed one. */
export interface GoogleCalendarEventTime {
  date?: string | null;
  dateTime?: string | null;
}

/** One event of the reply, in the calendar service's own form. */
export interface GoogleCalendarEventItem {
  summary?: string;
  start?: GoogleCalendarEventTime;
  end?: GoogleCalendarEventTime;
  [field: string]: unknown;
}

/** The reply of `get-events`: `items` is a list, or an object whose values are the events. */
export interface GoogleCalendarEventsResponse {
  items?: GoogleCalendarEventItem[] | Record<string, GoogleCalendarEventItem>;
}

/** What the month view shows of one event. */
export interface CalendarEvent {
  title: string;
  allDay: boolean;
  startTime: Date;
  endTime: Date;
  /** The event as received. */
  item: GoogleCalendarEventItem;
}

/** The days the month view shows: from local midnight of `start` up to (not including) `end`. */
export interface VisibleRange {
  start: Date;
  end: Date;
}
