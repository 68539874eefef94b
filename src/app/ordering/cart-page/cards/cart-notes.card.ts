/*
 * Shows the order's notes in a growing text area and passes each input on to the parent. The text
 * is held by the parent: it arrives through notes and every edit leaves through notesChange, with
 * no copy kept here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

/** The order's notes. */
@Component({
  selector: 'app-cart-notes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonItem, IonTextarea, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    <ion-card class="order-notes">
      <ion-card-header>
        <ion-card-title>{{ prefix() + 'order_notes' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-item>
        <ion-textarea
          [attr.aria-label]="prefix() + 'order_notes' | translate"
          [autoGrow]="true"
          [maxlength]="maxLength()"
          [placeholder]="prefix() + 'order_notes_desc' | translate"
          [value]="notes()"
          (ionInput)="notesChange.emit($event.detail.value ?? '')"
        ></ion-textarea>
      </ion-item>
    </ion-card>
  `,
})
export class CartNotesCard {
  /**
   * Has to end in a dot, since "order_notes" and "order_notes_desc" are appended as they are.
   */
  readonly prefix = input.required<string>();
  readonly notes = input('');
  /**
   * Null sets no limit on the length.
   */
  readonly maxLength = input<number | null>(null);
  /**
   * Fires on every input rather than on leaving the field; a missing value is sent as an empty
   * string, so receivers always get a string.
   */
  readonly notesChange = output<string>();
}
