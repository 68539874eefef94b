/*
 * Checks that `webRadioOf` turns whatever fields a module holds into a record of two strings. A
 * value of the wrong type counts as missing, so 7 gives '' and not '7', and a blank stream trims
 * down to the same '' as an absent one.
 */
import { moduleOf } from '../../../testing/definitions';
import { webRadioOf } from './webradio.model';

describe('the web radio record', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof webRadioOf>]>([
    ['missing fields', {}, { url_stream: '', content: '' }],
    [
      'wrong-typed fields',
      { url_stream: { url: 'https://radio.example' }, content: 7 },
      { url_stream: '', content: '' },
    ],
    ['a blank stream', { url_stream: '   ' }, { url_stream: '', content: '' }],
    [
      'a full record, the stream trimmed',
      { url_stream: ' https://radio.example/live ', content: '<p>Ao vivo</p>' },
      { url_stream: 'https://radio.example/live', content: '<p>Ao vivo</p>' },
    ],
  ])('%s', (_, fields, record) => {
    expect(webRadioOf(moduleOf(3, 'Webradio', fields))).toEqual(record);
  });
});
