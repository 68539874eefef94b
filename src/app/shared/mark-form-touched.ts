import { AbstractControl, FormArray, FormGroup } from '@angular/forms';

function revalidate(control: AbstractControl): void {
  if (control instanceof FormGroup || control instanceof FormArray) {
    for (const child of Object.values<AbstractControl>(control.controls)) revalidate(child);
  }
  control.updateValueAndValidity({ onlySelf: true });
}

/** Shows every error of a form before a submit: each control is touched and validated again. */
export function markFormTouched(form: AbstractControl): void {
  form.markAllAsTouched();
  revalidate(form);
  form.updateValueAndValidity();
}
