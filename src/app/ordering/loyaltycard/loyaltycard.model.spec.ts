/*
 * Checks how a raw module record becomes a loyalty card record. Each case passes loose fields
 * through moduleOf into loyaltyCardOf and compares the whole result, so an extra or lost field
 * fails too.
 */
import { moduleOf } from '../../../testing/definitions';
import { loyaltyCardOf } from './loyaltycard.model';

const EMPTY = { type: 0, description: '', terms: '', freebie_button: '', freebie: '' };

describe('the loyalty card record', () => {
  // Size is floored, then held at 0 or more: '8.7' is read as 8.7 and gives 8, -3 gives 0.
  it.each<[string, Record<string, unknown>, ReturnType<typeof loyaltyCardOf>]>([
    ['missing fields', {}, EMPTY],
    ['wrong-typed fields', { type: 'ten', description: 1, terms: [], freebie_button: true, freebie: {} }, EMPTY],
    ['a negative size', { type: -3 }, EMPTY],
    ['a size as text, in part', { type: '8.7' }, { ...EMPTY, type: 8 }],
    [
      'a full record',
      { type: 10, description: '<p>Junte</p>', terms: '<p>Regras</p>', freebie_button: 'Ganhe', freebie: 'Um café' },
      { type: 10, description: '<p>Junte</p>', terms: '<p>Regras</p>', freebie_button: 'Ganhe', freebie: 'Um café' },
    ],
  ])('%s', (_, fields, record) => {
    expect(loyaltyCardOf(moduleOf(3, 'LoyaltyCard', fields))).toEqual(record);
  });
});
