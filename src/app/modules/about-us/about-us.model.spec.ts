/*
 * Checks how an about-us module's raw fields become the record the page shows. Each row gives
 * fields of unknown type and the whole record expected from them, so a stray or missing link fails
 * the row as surely as a wrong text does.
 */
import { moduleOf } from '../../../testing/definitions';
import { aboutUsOf } from './about-us.model';

describe('the about-us record', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof aboutUsOf>]>([
    ['missing fields', {}, { about: '', mission: '', links: [] }],
    [
      'wrong-typed fields',
      { about: 1, mission: ['x'], website: {}, phone: 551133334444, email: null },
      { about: '', mission: '', links: [] },
    ],
    [
      'a full record, blank contacts left out',
      {
        about: '<p>Nós</p>',
        mission: '<p>Café</p>',
        website: 'cafe.example',
        twitter: '  ',
        phone: '1133334444',
        email: 'oi@cafe.example',
      },
      {
        about: '<p>Nós</p>',
        mission: '<p>Café</p>',
        links: [
          { field: 'website', icon: 'link', label: 'aboutus.website', address: 'cafe.example' },
          { field: 'phone', icon: 'call', label: 'aboutus.phone', address: 'tel:1133334444' },
          { field: 'email', icon: 'mail', label: 'aboutus.email', address: 'mailto:oi@cafe.example' },
        ],
      },
    ],
  ])('%s', (_, fields, record) => {
    // Links come in the order of CONTACT_FIELDS, not of the input. The numeric phone gives no link
    // because only strings count.
    expect(aboutUsOf(moduleOf(3, 'AboutUs', fields))).toEqual(record);
  });
});
