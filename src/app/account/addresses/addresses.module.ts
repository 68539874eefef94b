import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PhoneInputModule } from '../phone/phone-input.module';
import { AddressesPage } from './addresses.page';
import { AddressCreatePage } from './form/address-create.page';

/**
 * The address book: its list (a modal with `mode` 1 to pick), the add and edit forms and the phone and country
 * pickers they use. Its routes show the list and the add form as pages for an address typed in by hand.
 */
@NgModule({
  imports: [
    PhoneInputModule,
    RouterModule.forChild([
      { path: '', component: AddressesPage },
      { path: 'create', component: AddressCreatePage },
    ]),
  ],
})
export class AddressesPageModule {}

export { AddressesPage, AddressListMode } from './addresses.page';
export type { AddressPickResult } from './addresses.page';
