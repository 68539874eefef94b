/*
 * Binds the cart template to the store's checkout, whose services it injects and exposes as
 * fields. The page itself holds no order logic: it hands its module to the checkout state and asks
 * the store kind for a line's variations.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { StoreCartItem } from '../cart/store-cart.service';
import { CART_PAGE_IMPORTS } from './cart-page.imports';
import { LineVariation } from './checkout-kind';
import { checkoutProviders } from './checkout-providers';
import { CheckoutState } from './checkout-state.service';
import { PaymentFlow } from './payment-flow.service';
import { StoreCheckout } from './store-checkout';

/** The store cart and its checkout. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CART_PAGE_IMPORTS,
  providers: checkoutProviders(StoreCheckout),
})
export class StoreCartPage {
  readonly module = input.required<ModuleDefinition>();
  protected readonly definitions = inject(AppDefinitionService);
  readonly kind = inject(StoreCheckout);
  readonly state = inject(CheckoutState);
  readonly flow = inject(PaymentFlow);

  constructor() {
    // The signal itself is passed, not its value: a required input is not set yet while the
    // constructor runs, and reading it here would throw.
    this.state.attach(this.module);
  }

  getVariations(item: StoreCartItem): LineVariation[] {
    return this.kind.lineVariations(item);
  }
}
