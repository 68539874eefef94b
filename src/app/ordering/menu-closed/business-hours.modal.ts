/*
 * Lists a menu's opening ranges under their weekdays in a modal. The raw entries are grouped once
 * on opening and the template draws the result. A history entry is pushed at the same time, so
 * that the browser's back closes the modal instead of leaving the page; it is popped on
 * destruction unless back has already used it.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { ModalHeader } from '../../shared/modal-header/modal-header.component';
import { ModalHistory } from '../../shared/modal-history.service';
import { BusinessHoursEntry } from '../menu/menu-item.model';
import { BusinessDay, groupByWeekDay } from './business-hours';

/** The week's business hours of a closed menu; a browser "back" closes it. */
@Component({
  selector: 'app-hours-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeader, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, TranslatePipe],
  host: { '(window:popstate)': 'dismissModal()' },
  styles: `
    .closed-now {
      padding: 10px;
      background: #d0150c;
      color: #fff;
      font-weight: bold;
      text-align: center;
    }
    h3 {
      font-weight: bold;
      margin: 12px 0 4px;
    }
  `,
  template: `
    <app-modal-header [title]="'menu.item.business_hours' | translate" (closed)="dismiss()" />
    <ion-content>
      <div class="closed-now">{{ 'menu.item.closed_now' | translate }}</div>
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ 'menu.item.business_hours' | translate }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @for (day of days; track day.weekDayKey) {
            <h3>{{ day.weekDayKey | translate }}</h3>
            <ul>
              @for (range of day.hours; track $index) {
                <li>{{ range }}</li>
              }
            </ul>
          }
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class BusinessHoursModal implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly history = inject(ModalHistory);
  /**
   * Tells ngOnDestroy whether the history entry is already gone; popping again would take one that
   * is not the modal's.
   */
  private historyEntryLeft = false;

  /** Set from the modal's parameters. */
  @Input() hours: readonly BusinessHoursEntry[] | null | undefined = [];
  /**
   * Filled in ngOnInit, because hours is not set yet during construction; a later change of hours
   * does not regroup it.
   */
  protected days: BusinessDay[] = [];

  ngOnInit(): void {
    // Null or undefined hours give an empty list under the closed notice. Two entries for day 1
    // become one day with the key menu.weekdays.full.1 and two ranges.
    this.days = groupByWeekDay(this.hours ?? []);
    this.history.pushModalHistoryState();
  }

  ngOnDestroy(): void {
    if (!this.historyEntryLeft) this.history.popModalHistoryState();
  }

  dismiss(): void {
    // Dismissing rejects when no modal is open, for instance on a second tap while it closes; that
    // is of no interest here.
    void this.modals.dismiss().catch(() => undefined);
  }

  protected dismissModal(): void {
    this.history.runOnWebOnly(() => {
      // Must come before dismiss, whose outcome is the destruction that reads it.
      this.historyEntryLeft = true;
      this.dismiss();
    });
  }
}
