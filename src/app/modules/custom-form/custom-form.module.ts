/*
 * Serves CustomFormPage at the empty child path and brings in the photo input's module with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CustomFormPage } from './custom-form.page';
import { FileInputModule } from './file-input/file-input.module';

@NgModule({ imports: [FileInputModule, RouterModule.forChild([{ path: '', component: CustomFormPage }])] })
export class CustomFormPageModule {}
