import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { PopupActions } from './popup-actions.service';
import { Popup } from './popup.model';

export const POPUP_MODAL_ID = 'popup-modal';

/** A configured popup's picture over the page, with a close button; a tap on the picture runs its action. */
@Component({
  selector: 'app-popup-modal',
  templateUrl: './popup-modal.component.html',
  styleUrl: './popup-modal.component.scss',
  // The modal's own frame (outside this component) is styled too.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe],
  // A tap outside does not close it (the picture is the page's offer), but the keyboard's way out does.
  host: { '(document:keydown.escape)': 'close()' },
})
export class PopupModalComponent {
  private readonly modals = inject(ModalController);
  private readonly actions = inject(PopupActions);
  private running = false;

  /** Set by the modal controller's parameters. */
  @Input() popup: Popup | null = null;

  get actionable(): boolean {
    return this.popup !== null && this.actions.hasAction(this.popup);
  }

  async activate(): Promise<void> {
    if (!this.popup || this.running) return;
    this.running = true;
    try {
      if (await this.actions.run(this.popup)) await this.close();
    } finally {
      this.running = false;
    }
  }

  async close(): Promise<void> {
    await this.modals.dismiss(undefined, undefined, POPUP_MODAL_ID).catch(() => false);
  }
}
