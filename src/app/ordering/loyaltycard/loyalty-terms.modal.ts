/*
 * Shows the terms handed in as HTML inside a modal that can be left by its header button or by
 * browser history. Opening pushes a history entry, and closing has to balance it: the browser
 * takes it off when going back, otherwise ngOnDestroy does.
 */
import { ChangeDetectionStrategy, Component, Injector, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { ModalHeader } from '../../shared/modal-header/modal-header.component';
import { ModalHistory } from '../../shared/modal-history.service';
import { SafeHtmlFilter } from '../../shared/safe-html.pipe';
import { AppDefinitionService } from '../../core/definition/app-definition.service';

/** The loyalty card's terms of use. */
@Component({
  selector: 'app-terms-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeader, IonContent, IonCard, IonCardContent, TranslatePipe, SafeHtmlFilter],
  host: { '(window:popstate)': 'dismissModal()' },
  template: `
    <app-modal-header
      closeButton="back"
      [title]="'loyaltycard.terms.title' | translate"
      [appStyle]="app?.style"
      (closed)="dismiss()"
    />
    <ion-content class="ion-padding">
      <ion-card><ion-card-content [innerHTML]="terms | safeHtml"></ion-card-content></ion-card>
    </ion-content>
  `,
})
export class LoyaltyTermsModal implements OnInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly history = inject(ModalHistory);
  protected readonly app = inject(AppDefinitionService).app;
  /**
   * Records that the browser has already consumed the entry, so it isn't popped twice.
   */
  private historyEntryLeft = false;

  @Input() terms = '';

  ngOnInit(): void {
    this.history.pushModalHistoryState();
  }

  ngOnDestroy(): void {
    if (!this.historyEntryLeft) this.history.popModalHistoryState();
  }

  dismiss(): void {
    // No id is given, so the topmost modal is the one closed. A rejected dismissal is ignored, as
    // nobody waits for it.
    void this.injector
      .get(ModalController)
      .dismiss()
      .catch(() => undefined);
  }

  protected dismissModal(): void {
    this.history.runOnWebOnly(() => {
      // Comes before the dismissal because ngOnDestroy reads it, and stays false when the callback
      // isn't run.
      this.historyEntryLeft = true;
      this.dismiss();
    });
  }
}
