import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LoyaltyStampService } from './loyalty-stamp.service';
import { LoyaltycardPage } from './loyaltycard.page';

/** The loyalty card page; its stamp service serves the page and the modals it opens. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LoyaltycardPage }])],
  providers: [LoyaltyStampService],
})
export class LoyaltycardPageModule {}
