import { Log } from '../../core/log';
import { Injectable, inject } from '@angular/core';

import { RuntimeFacts } from '../../native';
import { InstalledApps } from '../../native/sharing-ports';
import { ExternalOpener } from '../external-opener.service';
import { Overlays } from '../overlays.service';
import { WhatsappLinks, whatsappLinks } from './whatsapp-links';

const APP_SCHEMES: readonly string[] = ['whatsapp:'];

/** The warning's line break is written as markup; alerts show plain text, so it becomes a real line break. */
function withLineBreaks(text: string): string {
  return text.replace(/<br\s*\/?>/gi, '\n');
}

/** Sends a prepared message to a WhatsApp number: into the WhatsApp app when the phone has it, else on the web. */
@Injectable({ providedIn: 'root' })
export class WhatsappService {
  private readonly runtime = inject(RuntimeFacts);
  private readonly installedApps = inject(InstalledApps);
  private readonly opener = inject(ExternalOpener);
  private readonly overlays = inject(Overlays);

  /**
   * Resolves once the message is handed on. In the phone build that is at once, before the installed-app
   * check has answered; in a browser, once the window is open or the pop-up warning has closed.
   */
  async sendMessage(phone: string, text: string, urlTemplate?: string): Promise<void> {
    const links = whatsappLinks(phone, text, urlTemplate);
    if (this.runtime.isNative) {
      void this.openInPhoneBuild(links);
      return;
    }
    // Opened before anything is awaited, while the browser still counts the caller's tap.
    if (await this.opener.open(links.web, { target: '_blank' })) return;
    // A refused address was reported by the opener; only a blocked window deserves the warning.
    if (!this.opener.isAllowed(links.web)) return;
    await this.warnAboutBlockedWindow(links.web);
  }

  private async openInPhoneBuild(links: WhatsappLinks): Promise<void> {
    await this.runtime.ready();
    const app = this.runtime.isAndroid ? 'com.whatsapp' : this.runtime.isIos ? 'whatsapp://' : null;
    if (app === null) {
      Log.error('Unkown platform');
      return;
    }
    const installed = await this.installedApps.check(app).then(
      () => true,
      () => false,
    );
    if (installed) await this.opener.open(links.app, { target: '_system', schemes: APP_SCHEMES });
    else await this.opener.open(links.web, { target: '_system' });
  }

  private async warnAboutBlockedWindow(web: string): Promise<void> {
    const [header, message, proceed] = await this.overlays.texts([
      'app.whatsapp.title',
      'app.whatsapp.warning',
      'app.whatsapp.continue',
    ]);
    const alert = await this.overlays.alert({
      header,
      message: withLineBreaks(message),
      backdropDismiss: false,
      cssClass: 'whatsapp-alert',
      // The wrapper passes the line handling down to the message.
      htmlAttributes: { style: { whiteSpace: 'pre-line' } },
      buttons: [{ text: proceed, handler: () => void this.opener.open(web, { target: '_blank' }) }],
    });
    await alert.onDidDismiss();
  }
}
