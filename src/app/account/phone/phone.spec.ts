/*
 * Checks the phone field through a small host form, then the phone validators and the country name
 * filter as plain functions. The host binds a form control, a country list and the page's country
 * to the field, so a test can act from either side: by typing into the field or by changing the
 * host's signals. Opening the field yields both ends plus a log of the values the control emits
 * afterwards. The modal controller is replaced by a stub, which lets a test decide what the
 * country picker returns.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { Country } from '../address/address.model';
import { filterCountries } from './country-filter.pipe';
import { PhoneInputComponent } from './phone-input.component';
import { phoneValidator, validateIfPresent } from './phone-number';

const BRAZIL: Country = { code: 'BR', name: 'Brasil', dial_code: 55 };
const PORTUGAL: Country = { code: 'PT', name: 'Portugal', dial_code: 351 };

@Component({
  imports: [PhoneInputComponent, ReactiveFormsModule],
  template: `<cv-phone-input [formControl]="phone" [countries]="countries()" [selectedCountry]="selected()" />`,
})
class PhoneHost {
  readonly phone = new FormControl<string>('', { nonNullable: true });
  /**
   * Signals, so that a value set by a test reaches the field's inputs at the next detectChanges().
   */
  readonly countries = signal<Country[]>([BRAZIL, PORTUGAL]);
  /** The page's country (the address form's country row). */
  readonly selected = signal<Country>(BRAZIL);
}

describe('the phone input', () => {
  // What the stubbed picker hands back. It is read when the dismissal is asked for, so a test sets
  // it before each selectCountry() call.
  let modalResult: { country: Country | null } | undefined;

  // Country and value are set before the first detectChanges(), so the field starts with them as a
  // stored number would arrive. The log is subscribed after that render, which leaves the setup's
  // own setValue out of it.
  function open(
    value = '',
    selected = BRAZIL,
  ): { host: PhoneHost; input: PhoneInputComponent; reported: string[]; fixture: ComponentFixture<PhoneHost> } {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ModalController,
          useValue: {
            create: () =>
              Promise.resolve({
                present: () => Promise.resolve(),
                onWillDismiss: () => Promise.resolve({ data: modalResult }),
              }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(PhoneHost);
    const host = fixture.componentInstance;
    host.selected.set(selected);
    host.phone.setValue(value);
    fixture.detectChanges();
    const input = fixture.debugElement.children[0]?.componentInstance as PhoneInputComponent;
    const reported: string[] = [];
    host.phone.valueChanges.subscribe((changed) => reported.push(changed));
    return { host, input, reported, fixture };
  }

  // Passes an event that carries nothing but target.value, with the whole text of the field rather
  // than a single key.
  const type = (input: PhoneInputComponent, text: string): void =>
    input.keyUpEvent({ target: { value: text } } as unknown as Event);

  it('shows a stored +55 number in national format and keeps the stored text as the value', () => {
    const { host, input } = open('+5511987654321');
    expect(input.chosen()).toEqual(BRAZIL);
    expect(input.shown()).toBe('(11) 98765-4321');
    expect(input.isValid()).toBe(true);
    expect(host.phone.value).toBe('+5511987654321');
  });

  it('reads eleven digits without a plus as a Brazilian number', () => {
    const { input } = open('11987654321');
    expect(input.shown()).toBe('(11) 98765-4321');
  });

  // +1 matches neither 55 nor 351, the two listed codes, so the chosen country has to come from
  // the number itself and not fall back to the page's Brazil.
  it('a number of a country missing from the list keeps its own dial code', () => {
    const { input } = open('+14155552671');
    expect(input.chosen()?.dial_code).toBe(1);
    expect(input.phoneNumber).toBe('+14155552671');
  });

  // The stored text would fail phoneValidator as it stands, since that wants a leading "+". With
  // Portugal as the page's country, 912345678 becomes +351912345678; 5511999990000 already holds
  // its 55 and must not get a second one.
  it.each<[string, string, Country, string, string]>([
    ['national digits', '11999990000', BRAZIL, '(11) 99999-0000', '+5511999990000'],
    ['digits with the dial code', '5511999990000', BRAZIL, '(11) 99999-0000', '+5511999990000'],
    ['national digits of the current country', '912345678', PORTUGAL, '912 345 678', '+351912345678'],
  ])(
    'a stored phone without "+" (%s) becomes the value the form can save, without an edit',
    async (_case, stored, country, shown, value) => {
      const { host, input } = open(stored, country);
      // Lets microtasks queued during the first render run before the control is read.
      await Promise.resolve();
      expect(input.shown()).toBe(shown);
      expect(host.phone.value).toBe(value);
      expect(phoneValidator()(host.phone)).toBeNull();
      // The rewritten value must not count as an edit: the profile page keeps a dirty form when a
      // new definition arrives instead of building it again.
      expect(host.phone.dirty).toBe(false);
    },
  );

  // The digits stay and only the code changes: 912345678 typed under 55 is reported under 351 once
  // the host's country is switched and rendered.
  it("the page's new country takes the digits typed under its dial code", () => {
    const { host, input, reported, fixture } = open();
    type(input, '912345678');
    host.selected.set(PORTUGAL);
    fixture.detectChanges();
    expect(input.chosen()).toEqual(PORTUGAL);
    expect(reported.at(-1)).toBe('+351912345678');
  });

  it('reports "+", the dial code and the digits as typed, and cuts a paste to the length of the country', () => {
    const { input, reported } = open();
    type(input, '11 98765 4321');
    expect(reported.at(-1)).toBe('+5511987654321');
    // Thirteen digits are pasted; the first eleven, 11987654321, are kept and the trailing 99 is
    // dropped.
    type(input, '1198765432199');
    expect(input.shown()).toBe('(11) 98765-4321');
    expect(reported.at(-1)).toBe('+5511987654321');
  });

  // A bare "+55" would not do here: phoneValidator refuses it, and validateIfPresent skips its
  // checks only for an empty value.
  it('an emptied field reports "", so that an optional phone can be cleared', () => {
    const { input, reported } = open('+5511987654321');
    type(input, '');
    expect(reported.at(-1)).toBe('');
    expect(input.shown()).toBe('');
  });

  it('a picked country re-formats the digits and reports its dial code; closing without one changes nothing', async () => {
    const { input, reported } = open();
    type(input, '912345678');
    modalResult = { country: PORTUGAL };
    await input.selectCountry();
    expect(input.chosen()).toEqual(PORTUGAL);
    expect(reported.at(-1)).toBe('+351912345678');
    expect(input.isValid()).toBe(true);
    // A dismissal with a null country leaves Portugal from the first pick in place.
    modalResult = { country: null };
    await input.selectCountry();
    expect(input.chosen()).toEqual(PORTUGAL);
  });
});

describe('the phone validators', () => {
  it.each<[string, boolean]>([
    ['+5511987654321', true],
    ['11987654321', false],
    ['+55', false],
    ['', false],
    ['abc', false],
  ])('phoneValidator: %s valid = %s', (value, valid) => {
    const errors = phoneValidator()(new FormControl(value));
    expect(errors === null).toBe(valid);
    // The error carries the refused text itself, under the key the profile page looks up to show
    // its phone message.
    if (!valid) expect(errors).toEqual({ invalidPhone: { value } });
  });

  // Both inner validators would refuse an empty text, so a null result shows that they were not
  // applied. For "+55" only the phone error appears, because the required check is met.
  it('validateIfPresent lets an empty value pass and checks any other', () => {
    const validator = validateIfPresent([phoneValidator(), (c) => Validators.required(c)]);
    expect(validator(new FormControl(''))).toBeNull();
    expect(validator(new FormControl(null))).toBeNull();
    expect(validator(new FormControl('+55'))).toEqual({ invalidPhone: { value: '+55' } });
  });
});

describe('the country name filter', () => {
  // Gives each name its own code by position, C0, C1 and so on, and one shared dial code, so that
  // only the names can decide a match.
  const list = (...names: string[]): Country[] =>
    names.map((name, index) => ({ code: `C${String(index)}`, name, dial_code: 1 }));

  // Case and accents are ignored on both sides: "É" finds the plain e in Chile and Peru as well as
  // the é in Bélgica, but not Cuba. Matches may sit anywhere in the name, keep the list's order,
  // and an empty search keeps the whole list.
  it.each<[string[], string, string[]]>([
    [['São Tomé e Príncipe', 'Brasil'], 'sao', ['São Tomé e Príncipe']],
    [['Bélgica', 'Chile', 'Peru', 'Cuba'], 'É', ['Bélgica', 'Chile', 'Peru']],
    [['Albânia', 'Brasil', 'Bulgária'], 'R', ['Brasil', 'Bulgária']],
    [['Albânia', 'Brasil'], '', ['Albânia', 'Brasil']],
  ])('%j by "%s"', (names, search, found) => {
    expect(filterCountries(list(...names), search).map((country) => country.name)).toEqual(found);
  });
});
