/*
 * Checks that marking a form touches controls at every depth and runs their validators afresh. The
 * form holds a plain control, a nested group and an array, two of them validated against a
 * variable outside the form.
 */
import { FormArray, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { markFormTouched } from './mark-form-touched';

describe('markFormTouched', () => {
  it('touches every control, nested ones included, and validates again against the current state', () => {
    let accepted = true;
    const outside: ValidatorFn = () => (accepted ? null : { refused: true });
    const form = new FormGroup({
      name: new FormControl('', (control) => Validators.required(control)),
      address: new FormGroup({ street: new FormControl('a', outside) }),
      phones: new FormArray([new FormControl('1', outside)]),
    });
    // Both outside validators passed when the form was built. Changing the variable alone triggers
    // no validation, so the errors expected below can only come from a new run.
    accepted = false;

    markFormTouched(form);

    const street = form.get('address.street');
    const phone = form.get('phones.0');
    expect([form.get('name')?.touched, street?.touched, phone?.touched]).toEqual([true, true, true]);
    expect([street?.hasError('refused'), phone?.hasError('refused'), form.valid]).toEqual([true, true, false]);
  });
});
