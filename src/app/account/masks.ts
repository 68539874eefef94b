import { MaskitoOptions, maskitoTransform } from '@maskito/core';

/**
 * A mask from a pattern text: "9" a digit, "A" a letter, "*" a letter or digit, anything else a separator put in
 * as the customer types; never longer than `maxLength` characters.
 */
export function patternMask(pattern: string, maxLength = pattern.length): MaskitoOptions {
  const slots = [...pattern].slice(0, maxLength > 0 ? maxLength : pattern.length).map((character) => {
    if (character === '9') return /\d/;
    if (character === 'A' || character === 'a') return /[A-Za-z]/;
    if (character === '*') return /[A-Za-z0-9]/;
    return character;
  });
  return { mask: slots };
}

/** The CPF number as 999.999.999-99. */
export const CPF_MASK = patternMask('999.999.999-99');

/** A value already in a field, formatted the way typing it would have. */
export function masked(value: string, options: MaskitoOptions): string {
  return maskitoTransform(value, options);
}
