/*
 * Serves the sign-up page at its own empty path and brings in the phone input module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PhoneInputModule } from '../phone/phone-input.module';
import { SignupPage } from './signup.page';

@NgModule({
  imports: [PhoneInputModule, RouterModule.forChild([{ path: '', component: SignupPage }])],
})
export class SignupPageModule {}
