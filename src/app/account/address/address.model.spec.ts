/*
 * Checks how an address record is read, shown as text and written back as JSON. One table feeds
 * whole records through the constructor and compares the display text; the other cases cover the
 * JSON round trip, field names that must not be copied, and phone formatting. Nothing is shared
 * but a constant record, which the rows spread and do not change.
 */
import { Address, DEFAULT_ADDRESS_FORMAT } from './address.model';

/**
 * Has neither phone nor format, so the default template applies; that template does not name
 * address3, so "apto 5" appears in no expected text.
 */
const FULL = {
  title: 'Casa',
  full_name: 'Maria Souza',
  address1: 'Avenida Paulista',
  address2: '1000',
  address3: 'apto 5',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  postal_code: '01310-100',
  country_code: 'BR',
};

describe('an address and its display text', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the default template, no phone',
      FULL,
      'Maria Souza\nAvenida Paulista 1000\nBela Vista\nSão Paulo - SP\n01310-100\nBR',
    ],
    [
      'the default template with a phone, in national format on its own line',
      { ...FULL, phone: '+5511987654321' },
      'Maria Souza\nAvenida Paulista 1000\nBela Vista\nSão Paulo - SP\n01310-100\n(11) 98765-4321\nBR',
    ],
    [
      'a placeholder word inside a value is shown as entered',
      { ...FULL, address1: 'Rua state city', format: 'address1 / city' },
      'Rua state city / São Paulo',
    ],
    ['a missing field shows nothing', { city: 'Recife', address3: null, format: 'address3|city|state' }, '|Recife|'],
    [
      'an empty template gives the default',
      { ...FULL, format: '' },
      'Maria Souza\nAvenida Paulista 1000\nBela Vista\nSão Paulo - SP\n01310-100\nBR',
    ],
    ['"phone" without a blank is no placeholder', { phone: '+5511987654321', format: 'phone:title' }, 'phone:'],
  ])('%s', (_case, record, formatted) => {
    expect(new Address(record).formatted).toBe(formatted);
  });

  // The display text is a getter on the prototype, so spreading the own fields in toJSON leaves it
  // out.
  it('keeps every field of the record and writes its format, never the display text', () => {
    const address = new Address({ id: 3, extra_field: 'kept', title: 'Casa' });
    expect(JSON.parse(JSON.stringify(address))).toEqual({
      id: 3,
      extra_field: 'kept',
      title: 'Casa',
      format: DEFAULT_ADDRESS_FORMAT,
    });
    expect(new Address()).toEqual(expect.objectContaining({ id: null, format: DEFAULT_ADDRESS_FORMAT }));
  });

  it.each(['__proto__', 'constructor', 'prototype'])('a record with a "%s" field is read without it', (key) => {
    // JSON.parse makes "__proto__" an own field, whereas an object literal would set the prototype
    // and the case would test nothing.
    const record = JSON.parse(`{"id": 7, "city": "Recife", "format": "city", "${key}": {"formatted": "x"}}`) as Record<
      string,
      unknown
    >;
    const address = new Address(record);
    expect(address).toBeInstanceOf(Address);
    // Own fields only: "constructor" is still reachable through the prototype.
    expect(Object.hasOwn(address, key)).toBe(false);
    expect(address.formatted).toBe('Recife');
    expect(JSON.parse(JSON.stringify(address))).toEqual({ id: 7, city: 'Recife', format: 'city' });
  });

  it('shows a phone it cannot read as it is', () => {
    expect(Address.formatPhone('ramal 12')).toBe('ramal 12');
    expect(Address.formatPhone('11987654321')).toBe('(11) 98765-4321');
  });
});
