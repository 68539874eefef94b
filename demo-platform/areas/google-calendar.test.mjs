/*
 * Asks a running demo platform for calendar events over HTTP and checks which ones fall into a
 * range, how they are written, and what is refused. Both tests share one server and only read from
 * it. The fixture's events repeat every month, so the fixed 2027 dates give the same result
 * whenever the tests run.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { startDemoPlatform } from '../server.mjs';

let platform;
before(async () => (platform = await startDemoPlatform({ port: 0, host: '127.0.0.1' })));
after(() => platform.close());

const events = (query, module = 319) =>
  fetch(`${platform.apiUrl}/modules/google-calendar/showcase/${module}/get-events?${new URLSearchParams(query)}`);

test('the events of a shown range: all-day, timed and overnight ones, nothing outside it', async () => {
  // Six weeks that begin and end at midnight in the -03:00 zone, overlapping three months.
  const reply = await events({ time_min: '2027-01-31T03:00:00.000Z', time_max: '2027-03-14T03:00:00.000Z' });
  assert.equal(reply.status, 200);
  const { items } = await reply.json();
  // All-day events carry `date` and timed ones `dateTime`, so either may hold the start.
  const february = items.filter((item) => (item.start.date ?? item.start.dateTime).startsWith('2027-02'));
  assert.equal(february.length, 5);
  // The end date is exclusive: a one-day event on the 12th ends on the 13th.
  assert.deepEqual(
    february.find((item) => item.summary === 'Feira de produtores'),
    {
      kind: 'calendar#event',
      id: 'ev-202702-1',
      summary: 'Feira de produtores',
      start: { date: '2027-02-12' },
      end: { date: '2027-02-13' },
    },
  );
  const jazz = february.find((item) => item.summary === 'Noite de jazz');
  assert.deepEqual(
    [jazz.start.dateTime, jazz.end.dateTime],
    ['2027-02-20T19:00:00-03:00', '2027-02-21T02:00:00-03:00'],
  );
  // March's first two weeks are shown, its 20th is not; January's festival ended before the range.
  assert.ok(items.some((item) => item.start.dateTime?.startsWith('2027-03-12')));
  assert.ok(!items.some((item) => (item.start.date ?? item.start.dateTime).startsWith('2027-03-20')));
  assert.ok(!items.some((item) => (item.start.date ?? '').startsWith('2027-01')));
});

test('a missing range is refused, and so is a module that is not a calendar', async () => {
  // Fails twice over: "soon" is no date, and `time_max` is absent.
  assert.equal((await events({ time_min: 'soon' })).status, 400);
  assert.equal((await events({ time_min: '2027-01-01T00:00:00Z', time_max: '2027-02-01T00:00:00Z' }, 314)).status, 404);
});
