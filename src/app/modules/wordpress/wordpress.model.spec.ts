/*
 * Checks that `wordpressOf` yields a string `content` either way: absent or an object gives '',
 * while a string passes through with its markup untouched.
 */
import { moduleOf } from '../../../testing/definitions';
import { wordpressOf } from './wordpress.model';

describe('the WordPress record', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof wordpressOf>]>([
    ['missing fields', {}, { content: '' }],
    ['wrong-typed fields', { content: { rendered: '<p>x</p>' } }, { content: '' }],
    ['a full record', { content: '<p>Nosso blog</p>' }, { content: '<p>Nosso blog</p>' }],
  ])('%s', (_, fields, record) => {
    expect(wordpressOf(moduleOf(3, 'Wordpress', fields))).toEqual(record);
  });
});
