/*
 * Feeds `richTextOf` incomplete and wrongly typed module records and compares the whole result.
 * Each bad field has to fall back to an empty string or list instead of throwing.
 */
import { ModuleStyle } from '../../core/definition/app-definition.model';
import { moduleOf } from '../../../testing/definitions';
import { richTextOf } from './text.model';

describe('the rich text record', () => {
  // In the last row the empty name, the missing name and the bare "z" are dropped, while "gap"
  // stays with an empty value.
  it.each<[string, Record<string, unknown>, ReturnType<typeof richTextOf>]>([
    ['missing fields', {}, { content: '', vars: [] }],
    ['wrong-typed fields', { content: ['<p>x</p>'], style: 'red' }, { content: '', vars: [] }],
    ['variables that are no list', { style: { vars: { name: 'a', value: 'b' } } }, { content: '', vars: [] }],
    [
      'a full record, nameless variables dropped',
      {
        content: '<p>Olá</p>',
        style: {
          vars: [{ name: 'text-color', value: '#333' }, { name: '', value: 'x' }, { value: 'y' }, 'z', { name: 'gap' }],
        },
      },
      {
        content: '<p>Olá</p>',
        vars: [
          { name: 'text-color', value: '#333' },
          { name: 'gap', value: '' },
        ],
      },
    ],
  ])('%s', (_, fields, record) => {
    // `style` is taken out so that the cast can let through values such as "red" that the type
    // forbids.
    const { style, ...rest } = fields;
    expect(richTextOf(moduleOf(3, 'Text', { ...rest, style: style as ModuleStyle }))).toEqual(record);
  });
});
