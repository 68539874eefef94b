import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { CartLine } from '../cart/cart.service';
import { MenuItem } from '../menu/menu-item.model';
import { ModifierSelection } from '../menu-item/modifiers';
import { CART_PAGE_IMPORTS } from './cart-page.imports';
import { checkoutProviders } from './checkout-providers';
import { CheckoutState } from './checkout-state.service';
import { PaymentFlow } from './payment-flow.service';
import { MenuCheckout } from './menu-checkout';

/** The menu cart and its checkout: closed while the menu takes no orders; its lines can be edited. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CART_PAGE_IMPORTS,
  providers: checkoutProviders(MenuCheckout),
})
export class MenuCartPage {
  readonly module = input.required<ModuleDefinition>();
  protected readonly definitions = inject(AppDefinitionService);
  readonly kind = inject(MenuCheckout);
  readonly state = inject(CheckoutState);
  readonly flow = inject(PaymentFlow);

  constructor() {
    this.state.attach(this.module);
  }

  getModifiers(item: MenuItem): ModifierSelection[] {
    return this.kind.lineOptions(item);
  }

  /** Opens a line in the item editor; the quote follows once it has closed. */
  updateItem(line: CartLine<MenuItem>): Promise<void> {
    return this.kind.editLine(line, this.state);
  }
}
