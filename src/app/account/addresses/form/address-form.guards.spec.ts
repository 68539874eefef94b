/*
 * Drives the address form's service without its template, with the HTTP replies given by hand.
 * openForm starts it with the add or the edit configuration, answers the requests for countries
 * and settings, and returns the model. The tests then call the model and check field values,
 * request bodies or the data the modal closes with. An action that sends a request is started
 * without waiting, settled, answered and only then awaited, since its promise depends on the
 * reply.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { TEST_ENV, definitionOf } from '../../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../../testing/open-page';
import { Address, DEFAULT_ADDRESS_FORMAT } from '../../address/address.model';
import { masked, patternMask } from '../../masks';
import { addressStartOf } from './address-form.model';
import { AddressFormConfig } from './address-form.model';
import { AddressFormService } from './address-form.service';
import { PageTie } from '../../../shared/page-tie';

/**
 * A new address is posted here and an edited one put beneath it at its id; countries, settings and
 * the postal code lookup also hang from it.
 */
const BOOK = `${TEST_ENV.API_ENDPOINT}/app-user/addresses`;
/**
 * The maxlength counts the hyphen: eight digits and one separator make 9.
 */
const CEP = { mask: '99999-999', maxlength: 9, search_url: 'https://buscacep.example/' };
const COUNTRIES = [
  { code: 'BR', name: 'Brasil' },
  { code: 'PT', name: 'Portugal' },
];
/**
 * The postal code has no separator, so masking shows, and the country is not the one the lookup
 * returns, so a change of country shows too.
 */
const EDITED = new Address({
  id: 5,
  title: 'Casa',
  full_name: 'Maria Souza',
  address1: 'Rua A',
  address2: '10',
  address3: null,
  district: 'Centro',
  city: 'Lisboa',
  state: 'LX',
  postal_code: '1100148',
  country_code: 'PT',
  phone: null,
  // A field the form does not show: not carried into the saved record.
  notes: 'portão azul',
});

const addForm: AddressFormConfig = {
  title: 'profile.address.create.title',
  address: null,
  start: { fullName: 'Maria Souza', phone: null },
  request: 'create',
  saved: 'profile.address.create.success',
  saveFailed: 'profile.address.create.errors.save',
};
/**
 * The message keys for a finished or failed save stay those of the add form; no test here reads
 * them.
 */
const editForm: AddressFormConfig = {
  ...addForm,
  title: 'profile.address.update.title',
  address: EDITED,
  start: addressStartOf(EDITED),
  request: 'update',
};

describe('the address form', () => {
  vi.setConfig({ testTimeout: 20000 });
  let app: OpenedPage;
  let closed: unknown[];

  /** The form as a page starts it, signed in, with the settings and the countries answered. */
  async function openForm(config: AddressFormConfig, settings: object = { postal_code: CEP }) {
    // Emptied for each form, so that a test sees only its own closing.
    closed = [];
    app = await setUpPages({
      pages: [],
      definition: definitionOf(),
      user: { id: 1, access_token: 't', name: 'Maria Souza' },
      providers: [
        AddressFormService,
        // The form as the modal it opens in: a save closes that modal with its result.
        {
          provide: IonModalToken,
          useValue: { dismiss: (data: unknown) => closed.push(data) && Promise.resolve(true) },
        },
      ],
    });
    const model = TestBed.inject(AddressFormService);
    // The form's page: an element of its own that is never left while the test runs.
    model.start(config, new PageTie(document.createElement('div'), TestBed.inject(DestroyRef)));
    // Lets the requests go out first; expectOne throws when it finds none, or more than one.
    await app.settle();
    // Comparing request.url leaves query parameters out of the match. The plain string used for
    // the settings includes them, so that request must carry none.
    app.http.expectOne((request) => request.url === `${BOOK}/countries.json`).flush(COUNTRIES);
    app.http.expectOne(`${BOOK}/settings`).flush(settings);
    // The form is handed over only after both replies have been worked in.
    await app.settle();
    return model;
  }

  // The text sits in detail.value, as in an Ionic input event.
  const typed = (value: string) => new CustomEvent('typed', { detail: { value } });

  // Characters that do not fit the next place are skipped and separators are put in: 0131A0100
  // loses its A and gives 01310-100, and 1K1A0B1 loses the leading 1 because a letter comes first.
  // Whatever exceeds the length is cut, so a limit of 8 leaves 01310-10.
  it.each<[string, number, string, string]>([
    ['99999-999', 9, '01310100', '01310-100'],
    ['99999-999', 9, '013101009', '01310-100'],
    ['9999-999', 8, '1100148', '1100-148'],
    ['A9A 9A9', 7, 'K1A0B1', 'K1A 0B1'],
    ['99999-999', 8, '01310100', '01310-10'],
    ['99999-999', 9, '0131A0100', '01310-100'],
    ['A9A 9A9', 7, '1K1A0B1', 'K1A 0B1'],
  ])('the mask %s of %d characters shows %s as %s', (pattern, length, value, shown) => {
    expect(masked(value, patternMask(pattern, length))).toBe(shown);
  });

  it('a postal code the form starts with is shown masked once the settings arrive', async () => {
    // The stored 1100148 gets its hyphen after the fourth digit, as this mask asks, and not after
    // the fifth as in the default settings.
    const model = await openForm(editForm, { postal_code: { mask: '9999-999', maxlength: 8, search_url: '' } });
    expect(model.form()?.controls.postalCode.value).toBe('1100-148');
    expect(model.selectedCountry()?.name).toBe('Portugal');
  });

  it('a complete postal code fills the address and the country from the lookup; a shorter one asks nothing', async () => {
    const model = await openForm(editForm);
    expect(model.selectedCountry()?.name).toBe('Portugal');
    const form = model.form();
    // Filled in so that the lookup can be seen to empty both fields, although its reply names
    // neither.
    form?.patchValue({ address2: '1000', address3: 'ap 5' });
    // Eight characters where the settings ask for 9, so the call ends without a request.
    await model.getPostalCodeInfo(typed('01310-10'));
    app.http.expectNone((request) => request.url === `${BOOK}/postal-code-info`);

    // Not awaited yet: the reply it waits for is flushed further down.
    const looking = model.getPostalCodeInfo(typed('01310-100'));
    await app.settle();
    const request = app.http.expectOne((entry) => entry.url === `${BOOK}/postal-code-info`);
    expect(request.request.params.get('postal_code')).toBe('01310-100');
    request.flush({
      address1: 'Avenida Paulista',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      country: 'BR',
    });
    await looking;
    expect(form?.getRawValue()).toMatchObject({
      address1: 'Avenida Paulista',
      address2: '',
      address3: '',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      countryCode: 'BR',
    });
    // The selected country follows the code from the reply, from PT to BR.
    expect(model.selectedCountry()?.name).toBe('Brasil');
  });

  // The last column holds what differs between the two bodies. The new address gets BR though
  // neither its start values nor the patch name a country; the edited one keeps its PT.
  it.each<[string, AddressFormConfig, string, string, Record<string, unknown>]>([
    [
      'a new address is posted with no id',
      addForm,
      'POST',
      BOOK,
      { id: null, title: 'Trabalho', full_name: 'Maria Souza', address3: null, country_code: 'BR' },
    ],
    [
      'an edited address is put at its id with the fields as edited and nothing else of the old record',
      editForm,
      'PUT',
      `${BOOK}/5`,
      { id: 5, title: 'Trabalho', full_name: 'Maria Souza', address3: null, country_code: 'PT' },
    ],
  ])('%s', async (_case, config, method, url, own) => {
    const model = await openForm(config);
    model.form()?.patchValue({
      title: 'Trabalho',
      address1: 'Avenida Paulista',
      address2: '1000',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      postalCode: '01310-100',
    });
    const saving = model.save();
    await app.settle();
    const request = app.http.expectOne((entry) => entry.url === url);
    expect(request.request.method).toBe(method);
    // The whole body is compared, so a leftover such as the old record's notes would fail the
    // test. The case's own fields are spread last and complete the shared ones.
    expect(JSON.parse(JSON.stringify(request.request.body))).toEqual({
      address1: 'Avenida Paulista',
      address2: '1000',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      postal_code: '01310-100',
      phone: null,
      format: DEFAULT_ADDRESS_FORMAT,
      ...own,
    });
    request.flush({ id: 5 });
    await saving;
    // Exactly one closing, with reload set so that the list knows to read the book again.
    expect(closed).toEqual([{ reload: true }]);
  });
});
