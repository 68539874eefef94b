import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharingService } from '../../shared/sharing/sharing.service';
import { CartButtonModule } from '../cart-button/cart-button.module';
import { ContactFormModule } from '../contact-form/contact-form.module';
import { StoreProductDetailPage } from './product.page';

/** The store product's page, with a sharing service of its own and the cart button. */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: StoreProductDetailPage }]),
    CartButtonModule,
    ContactFormModule,
  ],
  providers: [SharingService],
})
export class DetailPageModule {}
