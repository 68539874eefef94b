import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { Address } from '../../address/address.model';
import { ADDRESS_FORM_IMPORTS } from './address-form.imports';
import { addressStartOf } from './address-form.model';
import { AddressFormService } from './address-form.service';
import { pageStart } from '../../../shared/page-state/page-load';
import { tieToPage } from '../../../shared/page-tie';

/** Edits or deletes an address; opened as a modal over the address list with the `address`. */
@Component({
  selector: 'app-update',
  templateUrl: './address-form.page.html',
  styleUrl: './address-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADDRESS_FORM_IMPORTS,
  providers: [AddressFormService],
})
export class AddressUpdatePage {
  protected readonly model = inject(AddressFormService);
  private readonly page = tieToPage();
  /** The address being edited (a modal parameter). */
  @Input() address: Address = new Address();
  /** The list's own: told as a save's or a deletion's reply arrives (a modal parameter). */
  @Input() changed?: () => void;

  constructor() {
    // The fields and the countries as the form is created, once its inputs are bound.
    pageStart(() => this.start());
  }

  private start(): void {
    this.model.start(
      {
        title: 'profile.address.update.title',
        address: this.address,
        start: addressStartOf(this.address),
        request: 'update',
        saved: 'profile.address.updated',
        saveFailed: 'profile.address.errors.save',
        changed: this.changed,
      },
      this.page,
    );
  }
}
