/*
 * Checks that checkout choices survive encoding and decoding, and that damaged input gives null
 * instead of an exception.
 */
import { decodeRestoreState, encodeRestoreState } from './restore-state';

describe('the choices carried through the login page', () => {
  it('round-trips an emoji and a euro sign; a damaged state is ignored', () => {
    const state = {
      address: 4,
      payment: { id: 'cod', name: 'Dinheiro €', logo: '', extra: { cod: { name: 'Dinheiro', change_for: 50 } } },
      shipping: 1,
      notes: 'sem cebola 🧅\nobrigado',
    };
    expect(decodeRestoreState(encodeRestoreState(state))).toEqual(state);
    expect(decodeRestoreState('%%%not base64')).toBeNull();
    // Valid base64, but the JSON lacks its closing brace: parsing throws, not decoding.
    expect(decodeRestoreState(btoa('{"address": 1'))).toBeNull();
  });
});
