/*
 * Checks the CPF rule and the matching of two fields against real Angular form controls. The CPF
 * table runs each value through both the plain function and its validator, so the two cannot drift
 * apart.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { cpfValidator, isValidCpf, matchOtherValidator } from './account.validators';

describe('the CPF check', () => {
  it.each<[string, boolean]>([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-24', false],
    ['529.982.247-35', false],
    // A check digit whose remainder is 10 is 0: the first here, the second below.
    ['123.456.789-09', true],
    ['987.654.321-00', true],
    // The first check digit wrong, the second right for it.
    ['529.982.247-09', false],
    ['529.982.247-251', false],
    ['111.111.111-11', false],
    ['000.000.000-00', false],
    ['529.982.247', false],
    ['', false],
  ])('%s valid = %s', (value, valid) => {
    // For 529.982.247 the weighted sum is 295, and 2950 % 11 gives 2; with that digit added the
    // sum is 347, and 3470 % 11 gives 5, hence 25. 111.111.111-11 passes this arithmetic too, so
    // the repeated-digit rule alone refuses it.
    expect(isValidCpf(value)).toBe(valid);
    expect(cpfValidator(new FormControl(value))).toEqual(valid ? null : { cpf: true });
  });
});

describe('matchOtherValidator', () => {
  function formOf(password: string | null, repeat: string | null) {
    const form = new FormGroup({
      password: new FormControl<string | null>(password),
      repeat: new FormControl<string | null>(repeat, { validators: [matchOtherValidator('password')] }),
    });
    // The control first validated itself while it had no parent, which counts as valid. This
    // second run finds the group, compares, and subscribes to the password field.
    form.controls.repeat.updateValueAndValidity();
    return form;
  }

  it('compares with the sibling and follows its changes without touching the repeat field', () => {
    const form = formOf('senha', 'senhas');
    expect(form.controls.repeat.errors).toEqual({ matchOther: true });
    form.controls.password.setValue('senhas');
    expect(form.controls.repeat.errors).toBeNull();
  });

  it('takes two empty fields as equal, null or empty text, and an empty one as unequal to a filled one', () => {
    expect(formOf(null, '').controls.repeat.errors).toBeNull();
    expect(formOf('', null).controls.repeat.errors).toBeNull();
    expect(formOf('senha', '').controls.repeat.errors).toEqual({ matchOther: true });
    expect(formOf(null, 'senha').controls.repeat.errors).toEqual({ matchOther: true });
  });

  it('is valid outside a group and fails loudly in a group without the other field', () => {
    expect(matchOtherValidator('password')(new FormControl('x'))).toBeNull();
    // Building the group does not throw, as the validator runs without a parent then; the next
    // validation does.
    const lonely = new FormGroup({ repeat: new FormControl('x', { validators: [matchOtherValidator('password')] }) });
    expect(() => lonely.controls.repeat.updateValueAndValidity()).toThrow(
      'matchOtherValidator(): other control is not found in parent group',
    );
  });
});
