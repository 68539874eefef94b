/** Cash-register typing: digits only, the last two are the cents, dots between thousands, a decimal comma. */
export class CurrencyMask {
  /** The text after a keystroke; a typed non-digit at the end is dropped. */
  detectAmount(text: string): string {
    if (text === '') return '';
    if (!/\d$/.test(text)) return text.slice(0, -1);
    return this.fixAmount(text);
  }

  fixAmount(text: string): string {
    let value = text.replace(',', '');
    while (value.length < 3) value = '0' + value;
    value = value.slice(0, -2) + ',' + value.slice(-2);
    while (value.length > 4 && value.startsWith('0')) value = value.slice(1);
    value = this.removeAllDots(value);
    const [whole, cents] = [value.slice(0, value.indexOf(',')), value.slice(value.indexOf(',') + 1)];
    return (whole.length >= 4 ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.') : whole) + ',' + cents;
  }

  removeAllDots(text: string): string {
    return text.replace(/\./g, '');
  }

  detectAmountReverse(value: unknown): unknown {
    return typeof value === 'number' ? this.fixAmountReverse(value) : value;
  }

  fixAmountReverse(value: number): string {
    return value.toFixed(2).replace('.', ',');
  }

  /** The amount of a masked text, read up to the first character that is no number; null for an empty text. */
  amountOf(text: string): number | null {
    if (text === '') return null;
    const parsed = parseFloat(this.removeAllDots(text).replace(',', '.'));
    return Number.isNaN(parsed) ? null : parsed;
  }
}
