/*
 * Checks how the loosely typed settings of a module become a record with fixed fields, whatever is
 * absent or of the wrong type. Each case compares the whole record, so an extra or lost field
 * fails too.
 */
import { moduleOf } from '../../testing/definitions';
import { orderingModuleOf } from './ordering-module.model';

/**
 * The record expected when nothing usable is set; an empty caption is still a text and therefore
 * stays '' instead of null.
 */
const NONE = { payment_enabled: false, shipping_enabled: false, contact_button_text: null };

describe('the store and menu checkout settings', () => {
  it.each<[string, Record<string, unknown> | undefined, ReturnType<typeof orderingModuleOf>]>([
    ['no settings', undefined, NONE],
    ['missing fields', {}, NONE],
    // Only a true switch counts; a null caption is no caption.
    ['wrong-typed fields', { payment_enabled: 1, shipping_enabled: 'true', contact_button_text: null }, NONE],
    ['an empty caption', { contact_button_text: '' }, { ...NONE, contact_button_text: '' }],
    [
      'a full record',
      { payment_enabled: true, shipping_enabled: true, contact_button_text: 'Peça já' },
      { payment_enabled: true, shipping_enabled: true, contact_button_text: 'Peça já' },
    ],
  ])('%s', (_, settings, record) => {
    // Without settings the override is an empty object, so the key is left out instead of being
    // set to undefined.
    expect(orderingModuleOf(moduleOf(3, 'Store', settings ? { settings } : {}))).toEqual(record);
  });
});
