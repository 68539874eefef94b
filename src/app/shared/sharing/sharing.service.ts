import { Log } from '../../core/log';
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { copyOutline, logoFacebook, logoTwitter, logoWhatsapp, mailOutline } from 'ionicons/icons';

import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { RuntimeFacts } from '../../native';
import { ClipboardPort, ShareSheet, WebShare } from '../../native/sharing-ports';
import { ExternalOpener } from '../external-opener.service';
import { ShareChannel, SharePayload, shareLinks } from './share-links';
import { Overlays } from '../overlays.service';

export type { SharePayload } from './share-links';

/** "native": the phone's share sheet; "web": the browser's Web Share; "custom": the app's own action sheet. */
export type SharingType = 'native' | 'web' | 'custom';

const SHEET_BUTTONS: readonly { key: string; icon: string; channel: ShareChannel | 'copy' }[] = [
  { key: 'app.sharing.options.copy', icon: 'copy-outline', channel: 'copy' },
  { key: 'app.sharing.options.whatsapp', icon: 'logo-whatsapp', channel: 'whatsapp' },
  { key: 'app.sharing.options.facebook', icon: 'logo-facebook', channel: 'facebook' },
  { key: 'app.sharing.options.twitter', icon: 'logo-twitter', channel: 'twitter' },
  { key: 'app.sharing.options.email', icon: 'mail-outline', channel: 'email' },
];

/** Shares a link with a subject and a message by the best way the device offers. */
@Injectable({ providedIn: 'root' })
export class SharingService {
  private readonly shareSheet = inject(ShareSheet);
  private readonly webShare = inject(WebShare);
  private readonly clipboard = inject(ClipboardPort);
  private readonly opener = inject(ExternalOpener);
  private readonly definitions = inject(AppDefinitionService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly overlays = inject(Overlays);

  readonly sharingType: SharingType = inject(RuntimeFacts).isNative
    ? 'native'
    : this.webShare.available
      ? 'web'
      : 'custom';

  /**
   * Resolves when the share sheet or Web Share has finished, or once the own action sheet is shown;
   * a cancelled or refused Web Share rejects.
   */
  async share(payload: SharePayload): Promise<void> {
    Log.info('Sharing through', this.sharingType, '- Web Share offered:', this.webShare.available);
    switch (this.sharingType) {
      case 'native':
        // The phone's sheet carries the subject as its text; the message would repeat it in most apps.
        return this.shareSheet.share({
          message: payload.subject ?? this.definitions.app?.name ?? '',
          subject: payload.subject,
          url: payload.url,
        });
      case 'web':
        return this.webShare.share({ title: payload.subject, text: payload.message, url: payload.url });
      case 'custom':
        return this.showOwnSheet(payload);
    }
  }

  private async showOwnSheet(payload: SharePayload): Promise<void> {
    addIcons({ copyOutline, logoWhatsapp, logoFacebook, logoTwitter, mailOutline });
    const [header, ...labels] = await this.overlays.texts([
      'app.sharing.title',
      ...SHEET_BUTTONS.map((button) => button.key),
    ]);
    const links = shareLinks(payload);
    const buttons: ActionSheetButton[] = SHEET_BUTTONS.map(({ icon, channel }, index) => ({
      text: labels[index],
      icon,
      handler: () => {
        // Opened here, inside the tap, so that the browser lets the new window through.
        if (channel === 'copy') void this.copyLink(payload.url);
        else void this.opener.open(links[channel], { target: '_system' });
      },
    }));
    const sheet = await this.actionSheets.create({ header, buttons });
    await sheet.present();
  }

  private async copyLink(url: string): Promise<void> {
    if (!this.clipboard.available) return;
    try {
      await this.clipboard.writeText(url);
    } catch (error) {
      Log.error('Could not copy the link', error);
      await this.toast('app.sharing.copy_error', 'danger');
      return;
    }
    await this.toast('app.sharing.link_copied');
  }

  private async toast(key: string, color?: string): Promise<void> {
    await this.overlays.toast(key, { color });
  }
}
