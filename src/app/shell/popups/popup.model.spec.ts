/*
 * Checks which entries popupsOf keeps and how it cleans up an action.
 */
import { popupsOf } from './popup.model';

describe('reading popups', () => {
  const popup = (changes: Record<string, unknown>) => ({ id: 1, image_url: 'p.png', ...changes });

  // A day is 86,400,000 ms, below the timer limit of 2,147,483,647 ms; 1e10 seconds is far above
  // it.
  it.each<[string, unknown, number]>([
    ['no list: none', { id: 1 }, 0],
    ['null entries and entries without a picture go', [null, { id: 2 }, popup({})], 1],
    ['a wait past what a timer holds: never shown', [popup({ trigger: { delay: 1e10 } })], 0],
    ['a wait of a day stays', [popup({ trigger: { delay: 86_400 } })], 1],
  ])('%s', (_case, list, count) => {
    expect(popupsOf(list)).toHaveLength(count);
  });

  // The type is dropped along with the address, so hasAction answers false.
  it('an action whose address is no text leaves the picture inert', () => {
    const [read] = popupsOf([popup({ action: { type: 'open_url', url: { href: 'x' } } })]);
    expect(read?.action).toEqual({ type: undefined, url: undefined, open_in: undefined });
  });
});
