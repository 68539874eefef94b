/*
 * Runs the calendar page in a test app with a fixed date and a fake HTTP backend, and checks what
 * it requests and draws. A test opens the page, takes the waiting request with `pending`, replies
 * with `answer` and then reads the DOM or the page's signals. `open` assigns the app that the
 * other helpers read, so it comes first in a test.
 */
import { TestRequest } from '@angular/common/http/testing';

import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { ModulePage } from '../../shell/navigation/module-routes';
import { GoogleCalendarPage } from './google-calendar.page';

const CALENDAR: ModulePage = {
  type: 'GoogleCalendar',
  path: 'google-calendar',
  loadChildren: () => import('./google-calendar.module').then((m) => m.GoogleCalendarPageModule),
};
const EVENTS_URL = `${TEST_ENV.API_ENDPOINT}/modules/google-calendar/${TEST_ENV.APP_ID}/8/get-events`;

/**
 * `end` is the day after the last one, as in the calendar service: a one-day event on 15 April
 * ends on the 16th.
 */
const allDay = (summary: string, date: string, end: string) => ({ summary, start: { date }, end: { date: end } });
/**
 * The null `date` makes the reader fall through to `dateTime`.
 */
const timed = (summary: string, start: string, end: string) => ({
  summary,
  start: { date: null, dateTime: start },
  end: { date: null, dateTime: end },
});

describe('the Google Calendar page', () => {
  let app: OpenedPage;

  // Fake timers are not switched on here, so only Date is fixed and the waits inside the page
  // still run. The date decides which month opens and which day is selected.
  beforeEach(() => {
    // Wednesday 15 April 2026, 10:00 where the test runs.
    vi.setSystemTime(new Date(2026, 3, 15, 10));
  });
  afterEach(() => vi.useRealTimers());

  async function open(language = 'pt-BR'): Promise<GoogleCalendarPage> {
    app = await setUpPages({
      pages: [CALENDAR],
      definition: definitionOf({ modules: [moduleOf(8, 'GoogleCalendar', { title: 'Eventos' })] }),
    });
    // Set between set-up and opening: the ports exist only after the first, and the page must find
    // the language when it is created.
    app.ports.runtime.deviceLanguage = language;
    const page = await app.open('/google-calendar/8', undefined, GoogleCalendarPage);
    if (!(page instanceof GoogleCalendarPage)) throw new Error('the calendar did not open');
    return page;
  }

  const element = () => app.harness.routeNativeElement!;
  // `match` also removes what it returns from the waiting list, so a second call gives only newer
  // requests. Keep the result if it is to be answered later.
  const pending = (): TestRequest[] => app.http.match((request) => request.url === EVENTS_URL);
  async function answer(request: TestRequest | undefined, body: string | object, status = 200): Promise<void> {
    if (!request) throw new Error('no request is waiting');
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Failed' });
    await app.settle();
  }
  // Runs of white space are collapsed, so the template's line breaks do not matter to the
  // comparison.
  const dayList = () =>
    Array.from(element().querySelectorAll('.day-events ion-item')).map((item) =>
      (item.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  async function tap(selector: string): Promise<void> {
    element().querySelector<HTMLElement>(selector)?.click();
    await app.settle();
  }

  it("asks for the six shown weeks under a loading overlay and lists today's events", async () => {
    const page = await open();
    const [request] = pending();
    // 1 April 2026 is a Wednesday, so the grid starts on Sunday 29 March; 42 days later is 10 May,
    // the excluded end. Both are local midnights sent as UTC instants.
    expect(request?.request.params.get('time_min')).toBe(new Date(2026, 2, 29).toISOString());
    expect(request?.request.params.get('time_max')).toBe(new Date(2026, 4, 10).toISOString());
    expect(request?.request.params.get('time_min')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(app.overlays.loadingOpen).toBe(1);
    await answer(request, {
      items: [
        timed('Oficina de latte art', new Date(2026, 3, 15, 15).toISOString(), new Date(2026, 3, 15, 17).toISOString()),
        allDay('Feira de produtores', '2026-04-15', '2026-04-16'),
        allDay('Festival', '2026-04-25', '2026-04-27'),
      ],
    });
    expect(app.overlays.loadingOpen).toBe(0);
    expect(page.viewTitle()).toBe('abril 2026');
    expect(element().querySelector('.view-title')?.textContent).toBe('abril 2026');
    // The all-day event is listed first although the reply has it second.
    expect(dayList()).toEqual(['O dia todo | Feira de produtores', '15:00 - 17:00 | Oficina de latte art']);
    const marked = Array.from(element().querySelectorAll('.day.has-events')).map((day) => day.getAttribute('data-day'));
    // The festival ends on the 27th, which is excluded, so only the 25th and 26th are marked.
    expect(marked).toEqual(['2026-04-15', '2026-04-25', '2026-04-26']);
  });

  it('loads the next month when it is shown, and lists the no-events text for an empty day', async () => {
    await open();
    await answer(pending()[0], { items: [] });
    expect(dayList()).toEqual(['Nenhum evento.']);
    // 2 May is drawn in April's last weeks; tapping it moves the view to May, whose grid runs from
    // 26 April up to 7 June.
    await tap('.day[data-day="2026-05-02"]');
    const [request] = pending();
    expect(request?.request.params.get('time_min')).toBe(new Date(2026, 3, 26).toISOString());
    expect(request?.request.params.get('time_max')).toBe(new Date(2026, 5, 7).toISOString());
    await answer(request, { items: [allDay('Dia do trabalho', '2026-05-02', '2026-05-03')] });
    expect(dayList()).toEqual(['O dia todo | Dia do trabalho']);
  });

  it('drops the reply for a month no longer shown', async () => {
    const page = await open();
    const [april] = pending();
    await tap('ion-button[aria-label]:last-of-type');
    const [may] = pending();
    expect(may?.request.params.get('time_min')).toBe(new Date(2026, 3, 26).toISOString());
    // May is answered before April, so the older request finishes last and must not replace the
    // newer events.
    await answer(may, { items: [allDay('Maio', '2026-05-15', '2026-05-16')] });
    await answer(april, { items: [allDay('Abril', '2026-04-15', '2026-04-16')] });
    expect(page.events().map((event) => event.title)).toEqual(['Maio']);
    expect(page.viewTitle()).toBe('maio 2026');
    expect(app.overlays.loadingOpen).toBe(0);
    expect(app.overlays.alerts).toEqual([]);
  });

  // One failure message at a time: below the month, never an alert over it as well.
  it.each([
    ['a server error', { message: 'fora do ar' }, 500, 'fora do ar'],
    [
      'a reply that is no event list',
      'erro',
      200,
      'Não foi possível carregar os eventos. Por favor, tente novamente mais tarde.',
    ],
  ])('%s: told inline alone, the events kept, and a retry', async (_case, body, status, told) => {
    const page = await open();
    await answer(pending()[0], { items: [allDay('Feira', '2026-04-15', '2026-04-16')] });
    await tap('ion-button[aria-label]:last-of-type');
    // Keeps the expected failure out of the test output; restored before the assertions.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await answer(pending()[0], body, status);
    log.mockRestore();
    expect(app.overlays.loadingOpen).toBe(0);
    expect(app.overlays.alerts).toEqual([]);
    expect(element().querySelector('[role="alert"] p')?.textContent?.trim()).toBe(told);
    // The earlier month's event survives the failure until the retry brings new ones.
    expect(page.events().map((event) => event.title)).toEqual(['Feira']);
    await tap('button.retry');
    await answer(pending()[0], { items: [allDay('Maio', '2026-05-15', '2026-05-16')] });
    expect(page.events().map((event) => event.title)).toEqual(['Maio']);
    expect(element().querySelector('[role="alert"]')).toBeNull();
  });

  it("shows a tapped event's title in an alert, as text", async () => {
    await open();
    await answer(pending()[0], { items: [allDay('<b>Feira</b> & café', '2026-04-15', '2026-04-16')] });
    await tap('.day-events ion-item');
    expect(app.overlays.alerts).toEqual([{ header: 'Evento', message: '<b>Feira</b> & café', buttons: ['OK'] }]);
    // No bold element may appear: the title's markup is drawn as plain characters in the list too.
    expect(element().querySelector('.day-events b')).toBeNull();
  });

  it("names the month in the device's language while its labels follow the app's", async () => {
    const page = await open('en-US');
    await answer(pending()[0], { items: [allDay('Feira', '2026-04-15', '2026-04-16')] });
    // The device is English but the app's labels stay Portuguese, so both languages appear on one
    // page.
    expect(page.viewTitle()).toBe('April 2026');
    expect(element().querySelector('.weekday')?.textContent).toBe('Sun');
    expect(dayList()).toEqual(['O dia todo | Feira']);
  });

  // Neither name is a valid language tag, and Intl throws a RangeError for such names; the page
  // must still draw its 42 days, six weeks of seven.
  it.each(['C', 'en_US'])('draws and answers taps when the device language is %j', async (language) => {
    await open(language);
    await answer(pending()[0], { items: [allDay('Feira', '2026-04-20', '2026-04-21')] });
    expect(element().querySelectorAll('.day[aria-label]')).toHaveLength(42);
    await tap('.day[data-day="2026-04-20"]');
    expect(element().querySelector('.day.selected')?.getAttribute('data-day')).toBe('2026-04-20');
    expect(dayList()).toEqual(['O dia todo | Feira']);
  });
});
