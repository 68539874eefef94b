/*
 * Builds the sign-up form with the same set of controls whatever the app asks for; the settings
 * change the validators alone. The page reads its values and validity from this one group.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { phoneValidator } from '../phone/phone-number';
import { AskedFields, emailValidator, required } from '../profile/profile.form';
import { cpfValidator, matchOtherValidator, passwordValidator } from '../validators/account.validators';

/**
 * A field not asked for keeps its control but has no validators, so its "" stays valid and never
 * blocks the form.
 */
const optional = (asked: boolean, validators: ValidatorFn[]) =>
  new FormControl<string>('', { nonNullable: true, validators: asked ? validators : [] });

export function signupFormOf(asked: AskedFields, tosRequired: boolean) {
  const form = new FormGroup({
    fullName: new FormControl('', { nonNullable: true, validators: [required] }),
    email: new FormControl('', { nonNullable: true, validators: [required, emailValidator] }),
    cpf: optional(asked.cpf, [required, cpfValidator]),
    birthdate: optional(asked.birthdate, [required]),
    gender: optional(asked.gender, [required]),
    phone: optional(asked.phone, [required, phoneValidator()]),
    password: new FormControl('', { nonNullable: true, validators: [required, passwordValidator] }),
    passwordRepeat: new FormControl('', { nonNullable: true, validators: [required, matchOtherValidator('password')] }),
    acceptTos: new FormControl(false, {
      nonNullable: true,
      validators: tosRequired ? [(control) => Validators.requiredTrue(control)] : [],
    }),
  });
  // Checked once inside the group, so that it starts following the password.
  form.controls.passwordRepeat.updateValueAndValidity();
  return form;
}

/**
 * Derived from the function, so a control added there is known to the page's types at once.
 */
export type SignupForm = ReturnType<typeof signupFormOf>;
