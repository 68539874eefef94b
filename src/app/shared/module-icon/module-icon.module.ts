import { NgModule } from '@angular/core';

import { ModuleIconComponent } from './module-icon.component';

/** For the page modules that show module tiles. */
@NgModule({
  imports: [ModuleIconComponent],
  exports: [ModuleIconComponent],
})
export class ModuleIconModule {}
