/*
 * Holds parsing in parts to the outcome of `JSON.parse` on the same text, value or `SyntaxError`,
 * and checks that a timer can run meanwhile. The last test covers failures whose body came as
 * text.
 */
import { ApiFailure } from './api-failure';
import { parseJsonInSteps, withJsonBody } from './json-in-steps';

describe('a reply parsed in steps', () => {
  // Quotes, commas, brackets and backslashes sit inside the strings, so a split that ignored
  // string boundaries would cut an entry apart.
  const records = Array.from({ length: 7 }, (_, index) => ({
    id: index,
    name: `a "quoted", [bracketed] {braced} \\ name ${String(index)}`,
    tags: [index, { deep: [index, ','] }],
  }));

  it.each<[string, string]>([
    ['a list split across tasks', JSON.stringify(records, null, 2)],
    ['a list of one entry', '[ {"id": 1} ]'],
    ['an empty list', ' [ ] '],
    ['a list of plain values', '[1, "two", null, true, [3]]'],
    ['a list of texts holding commas, brackets and quotes', String.raw`["a, b", "]", "c\",d", "{", "e"]`],
    ['an object', '{"items": [1, 2]}'],
    ['a text', '"done"'],
  ])('%s reads as the whole text parsed at once', async (_case, text) => {
    expect(await parseJsonInSteps(text, 2)).toEqual(JSON.parse(text));
  });

  it('lets other tasks run between its parts', async () => {
    let ran = false;
    const parsing = parseJsonInSteps(JSON.stringify(records), 2);
    // Queued once parsing has begun: promise callbacks alone would finish before this timer,
    // leaving `ran` false.
    setTimeout(() => (ran = true));
    await parsing;
    expect(ran).toBe(true);
  });

  it('gives null for an empty reply, as the HTTP client does', async () => {
    // Kept out of the table above because `JSON.parse` throws on blank text.
    expect(await parseJsonInSteps('  ')).toBeNull();
  });

  it.each<[string, string]>([
    ['a comma after the last entry, where a part ends', '[1, 2,]'],
    ['a comma after the last entry', '[1, 2, 3,]'],
    ['no end', '[1, 2, 3'],
    ['text after the end', '[1, 2] x'],
    ['an entry that is no JSON', '[1, 2, nope]'],
  ])('%s fails as it would whole', async (_case, text) => {
    // Proves the row is invalid JSON before the stepwise parse is judged by it.
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    await expect(parseJsonInSteps(text, 2)).rejects.toThrow(SyntaxError);
  });

  it('reads a failure body that came as text as its JSON, and keeps one that is none', () => {
    const read = withJsonBody(new ApiFailure(500, '{"message":"Fora do ar"}'));
    expect(read instanceof ApiFailure && [read.status, read.text]).toEqual([500, 'Fora do ar']);
    const page = new ApiFailure(502, '<html>');
    // `toBe` demands the same failure object, not an equal copy.
    expect(withJsonBody(page)).toBe(page);
  });
});
