import { NgModule } from '@angular/core';

import { FileInputComponent } from './file-input.component';

/** The photo input of the forms that take pictures. */
@NgModule({ imports: [FileInputComponent], exports: [FileInputComponent] })
export class FileInputModule {}
