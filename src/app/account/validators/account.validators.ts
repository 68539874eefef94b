import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/**
 * The shortest password the platform takes. Sign-in refuses a shorter one without sending it, so sign-up, the
 * profile and recovery must never set one: the customer could not sign in with it.
 */
export const MIN_PASSWORD_LENGTH = 4;

/** The password rule of every account form (error `minlength`); an empty field is the required check's. */
export const passwordValidator: ValidatorFn = Validators.minLength(MIN_PASSWORD_LENGTH);

/** Whether a password typed outside a reactive form keeps the same rule. */
export function isPasswordLongEnough(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

/** A Brazilian CPF number: eleven digits, the last two check digits modulo 11; one digit repeated is refused. */
export function isValidCpf(value: string): boolean {
  const digits = value.replace(/[.\-\s]/g, '');
  if (!/^\d{11}$/.test(digits) || /^(\d)\1{10}$/.test(digits)) return false;
  const check = (length: number): number => {
    let sum = 0;
    for (let index = 0; index < length; index++) sum += Number(digits[index]) * (length + 1 - index);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return check(9) === Number(digits[9]) && check(10) === Number(digits[10]);
}

export function cpfValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'string' && isValidCpf(value) ? null : { cpf: true };
}

/** The same value as the sibling field `other`, checked again whenever that field changes. */
export function matchOtherValidator(other: string): ValidatorFn {
  let watched: AbstractControl | null = null;
  return (control: AbstractControl): ValidationErrors | null => {
    const parent = control.parent;
    if (!parent) return null;
    if (!watched) {
      const found = parent.get(other);
      if (!found) throw new Error('matchOtherValidator(): other control is not found in parent group');
      watched = found;
      found.valueChanges.subscribe(() => control.updateValueAndValidity());
    }
    return sameText(watched.value, control.value) ? null : { matchOther: true };
  };
}

/** Two empty password fields are equal, whether they hold null or "". */
function sameText(a: unknown, b: unknown): boolean {
  const empty = (value: unknown): boolean => value === null || value === undefined || value === '';
  if (empty(a) && empty(b)) return true;
  return a === b;
}
