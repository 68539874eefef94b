import { NgModule } from '@angular/core';

import { CurrencyMaskInput } from '../money-input/currency-mask-input.component';
import { PluralTranslateFilter } from '../plural-translate.pipe';
import { ChangeDialog } from './change.dialog';
import { CodPaymentModal } from './cod-payment.modal';

/** The cash-on-delivery picker, its change dialog, the money input and the plural filter, for the cart pages. */
@NgModule({
  imports: [CodPaymentModal, ChangeDialog, CurrencyMaskInput, PluralTranslateFilter],
  exports: [CodPaymentModal, ChangeDialog, CurrencyMaskInput, PluralTranslateFilter],
})
export class CodModalModule {}
