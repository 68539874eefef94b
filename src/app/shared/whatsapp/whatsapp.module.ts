import { NgModule } from '@angular/core';

import { installedAppsProvider } from '../../native/sharing-ports';
import { WhatsappService } from './whatsapp.service';

/** Gives a page module its own WhatsApp sender together with the installed-app check it relies on. */
@NgModule({
  providers: [WhatsappService, installedAppsProvider],
})
export class WhatsappModule {}
