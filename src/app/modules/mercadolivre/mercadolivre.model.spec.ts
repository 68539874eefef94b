/*
 * Checks that the seller's user name is kept as given when it is text and is empty otherwise: the
 * number 12345 is not turned into "12345".
 */
import { moduleOf } from '../../../testing/definitions';
import { mercadolivreOf } from './mercadolivre.model';

describe('the Mercado Livre record', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof mercadolivreOf>]>([
    ['missing fields', {}, { username: '' }],
    ['wrong-typed fields', { username: 12345 }, { username: '' }],
    ['a full record', { username: 'LOJA_AURORA' }, { username: 'LOJA_AURORA' }],
  ])('%s', (_, fields, record) => {
    expect(mercadolivreOf(moduleOf(3, 'MercadoLivre', fields))).toEqual(record);
  });
});
