/*
 * Checks that both introduction fields are always present as text: missing or wrong-typed values,
 * such as an object or 0, become the empty text, and owner HTML comes through unchanged.
 */
import { moduleOf } from '../../../testing/definitions';
import { contactModuleOf } from './contact-form.model';

describe("the contact form modules' record", () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof contactModuleOf>]>([
    ['missing fields', {}, { text: '', content: '' }],
    ['wrong-typed fields', { text: { p: 'x' }, content: 0 }, { text: '', content: '' }],
    [
      'a full record',
      { text: '<p>Fale</p>', content: '<p>Entregas</p>' },
      { text: '<p>Fale</p>', content: '<p>Entregas</p>' },
    ],
  ])('%s', (_, fields, record) => {
    expect(contactModuleOf(moduleOf(3, 'ContactUs', fields))).toEqual(record);
  });
});
