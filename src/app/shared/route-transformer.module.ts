import { NgModule } from '@angular/core';

import { RouteTransformerBehaviour } from './route-transformer.directive';

/** For the page modules that show the owner's HTML. */
@NgModule({
  imports: [RouteTransformerBehaviour],
  exports: [RouteTransformerBehaviour],
})
export class RouteTransformerModule {}
