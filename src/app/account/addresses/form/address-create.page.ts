import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { AccountService } from '../../../core/session/account.service';
import { ADDRESS_FORM_IMPORTS } from './address-form.imports';
import { AddressFormService } from './address-form.service';
import { pageStart } from '../../../shared/page-state/page-load';
import { tieToPage } from '../../../shared/page-tie';

/** Adds an address; opened as a modal over the address list. */
@Component({
  selector: 'app-create',
  templateUrl: './address-form.page.html',
  styleUrl: './address-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADDRESS_FORM_IMPORTS,
  providers: [AddressFormService],
})
export class AddressCreatePage {
  protected readonly model = inject(AddressFormService);
  private readonly account = inject(AccountService);
  private readonly page = tieToPage();
  /** The list's own: told as a save's reply arrives (a modal parameter). */
  @Input() changed?: () => void;

  constructor() {
    // The fields and the countries as the form is created, once its inputs are bound.
    pageStart(() => this.start());
  }

  private start(): void {
    // A signed-in customer's address starts with the account's name and phone; a visitor's with nothing.
    const user = this.account.isLoggedIn() ? this.account.user : null;
    this.model.start(
      {
        title: 'profile.address.create.title',
        address: null,
        start: { fullName: user?.name, phone: user?.phone },
        request: 'create',
        saved: 'profile.address.create.success',
        saveFailed: 'profile.address.create.errors.save',
        changed: this.changed,
      },
      this.page,
    );
  }
}
