/*
 * Checks that a map module's address is trimmed when it is text and becomes an empty string when
 * it is missing or of another type.
 */
import { moduleOf } from '../../../testing/definitions';
import { mapOf } from './map.model';

describe('the map record', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof mapOf>]>([
    ['missing fields', {}, { address: '' }],
    ['wrong-typed fields', { address: { street: 'Rua A' } }, { address: '' }],
    ['a full record, trimmed', { address: '  Rua das Flores, 10 ' }, { address: 'Rua das Flores, 10' }],
  ])('%s', (_, fields, record) => {
    expect(mapOf(moduleOf(3, 'Map', fields))).toEqual(record);
  });
});
