/*
 * Checks by table that customFormOf makes a complete record out of loosely typed module data, with
 * defaults for what is missing or has the wrong type.
 */
import { moduleOf } from '../../../testing/definitions';
import { DEFAULT_ATTACHMENTS, customFormOf } from './custom-form.model';

describe('the custom form record', () => {
  const NONE = { text: '', fields: [], attachments_settings: DEFAULT_ATTACHMENTS };

  // In the partial row the string '2048' is read as the number 2048, while 'wide' is no number and
  // leaves the default width. In the full row order 2 becomes key 2 although the field stands at
  // index 0, the options split at the line break, and 'x' is dropped because it is not a record.
  it.each<[string, Record<string, unknown>, ReturnType<typeof customFormOf>]>([
    ['missing fields', {}, NONE],
    ['wrong-typed fields', { text: 3, fields: { type: 'input' }, attachments_settings: 'big' }, NONE],
    [
      'photo settings in part, and wrong-typed ones',
      { attachments_settings: { max_filesize: '2048', image_width: 'wide' } },
      { ...NONE, attachments_settings: { ...DEFAULT_ATTACHMENTS, max_filesize: 2048 } },
    ],
    [
      'a full record',
      {
        text: '<p>Vagas</p>',
        fields: [{ type: 'dropdown', label: 'Vaga', required: true, order: 2, options: 'Barista\nAtendente' }, 'x'],
        attachments_settings: { max_filesize: 500, image_width: 800, quality: 60 },
      },
      {
        text: '<p>Vagas</p>',
        fields: [
          {
            type: 'dropdown',
            label: 'Vaga',
            required: true,
            key: 2,
            options: ['Barista', 'Atendente'],
            multiline: false,
          },
        ],
        attachments_settings: { max_filesize: 500, image_width: 800, quality: 60 },
      },
    ],
  ])('%s', (_, fields, record) => {
    expect(customFormOf(moduleOf(3, 'CustomForm', fields))).toEqual(record);
  });
});
