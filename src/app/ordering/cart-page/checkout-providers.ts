import { Provider, Type } from '@angular/core';

import { CartItem } from '../cart/cart.service';
import { CHECKOUT_KIND, CheckoutKind } from './checkout-kind';
import { CheckoutState } from './checkout-state.service';
import { PaymentFlow } from './payment-flow.service';

/** One cart page's own checkout: its kind, its state and its order flow, alive as long as the page. */
export function checkoutProviders<T extends CartItem>(kind: Type<CheckoutKind<T>>): Provider[] {
  return [kind, { provide: CHECKOUT_KIND, useExisting: kind }, CheckoutState, PaymentFlow];
}
