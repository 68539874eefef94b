import { isRecord } from '../../core/stored-json';
import { PaymentMethod } from '../cart/checkout.model';

/** The menu cart's choices carried through the login page in its address, as `e`. */
export interface CheckoutRestoreState {
  address: number | string | null;
  payment: PaymentMethod | null;
  shipping: number | string | null;
  notes: string | null;
}

function toBase64(textValue: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(textValue)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(value: string): string {
  const binary = atob(value);
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
}

/** JSON, then UTF-8, then base64: a euro sign or an emoji passes unchanged. */
export function encodeRestoreState(state: CheckoutRestoreState): string {
  return toBase64(JSON.stringify({ ...state, notes: state.notes === null ? null : encodeURIComponent(state.notes) }));
}

const emptyToNull = <V>(value: V): V | null =>
  value === '' || value === false || value === 0 || value === undefined ? null : value;

/** The state written by `encodeRestoreState`, its notes decoded; null for anything damaged. */
export function decodeRestoreState(value: string | null | undefined): CheckoutRestoreState | null {
  if (!value) return null;
  try {
    const parsed: unknown = JSON.parse(fromBase64(value));
    if (!isRecord(parsed)) return null;
    const address = emptyToNull(parsed['address']);
    const shipping = emptyToNull(parsed['shipping']);
    const payment = emptyToNull(parsed['payment']);
    const notes = emptyToNull(parsed['notes']);
    return {
      address: typeof address === 'number' || typeof address === 'string' ? address : null,
      shipping: typeof shipping === 'number' || typeof shipping === 'string' ? shipping : null,
      payment: isRecord(payment) && typeof payment['id'] === 'string' ? (payment as PaymentMethod) : null,
      notes: typeof notes === 'string' ? decodeURIComponent(notes) : null,
    };
  } catch {
    return null;
  }
}
