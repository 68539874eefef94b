/*
 * Routes the empty child path to `WhatsappPage`; `WhatsappModule` here is the shared Angular
 * module, not the record type of that name.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WhatsappModule } from '../../shared/whatsapp/whatsapp.module';
import { WhatsappPage } from './whatsapp.page';

@NgModule({
  imports: [WhatsappModule, RouterModule.forChild([{ path: '', component: WhatsappPage }])],
})
export class WhatsappPageModule {}
