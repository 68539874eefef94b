/*
 * Checks the pure functions that turn the text fields of a directory entry into addresses and
 * phone rows, along with the phone number pipe. Tables of cases cover bare names, full addresses,
 * refused schemes and blanks. No Angular test setup is needed, as the functions take plain values
 * and the pipe is created directly.
 */
import { mailtoAddress, mapsLink, networkAddress, phoneEntries, webAddress, whatsappNumber } from './directory-links';
import { PhoneFormatPipe } from './phone-format.pipe';

describe('the directory entry links', () => {
  it('gives one phone row per number, dialling its digits and showing it as written', () => {
    // The second part keeps the blank after the comma in its shown text, because trimming applies
    // to the dialled digits alone.
    expect(phoneEntries('(11) 3333-4444, +55 11 98888-7777')).toEqual([
      { num: '1133334444', formatted: '(11) 3333-4444' },
      { num: '5511988887777', formatted: ' +55 11 98888-7777' },
    ]);
    // Needs the early return in phoneEntries: splitting an empty string gives one empty part,
    // which would become a row without a number.
    expect(phoneEntries('')).toEqual([]);
  });

  // Taking the argument types from networkAddress makes a misspelt network name in the table a
  // compile error.
  it.each<[string, Parameters<typeof networkAddress>, string | null]>([
    [
      'a bare Facebook name gets the profile address',
      ['facebook', 'padariasol'],
      'https://www.facebook.com/padariasol',
    ],
    ['an address in capitals opens as it is', ['facebook', 'HTTPS://fb.com/x'], 'HTTPS://fb.com/x'],
    ['a full Pinterest address opens as it is', ['pinterest', 'https://pin.it/x'], 'https://pin.it/x'],
    ['a bare Pinterest name gets the profile address', ['pinterest', 'cafe'], 'https://www.pinterest.com/cafe'],
    [
      'a scheme only counts at the start',
      ['instagram', 'x https://evil.example'],
      'https://www.instagram.com/x https://evil.example',
    ],
    ['a script address opens nothing', ['twitter', 'javascript:alert(1)'], null],
    ['YouTube takes its value as an address', ['youtube', 'https://youtube.com/@cafe'], 'https://youtube.com/@cafe'],
    [
      'LinkedIn without a scheme gets http://',
      ['linkedin', 'linkedin.com/company/cafe'],
      'http://linkedin.com/company/cafe',
    ],
  ])('%s', (_case, [network, value], address) => {
    expect(networkAddress(network, value)).toBe(address);
  });

  it.each<[string, string | null]>([
    ['www.cafe.com.br', 'http://www.cafe.com.br'],
    ['https://cafe.com.br', 'https://cafe.com.br'],
    ['cafe.com.br:8080/menu', 'http://cafe.com.br:8080/menu'],
    ['data:text/html,x', null],
    ['  ', null],
  ])('the website %s opens %s', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });

  it('keeps an e-mail address from adding headers, joins the WhatsApp number and maps the address', () => {
    // Encoding turns "?" into %3F and "=" into %3D, so no header part begins; the "@" signs are
    // turned back afterwards.
    expect(mailtoAddress(' ola@cafe.com.br?cc=x@y.z ')).toBe('mailto:ola@cafe.com.br%3Fcc%3Dx@y.z');
    expect(whatsappNumber(' +55', '11 98888-7777 ')).toBe('+5511 98888-7777');
    expect(mapsLink('Rua A, 1', true)).toBe('maps://?q=Rua%20A%2C%201');
    expect(mapsLink('Rua A, 1', false)).toBe('https://www.google.com/maps/search/?api=1&query=Rua%20A%2C%201');
  });

  // A leading +1 overrides the Brazilian default, while text that cannot be parsed makes the
  // library throw and comes back unchanged.
  it.each([
    ['11 98888-7777', '(11) 98888-7777'],
    ['+1 212 555 0100', '(212) 555-0100'],
    ['not a number', 'not a number'],
  ])('formats %s as %s', (value, shown) => {
    expect(new PhoneFormatPipe().transform(value)).toBe(shown);
  });
});
