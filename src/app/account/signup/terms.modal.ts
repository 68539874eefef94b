/*
 * Fetches the terms of service under a loading overlay and shows them in a card, which is left out
 * while there is no text. Opening adds a history entry, so a browser back step closes the modal. A
 * flag carries the way of closing from the popstate handler to the destroy hook, so that the entry
 * is taken back once: by the browser or by the modal.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayControllers } from '../../shared/overlay-controllers';
import { Log } from '../../core/log';
import { ModalHeader } from '../../shared/modal-header/modal-header.component';
import { ModalHistory } from '../../shared/modal-history.service';
import { Overlays } from '../../shared/overlays.service';
import { pageLoad } from '../../shared/page-state/page-load';
import { tieToPage } from '../../shared/page-tie';
import { SafeHtmlFilter } from '../../shared/safe-html.pipe';
import { AccountService } from '../../core/session/account.service';

/** The app's terms of service, as the owner wrote them (through the owner-HTML policy). */
@Component({
  selector: 'app-terms-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeader, IonContent, IonCard, IonCardContent, SafeHtmlFilter, TranslatePipe],
  host: { '(window:popstate)': 'closeByHistory()' },
  template: `
    <app-modal-header [title]="'signup.tos_link' | translate" (closed)="close()" />
    <ion-content>
      @if (terms(); as terms) {
        <ion-card>
          <ion-card-content [innerHTML]="terms | safeHtml"></ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class SignupTermsModal implements OnInit, OnDestroy {
  private readonly account = inject(AccountService);
  private readonly overlays = inject(Overlays);
  private readonly history = inject(ModalHistory);
  private readonly overlayControllers = inject(OverlayControllers);
  /**
   * Null where no token is provided; close() then goes through the modal controller instead.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly page = tieToPage();
  readonly terms = signal<string | null>(null);
  /**
   * True once a popstate has used up the entry pushed in ngOnInit.
   */
  private historyEntryLeft = false;

  /** The terms, read as the modal is created. */
  private readonly termsLoad = pageLoad(() => this.load());

  ngOnInit(): void {
    this.history.pushModalHistoryState();
  }

  ngOnDestroy(): void {
    // After a close from the header the entry is still there and is popped here. After a back step
    // it is already gone, and a second pop would go for an entry that is not this modal's.
    if (!this.historyEntryLeft) this.history.popModalHistoryState();
  }

  private async load(): Promise<void> {
    try {
      const terms: unknown = await this.overlays.withLoading(() => firstValueFrom(this.account.getTosText()), {
        page: this.page,
      });
      this.terms.set(typeof terms === 'string' ? terms : null);
    } catch (error) {
      // The modal stays empty under its toolbar and still closes.
      Log.error('Could not load the terms', error);
    }
  }

  close(): void {
    if (this.modalElement) void this.modalElement.dismiss();
    else void this.overlayControllers.modal().then((modals) => modals.dismiss());
  }

  protected closeByHistory(): void {
    // Set before close(), because the dismissal leads to ngOnDestroy, which reads it.
    this.historyEntryLeft = true;
    this.close();
  }
}
