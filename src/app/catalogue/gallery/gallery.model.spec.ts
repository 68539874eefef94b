/*
 * Checks that galleryOf reduces a module definition to three strings: a string passes through
 * unchanged, while a missing or wrong-typed value becomes '' instead of being converted, so
 * `content: false` gives '' and not "false".
 */
import { moduleOf } from '../../../testing/definitions';
import { galleryOf } from './gallery.model';

describe('the gallery record', () => {
  const NONE = { type: '', ig_account: '', content: '' };

  it.each<[string, Record<string, unknown>, ReturnType<typeof galleryOf>]>([
    ['missing fields', {}, NONE],
    // An account that is no name is no configured account.
    ['wrong-typed fields', { type: ['instagram'], ig_account: { id: 9 }, content: false }, NONE],
    [
      'a full record',
      { type: 'instagram', ig_account: 'cafeaurora', content: '<p>Fotos</p>' },
      { type: 'instagram', ig_account: 'cafeaurora', content: '<p>Fotos</p>' },
    ],
  ])('%s', (_, fields, record) => {
    expect(galleryOf(moduleOf(3, 'Gallery', fields))).toEqual(record);
  });
});
