import { Signal } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';

/** A field's fault shows once the customer has typed into it and left it, and on every field after a submit. */
function faultShown(control: AbstractControl | null | undefined, submitAttempt: boolean): boolean {
  if (!control) return false;
  if (submitAttempt) return control.invalid;
  return control.invalid && control.dirty && control.touched;
}

/**
 * Whether a field of the form shows its fault now, read from signals: `changes` is the page's count of the form's
 * events, since the form's own state lies outside the signal graph.
 */
export function faultReader<F extends FormGroup>(
  form: Signal<F | null>,
  submitAttempt: Signal<boolean>,
  changes: Signal<number>,
): (name: Extract<keyof F['controls'], string>) => boolean {
  return (name) => {
    changes();
    return faultShown(form()?.get(name), submitAttempt());
  };
}
