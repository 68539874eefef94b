/*
 * Puts each of the two cart pages at the empty path of its own route module, so whichever route
 * loads the module shows the page. Both modules share one list of providers; the menu cart's also
 * imports the module for the closed menu.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { installedAppsProvider } from '../../native/sharing-ports';
import { WhatsappService } from '../../shared/whatsapp/whatsapp.service';
import { CodModalModule } from '../cod/cod-modal.module';
import { ContactFormModule } from '../contact-form/contact-form.module';
import { MenuClosedModule } from '../menu-closed/menu-closed.module';
import { AccountAddressBook } from './account-address-book';
import { CheckoutAddresses } from './checkout-addresses';
import { MenuCartPage } from './menu-cart.page';
import { StoreCartPage } from './store-cart.page';

/**
 * CheckoutAddresses has a root default whose list is empty; this entry replaces it for both pages.
 */
const providers = [
  WhatsappService,
  installedAppsProvider,
  { provide: CheckoutAddresses, useClass: AccountAddressBook },
];

/** The store cart's page module. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StoreCartPage }]), CodModalModule, ContactFormModule],
  providers,
})
export class CartPageModule {}

/** The menu cart's page module. */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: MenuCartPage }]),
    CodModalModule,
    ContactFormModule,
    MenuClosedModule,
  ],
  providers,
})
export class MenuCartPageModule {}
