/*
 * Serves the profile page at the empty path and imports the address book's module only when its
 * child path is routed to.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PhoneInputModule } from '../phone/phone-input.module';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [
    PhoneInputModule,
    RouterModule.forChild([
      { path: '', component: ProfilePage },
      {
        path: 'addresses',
        loadChildren: () => import('../addresses/addresses.module').then((m) => m.AddressesPageModule),
      },
    ]),
  ],
})
export class ProfilePageModule {}
