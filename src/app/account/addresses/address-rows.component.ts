/*
 * Draws one block of addresses as sliding rows and turns taps into outputs; it keeps no state of
 * its own and calls no service. The parent passes the addresses in, and acts on what comes out: a
 * tapped row gives its address alone, a tapped delete option gives the address and its sliding
 * item. Change detection is OnPush, so the parent must pass a new array for a change to show.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { Address } from '../address/address.model';

/** A tapped address, or one whose delete option was tapped with the row it slid. */
export interface AddressRowAction {
  address: Address;
  /**
   * Filled in by the delete option alone, so a handler must cope with its absence.
   */
  sliding?: IonItemSliding;
}

/** One block of the address list's rows; a block whose addresses stay the same is not checked again. */
@Component({
  selector: 'app-address-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonItemSliding, IonItemOptions, IonItemOption, IonLabel, TranslatePipe],
  styles: `
    /* A block off screen is neither laid out nor painted: rows added below do not make the whole list's work. */
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 1900px;
    }
    .formatted {
      margin: 4px 0 0;
      font-family: inherit;
      font-size: 0.9em;
      white-space: pre;
      overflow: hidden;
      text-overflow: ellipsis;
      color: var(--ion-color-medium-shade, #666);
    }
  `,
  template: `
    @for (address of addresses(); track $index) {
      <ion-item-sliding #sliding>
        <ion-item button [detail]="true" (click)="opened.emit({ address })">
          <ion-label>
            <h2>{{ address.title }}</h2>
            <pre class="formatted">{{ address.formatted }}</pre>
          </ion-label>
        </ion-item>
        <ion-item-options side="end">
          <ion-item-option color="danger" (click)="removed.emit({ address, sliding })">{{
            'app.delete' | translate
          }}</ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    }
  `,
})
export class AddressRowsComponent {
  /**
   * Rows are tracked by index: when the second of three addresses goes, its row element is reused
   * for the third, so a row left slid open would stay open over another address.
   */
  readonly addresses = input.required<readonly Address[]>();
  readonly opened = output<AddressRowAction>();
  readonly removed = output<AddressRowAction>();
}
