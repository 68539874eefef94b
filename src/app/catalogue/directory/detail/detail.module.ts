import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CartButtonModule } from '../../../ordering/cart-button/cart-button.module';
import { WhatsappModule } from '../../../shared/whatsapp/whatsapp.module';
import { DirectoryDetailPage } from './directory-detail.page';

/** The directory entry page (`directory/:id/detail/:itemId`), with its own WhatsApp sender and store cart. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DirectoryDetailPage }]), WhatsappModule, CartButtonModule],
})
export class DetailPageModule {}
