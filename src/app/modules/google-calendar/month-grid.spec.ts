/*
 * Checks the calendar's date arithmetic and the reading of event replies against fixed dates in
 * April and March 2026. Events are built by passing raw items through the real reader, so the
 * placement tests also depend on how it tells all-day events from timed ones. Tests whose result
 * could shift with the device's time zone run inside a helper that switches the process's zone and
 * puts it back afterwards.
 */
import { readCalendarEvents } from './calendar-events';
import { CalendarEvent } from './google-calendar.model';
import {
  coversDay,
  dateLocale,
  dayKey,
  eventsOn,
  monthRange,
  monthTitle,
  shownDays,
  timeLabel,
  weekdayNames,
} from './month-grid';

/**
 * Reached through a cast on globalThis, so this file needs no Node type declarations.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs with the device in another time zone, as a phone abroad would be. */
function inZone(zone: string, run: () => void): void {
  // Kept so that the zone outlives neither a passing nor a failing run; the callback must be
  // synchronous, because the zone is restored as soon as it returns.
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    run();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

/**
 * One zone at UTC, one behind it and one ahead; Auckland also leaves daylight saving on 5 April
 * 2026, inside the shown range, so adding days as fixed 24-hour steps would miss midnight there.
 */
const ZONES = ['UTC', 'America/Sao_Paulo', 'Pacific/Auckland'];

const eventOf = (start: object, end: object, summary = 'Evento'): CalendarEvent => {
  const [event] = readCalendarEvents({ items: [{ summary, start, end }] });
  // The reader drops an item it cannot read, so a mistyped fixture would otherwise surface later
  // as a confusing undefined.
  if (!event) throw new Error('the event did not read');
  return event;
};

describe('the month grid', () => {
  it.each(ZONES)('a month whose 1st is a Wednesday starts on the Sunday before and spans 42 days (%s)', (zone) =>
    inZone(zone, () => {
      // 1 April 2026 is a Wednesday.
      const range = monthRange(new Date(2026, 3, 17));
      // The 1st has weekday number 3, so the grid begins three days earlier, on 29 March.
      expect(dayKey(range.start)).toBe('2026-03-29');
      expect([range.start.getHours(), range.start.getMinutes()]).toEqual([0, 0]);
      // The end is exclusive: 42 days after 29 March is midnight on 10 May, and the last shown day
      // is 9 May.
      expect(dayKey(range.end)).toBe('2026-05-10');
      expect(range.end.getHours()).toBe(0);
      const days = shownDays(new Date(2026, 3, 17), new Date(2026, 3, 2));
      expect(days).toHaveLength(42);
      // April's own 30 days; the other 12 are 3 from March and 9 from May.
      expect(days.filter((day) => day.inMonth)).toHaveLength(30);
      expect(days.find((day) => day.isToday)?.key).toBe('2026-04-02');
    }),
  );

  it('a month whose 1st is a Sunday starts with it', () => {
    // 1 March 2026 is a Sunday.
    expect(dayKey(monthRange(new Date(2026, 2, 9)).start)).toBe('2026-03-01');
  });

  it.each(ZONES)('an all-day event on consecutive dates lands on its first date only (%s)', (zone) =>
    inZone(zone, () => {
      const fair = eventOf({ date: '2026-04-15', dateTime: null }, { date: '2026-04-16', dateTime: null });
      expect(fair.allDay).toBe(true);
      // The date is stored as UTC midnight, which in São Paulo is still the evening of 14 April;
      // comparing local dates would put the event a day early.
      expect(fair.startTime.toISOString()).toBe('2026-04-15T00:00:00.000Z');
      expect(['2026-04-14', '2026-04-15', '2026-04-16'].map((key) => coversDay(fair, key))).toEqual([
        false,
        true,
        false,
      ]);
    }),
  );

  // Auckland is left out because the same event runs there from 10:00 to 17:00 on 21 April, a
  // single local day.
  it.each(['UTC', 'America/Sao_Paulo'])(
    'a timed event from one evening to the next morning shows on both days (%s)',
    (zone) =>
      inZone(zone, () => {
        const jazz = eventOf({ dateTime: '2026-04-20T19:00:00-03:00' }, { dateTime: '2026-04-21T02:00:00-03:00' });
        expect(jazz.allDay).toBe(false);
        expect(['2026-04-19', '2026-04-20', '2026-04-21', '2026-04-22'].map((key) => coversDay(jazz, key))).toEqual([
          false,
          true,
          true,
          false,
        ]);
      }),
  );

  it('lists a day with its all-day events first, then by start, with 24-hour times', () =>
    inZone('America/Sao_Paulo', () => {
      const late = eventOf(
        { dateTime: '2026-04-12T15:00:00-03:00' },
        { dateTime: '2026-04-12T17:00:00-03:00' },
        'Oficina',
      );
      // It ends at 00:30 UTC on 13 April, so only a zone such as São Paulo keeps it off the 13th,
      // as the last check of this test expects.
      const early = eventOf(
        { dateTime: '2026-04-12T09:05:00-03:00' },
        { dateTime: '2026-04-12T21:30:00-03:00' },
        'Café',
      );
      const fair = eventOf({ date: '2026-04-12' }, { date: '2026-04-13' }, 'Feira');
      expect(eventsOn([late, early, fair], '2026-04-12').map((event) => event.title)).toEqual([
        'Feira',
        'Café',
        'Oficina',
      ]);
      expect(timeLabel(early)).toBe('09:05 - 21:30');
      expect(eventsOn([late, early, fair], '2026-04-13')).toEqual([]);
    }));

  it('names the month and the weekdays in the given language, and falls back for one it does not know', () => {
    const april = new Date(2026, 3, 10);
    expect(monthTitle(april, 'en')).toBe('April 2026');
    expect(monthTitle(april, 'pt')).toBe('abril 2026');
    expect(monthTitle(april, 'es')).toBe('abril 2026');
    expect(weekdayNames('en')).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // An unusable tag falls back to the runtime's own locale, whose month name varies by machine,
    // so just the year is checked.
    expect(monthTitle(april, 'not a language!')).toMatch(/2026$/);
  });

  // "POSIX" is a well-formed tag that no formatter supports, while "C" is malformed and makes the
  // lookup throw; both must end as undefined.
  it.each([
    ['en', 'en'],
    ['pt-BR', 'pt-BR'],
    ['en_US', 'en-US'],
    ['pt_BR.UTF-8', 'pt-BR'],
    ['de_DE@euro', 'de-DE'],
    ['C', undefined],
    ['POSIX', undefined],
    ['', undefined],
    ['not a language!', undefined],
  ])('formats dates for the device language %j in %j', (language, locale) => {
    expect(dateLocale(language)).toBe(locale);
    // Whatever the device says, a formatter can be made from it.
    expect(() => new Intl.DateTimeFormat(dateLocale(language), { dateStyle: 'full' })).not.toThrow();
  });
});

describe('the events of a reply', () => {
  it('reads items given as a list or as an object, keeping the item and leaving out what does not read', () => {
    const item = {
      summary: 'Jazz',
      start: { dateTime: '2026-04-20T19:00:00-03:00' },
      end: { dateTime: '2026-04-21T02:00:00-03:00' },
    };
    const broken = [
      { summary: 'no end', start: { date: '2026-04-01' } },
      { summary: 'bad date', start: { date: '1 de abril' }, end: { date: '2026-04-02' } },
      'not an event',
      null,
    ];
    const fromList = readCalendarEvents({ items: [item, ...broken], nextPageToken: 'x' });
    expect(fromList).toEqual([
      {
        title: 'Jazz',
        allDay: false,
        startTime: new Date('2026-04-20T22:00:00Z'),
        endTime: new Date('2026-04-21T05:00:00Z'),
        item,
      },
    ]);
    // With an object, its values are read as the items and the keys are ignored.
    expect(readCalendarEvents({ items: { a: item, b: broken[0] } })).toEqual(fromList);
    expect(readCalendarEvents({})).toEqual([]);
  });

  // A bare list is refused even though items may be one, whereas an object without items reads as
  // no events.
  it.each([
    ['a text', 'erro'],
    ['a list', []],
    ['nothing', null],
  ])('refuses %s as a reply', (_what, reply) => {
    expect(() => readCalendarEvents(reply)).toThrow(/not a list of calendar events/);
  });
});
