import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DeliveryPage } from './delivery.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DeliveryPage }])] })
export class DeliveryModule {}
