import { NgModule } from '@angular/core';

import { installedAppsProvider } from '../../native/sharing-ports';
import { WhatsappService } from '../../shared/whatsapp/whatsapp.service';
import { ContactFormModal } from './contact-form.modal';

/** The quote request form, with the WhatsApp sender its hand-off uses. */
@NgModule({
  imports: [ContactFormModal],
  exports: [ContactFormModal],
  providers: [WhatsappService, installedAppsProvider],
})
export class ContactFormModule {}
