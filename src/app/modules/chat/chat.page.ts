/*
 * Derives what the chat template shows from the module input: a frame address or a notice. The
 * address, the refusal and the notice are computed signals over the same module, so a changed
 * module updates them together. An address reaches the sanitizer bypass only after
 * isFrameableAddress has accepted it against the app's own origin.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { isFrameableAddress } from '../../shared/frame-address';
import { Log } from '../../core/log';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { chatAddressOf, chatNotSet, chatPlatformOf } from './chat.model';

/** The live chat of the module's chat service, in a frame. */
@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModulePageHeader, IonContent, TranslatePipe],
})
export class ChatPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly origin = inject(DOCUMENT).location.origin;

  readonly module = input.required<ModuleDefinition>();
  readonly platform = computed(() => chatPlatformOf(this.module()));
  /** Only a secure address of another site is framed: the chat runs scripts in its own origin. */
  readonly chatAddress = computed<SafeResourceUrl | null>(() => {
    const address = chatAddressOf(this.module());
    if (address === null) return null;
    if (!isFrameableAddress(address, this.origin)) {
      Log.error('Refused to frame a chat address that is not a secure outside address');
      return null;
    }
    // Angular does not bind a plain string as a frame's source, so the address is marked as a
    // resource URL; the check above must stay ahead of this.
    return this.sanitizer.bypassSecurityTrustResourceUrl(address);
  });
  /**
   * A module without an address is not refused: chatAddressOf gives null and the first test fails.
   */
  readonly refused = computed(() => chatAddressOf(this.module()) !== null && this.chatAddress() === null);
  readonly showsNotice = computed(() => chatNotSet(this.module()) || this.refused());
}
