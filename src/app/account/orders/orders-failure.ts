import { Overlays } from '../../shared/overlays.service';

/** The orders' failure toast stays until the customer taps "OK". */
export function showOrdersFailure(overlays: Overlays): Promise<void> {
  return overlays.toast('orders.errors.loading', { duration: 0, buttons: [{ text: 'OK', role: 'cancel' }] });
}
