import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { QuotationPage } from './quotation.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: QuotationPage }])] })
export class QuotationPageModule {}
