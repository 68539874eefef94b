/*
 * Checks how an agenda module's raw fields become its record, with wrong types falling back to an
 * empty text or list.
 */
import { moduleOf } from '../../../testing/definitions';
import { agendaOf } from './agenda.model';

describe('the agenda record', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof agendaOf>]>([
    ['missing fields', {}, { text: '', agenda: [] }],
    ['wrong-typed fields', { text: 12, agenda: { 0: '<p>Jan</p>' } }, { text: '', agenda: [] }],
    // A month that is no text stays in its place as a blank month.
    [
      'a month that is no text',
      { agenda: ['<p>Jan</p>', 3, null, '<p>Apr</p>'] },
      { text: '', agenda: ['<p>Jan</p>', '', '', '<p>Apr</p>'] },
    ],
    [
      'a full record',
      { text: '<p>Hi</p>', agenda: ['<p>Jan</p>', ' '] },
      { text: '<p>Hi</p>', agenda: ['<p>Jan</p>', ' '] },
    ],
  ])('%s', (_, fields, record) => {
    // The blank month " " comes through untrimmed and in its place: leaving blank months out is
    // the page's work, which needs their positions to name the others.
    expect(agendaOf(moduleOf(3, 'Agenda', fields))).toEqual(record);
  });
});
