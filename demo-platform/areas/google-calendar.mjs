// GET /api/modules/google-calendar/:appId/:moduleId/get-events?time_min&time_max: the events of a calendar
// module in the form of the calendar service's events. The same few events repeat every month (see
// fixtures/modules/google-calendar.json), so whichever month a client shows has some.
import { readModuleFixture } from '../lib/fixtures.mjs';

const pad = (n) => String(n).padStart(2, '0');
const dateText = (y, m, d) => {
  const date = new Date(Date.UTC(y, m, d));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
};

/** The events of one month (`month` 0-11), with their instants for filtering. */
function monthEvents(fixture, year, month) {
  return fixture.monthly.map((entry, index) => {
    const id = `ev-${year}${pad(month + 1)}-${index}`;
    if (entry.allDay) {
      const start = dateText(year, month, entry.day);
      const end = dateText(year, month, entry.day + entry.allDay);
      return {
        item: { kind: 'calendar#event', id, summary: entry.summary, start: { date: start }, end: { date: end } },
        from: Date.parse(`${start}T00:00:00Z`),
        to: Date.parse(`${end}T00:00:00Z`),
      };
    }
    const start = `${dateText(year, month, entry.day)}T${entry.start}:00${fixture.zone}`;
    const end = `${dateText(year, month, entry.day + (entry.nextDay ? 1 : 0))}T${entry.end}:00${fixture.zone}`;
    return {
      item: { kind: 'calendar#event', id, summary: entry.summary, start: { dateTime: start }, end: { dateTime: end } },
      from: Date.parse(start),
      to: Date.parse(end),
    };
  });
}

function badRange() {
  return [400, { title: 'Requisição inválida', message: 'Informe time_min e time_max como datas ISO 8601.' }];
}

export async function handle(ctx, req, segments, query) {
  const [resource, type, appId, moduleId, action] = segments;
  if (resource !== 'modules' || type !== 'google-calendar' || action !== 'get-events' || segments.length !== 5) {
    return undefined;
  }
  if (req.method !== 'GET') return undefined;
  const module = ctx
    .appOf(appId)
    ?.definition?.modules?.find((entry) => String(entry.id) === moduleId && entry.name === 'GoogleCalendar');
  if (!module) return [404, { title: 'Não encontrado', message: 'Este calendário não existe.' }];

  const min = Date.parse(query.get('time_min') ?? '');
  const max = Date.parse(query.get('time_max') ?? '');
  if (Number.isNaN(min) || Number.isNaN(max) || max <= min) return badRange();

  const fixture = readModuleFixture('google-calendar');
  const items = [];
  const first = new Date(min);
  // From the month before the range (an event may run into it) to the range's last month.
  for (let y = first.getUTCFullYear(), m = first.getUTCMonth() - 1; Date.UTC(y, m, 1) < max; m++) {
    for (const event of monthEvents(fixture, y, m)) {
      if (event.from < max && event.to > min) items.push(event.item);
    }
  }
  return [200, { kind: 'calendar#events', summary: module.title, items }];
}
