/*
 * Feeds `whatsappOf` module definitions built from loose field maps and compares the whole record:
 * a missing or wrong-typed field must come out as an empty string, a good one unchanged.
 */
import { moduleOf } from '../../../testing/definitions';
import { whatsappOf } from './whatsapp.model';

describe('the WhatsApp record', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof whatsappOf>]>([
    ['missing fields', {}, { text: '', wa_phone: '' }],
    ['wrong-typed fields', { text: { html: 'x' }, wa_phone: 5511999990000 }, { text: '', wa_phone: '' }],
    [
      'a full record',
      { text: '<p>Fale</p>', wa_phone: '+55 11 99999-0000' },
      { text: '<p>Fale</p>', wa_phone: '+55 11 99999-0000' },
    ],
  ])('%s', (_, fields, record) => {
    expect(whatsappOf(moduleOf(3, 'Whatsapp', fields))).toEqual(record);
  });
});
