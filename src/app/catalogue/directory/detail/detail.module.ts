import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WhatsappModule } from '../../../shared/whatsapp/whatsapp.module';
import { DirectoryDetailPage } from './directory-detail.page';

/** The directory entry page (`directory/:id/detail/:itemId`), with its own WhatsApp sender. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DirectoryDetailPage }]), WhatsappModule],
})
export class DetailPageModule {}
