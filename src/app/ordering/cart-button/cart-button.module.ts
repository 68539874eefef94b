import { NgModule } from '@angular/core';

import { StoreCartService } from '../cart/store-cart.service';
import { CartButtonComponent } from './cart-button.component';

/**
 * The cart button for a page module, with a store cart instance of that module's own (every instance shares the
 * one list of lines). The directory detail page imports it from here.
 */
@NgModule({
  imports: [CartButtonComponent],
  exports: [CartButtonComponent],
  providers: [StoreCartService],
})
export class CartButtonModule {}
