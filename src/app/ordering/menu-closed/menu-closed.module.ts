import { NgModule } from '@angular/core';

import { MenuClosedBanner } from './menu-closed.banner';

/** Brings the closed banner (and with it the business-hours modal) to the menu page and the menu cart. */
@NgModule({ imports: [MenuClosedBanner], exports: [MenuClosedBanner] })
export class MenuClosedModule {}
