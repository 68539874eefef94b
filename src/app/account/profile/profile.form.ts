import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { LoginSettings } from '../../core/definition/app-definition.model';
import { AppUser } from '../../core/session/app-user.model';
import { phoneValidator } from '../phone/phone-number';
import { cpfValidator, matchOtherValidator, passwordValidator } from '../validators/account.validators';

/** The optional account fields the app asks for; settings that are absent ask for nothing. */
export interface AskedFields {
  cpf: boolean;
  birthdate: boolean;
  gender: boolean;
  phone: boolean;
}

export function askedFields(login: LoginSettings | undefined): AskedFields {
  const fields = login?.fields;
  return {
    cpf: Boolean(fields?.cpf),
    birthdate: Boolean(fields?.birthdate),
    gender: Boolean(fields?.gender),
    phone: Boolean(fields?.phone),
  };
}

export const required: ValidatorFn = (control) => Validators.required(control);

/** The e-mail check on the address without the blanks typed around it. */
export const emailValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  return Validators.email(new FormControl(typeof value === 'string' ? value.trim() : value));
};

/** A new password: none, or one that keeps the password rule. */
const optionalPassword: ValidatorFn = (control) =>
  control.value === null || control.value === '' ? null : passwordValidator(control);

const optional = (asked: boolean, value: string | undefined, validators: ValidatorFn[]) =>
  new FormControl<string>(asked ? (value ?? '') : '', { nonNullable: true, validators: asked ? validators : [] });

export function profileFormOf(user: AppUser | null, asked: AskedFields) {
  const form = new FormGroup({
    fullName: new FormControl<string>(user?.name ?? '', { nonNullable: true, validators: [required] }),
    email: new FormControl<string>(user?.email ?? '', { nonNullable: true, validators: [required, emailValidator] }),
    cpf: optional(asked.cpf, user?.cpf, [required, cpfValidator]),
    birthdate: optional(asked.birthdate, datePart(user?.birthdate), [required]),
    gender: optional(asked.gender, user?.gender, [required]),
    phone: optional(asked.phone, user?.phone, [required, phoneValidator()]),
    password: new FormControl<string | null>(null, { validators: [optionalPassword] }),
    passwordRepeat: new FormControl<string | null>(null, { validators: [matchOtherValidator('password')] }),
  });
  // Checked once inside the group, so that it starts following the password.
  form.controls.passwordRepeat.updateValueAndValidity();
  return form;
}

export type ProfileForm = ReturnType<typeof profileFormOf>;

/**
 * The date part of a date-and-time text: "1990-05-14T00:00:00Z" and "1990-05-14 00:00:00" give "1990-05-14". The
 * date field shows only a bare date, and a stored birth date may carry its time either way.
 */
export function datePart(value: string | null | undefined): string {
  const text = value ?? '';
  const date = /^(\d{4}-\d{2}-\d{2})(?:[T ]|$)/.exec(text);
  return date?.[1] ?? text.split('T')[0] ?? '';
}

/** A password field typed into and cleared again goes as null, like one never touched. */
export function passwordOf(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}
