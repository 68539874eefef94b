/*
 * Drives the address form through the real router, with the address book replaced by a fake whose
 * answers the tests control. Opening the form builds a new fake and app for each test and hands
 * back the form's own service, on which the tests call the steps directly. One test holds a save
 * open to count the requests sent; the other leaves the page during a lookup.
 */
import { Component } from '@angular/core';

import { OpenedPage, setUpPages } from '../../../../testing/open-page';
import { Address, AddressSettings, Country, PostalCodeInfo } from '../../address/address.model';
import { AddressService } from '../../address/address.service';
import { AddressCreatePage } from './address-create.page';
import { AddressFormService } from './address-form.service';

const BRAZIL: Country = { code: 'BR', name: 'Brasil', dial_code: 55 };
const SETTINGS: AddressSettings = {
  postal_code: { mask: '00000-000', maxlength: 9, search_url: 'https://cep.example/busca' },
};

/** A request whose answer the test gives, or never. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The placeholder satisfies the compiler; the Promise executor runs synchronously, so the real
  // resolver is in place before the return.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

class FakeBook {
  created: Address[] = [];
  answer = deferred<Address>();
  lookups = 0;
  settings(): Promise<AddressSettings> {
    return Promise.resolve(SETTINGS);
  }
  /**
   * With one country listed, the form selects BR, which fills the required `countryCode` that
   * `fill` leaves out.
   */
  listCountries(): Promise<Country[]> {
    return Promise.resolve([BRAZIL]);
  }
  create(address: Address): Promise<Address> {
    this.created.push(address);
    return this.answer.promise;
  }
  postalCodeInfo(): Promise<PostalCodeInfo | null> {
    this.lookups++;
    return new Promise(() => undefined);
  }
}

@Component({ template: '<p>book</p>' })
class BookPage {}

describe('the address form at an address of its own', () => {
  vi.setConfig({ testTimeout: 20000 });
  let book: FakeBook;
  let app: OpenedPage;

  async function openForm(): Promise<AddressFormService> {
    book = new FakeBook();
    app = await setUpPages({
      pages: [],
      routes: [
        { path: 'book', component: BookPage },
        { path: 'book/create', component: AddressCreatePage },
      ],
      providers: [{ provide: AddressService, useValue: book }],
    });
    await app.open('/book/create');
    // Lets the settings and countries load first: without them a save would be invalid and a
    // lookup would return early.
    await app.settle();
    const element = app.harness.routeDebugElement;
    if (!element) throw new Error('no form shown');
    // The page provides the service itself, so it has to come from the routed element's injector.
    return element.injector.get(AddressFormService);
  }

  function fill(model: AddressFormService): void {
    model.form()?.patchValue({
      title: 'Casa',
      fullName: 'Maria',
      address1: 'Avenida Paulista',
      address2: '1000',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      postalCode: '01310-100',
    });
  }

  it('sends one address for taps in one moment, and after the save leaves for the address list', async () => {
    const model = await openForm();
    fill(model);
    // The first call sets `busy` before it first awaits, so the other two return without sending.
    const taps = [model.save(), model.save(), model.save()];
    await app.settle();
    expect(book.created.length).toBe(1);
    book.answer.resolve(new Address({ id: 7 }));
    await Promise.all(taps);
    await app.settle();
    expect(app.router.url).toBe('/book');
    expect(app.overlays.toasts).toEqual(['Endereço cadastrado com sucesso.']);
  });

  it('a lookup that never answers takes its overlay away when the form is left', async () => {
    const model = await openForm();
    // The value has 9 characters, equal to `maxlength`; a shorter one would start no lookup.
    const lookup = model.getPostalCodeInfo(new CustomEvent('typed', { detail: { value: '01310-100' } }));
    await app.settle();
    expect([book.lookups, app.overlays.loadingOpen]).toEqual([1, 1]);
    await app.open('/book');
    await app.settle();
    void lookup;
    expect(app.overlays.loadingOpen).toBe(0);
  });
});
