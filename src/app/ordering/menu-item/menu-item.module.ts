import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharingService } from '../../shared/sharing/sharing.service';
import { CartButtonModule } from '../cart-button/cart-button.module';
import { AccordionList } from './accordion-list.component';
import { AddButton } from './add-button.component';
import { MenuItemDetailPage } from './menu-item.page';

/** Brings the collapsible section to its importers. */
@NgModule({ imports: [AccordionList], exports: [AccordionList] })
export class AccordionListModule {}

/** Brings the units stepper to its importers. */
@NgModule({ imports: [AddButton], exports: [AddButton] })
export class AddButtonModule {}

/** The menu item's page, with a sharing service of its own and the cart button. */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: MenuItemDetailPage }]),
    CartButtonModule,
    AccordionListModule,
    AddButtonModule,
  ],
  providers: [SharingService],
})
export class DetailPageModule {}
