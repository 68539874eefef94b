/*
 * Drives the address list page and the address form's model against an in-memory address service,
 * with no template assertions: the tests read the page's signals and what it closes with. A list
 * test opens the page through `openList`, then fills or breaks the fake service, calls
 * `loadAddresses` and acts on the result. `service` and `dismissed` are shared by the list tests
 * and made anew by each `openList`, so the book can be set only after that call. The form tests
 * need no page: they build a form group and check its record and its phone validation.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { TEST_ENV, definitionOf } from '../../../testing/definitions';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { setUpPages } from '../../../testing/open-page';
import { Overlays } from '../../shared/overlays.service';
import { Address } from '../address/address.model';
import { AddressService } from '../address/address.service';
import { AddressPickResult, AddressesPage } from './addresses.page';
import { addressFormOf, addressRecordOf } from './form/address-form.model';

class FakeAddressService {
  book: Address[] = [];
  failList = false;
  list(): Promise<Address[]> {
    // A copy, so that each read gives the page's signal a new array. With the same array returned
    // after a `push`, the signal would see no change and `canAdd` would keep its earlier value.
    return this.failList ? Promise.reject(new Error('down')) : Promise.resolve([...this.book]);
  }
  delete(address: Address): Promise<true> {
    this.book = this.book.filter((entry) => entry.id !== address.id);
    return Promise.resolve(true);
  }
}

describe('the address list', () => {
  vi.setConfig({ testTimeout: 20000 });
  let dismissed: unknown[];
  let service: FakeAddressService;

  // Without `mode` the page keeps its default, managing the book.
  async function openList(mode?: number): Promise<AddressesPage> {
    dismissed = [];
    service = new FakeAddressService();
    await setUpPages({
      pages: [],
      definition: definitionOf(),
      providers: [
        { provide: AddressService, useValue: service },
        {
          provide: ModalController,
          useValue: {
            // Records what the page closes with. It must return a promise, since the page chains
            // `catch` on it.
            dismiss: (data: unknown) => {
              dismissed.push(data);
              return Promise.resolve(true);
            },
            getTop: () => Promise.resolve(undefined),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(AddressesPage);
    // Set before the first change detection, as a modal parameter would be.
    if (mode !== undefined) fixture.componentInstance.mode = mode;
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  it('in pick mode a tap on the second address closes the list with it', async () => {
    const page = await openList(1);
    service.book = [new Address({ id: 1, title: 'Casa' }), new Address({ id: 2, title: 'Trabalho' })];
    await page.loadAddresses();
    const second = page.addresses()[1];
    if (!second) throw new Error('no second address');
    await page.open(second);
    expect(dismissed).toEqual([{ address: second, noAddresses: false } satisfies AddressPickResult]);
  });

  // With no address chosen and no failed read, `noAddresses` comes from the row count alone: 0
  // rows give true, 1 row gives false.
  it.each<[string, Address[], boolean]>([
    ['"OK" with an empty book says there are no addresses', [], true],
    ['"OK" with addresses names none', [new Address({ id: 1 })], false],
  ])('%s', async (_case, book, noAddresses) => {
    const page = await openList(1);
    service.book = book;
    await page.loadAddresses();
    await page.dismiss();
    expect(dismissed).toEqual([{ address: null, noAddresses }]);
  });

  it('deleting the last address after a yes leaves an empty book', async () => {
    const page = await openList();
    service.book = [new Address({ id: 1, title: 'Casa' })];
    await page.loadAddresses();
    const first = page.addresses()[0];
    if (!first) throw new Error('no address');
    // `remove` awaits its own reload, so the rows are already those left after the deletion.
    await page.remove(first);
    expect(page.addresses()).toEqual([]);
    const overlays = TestBed.inject(Overlays) as FakeOverlays;
    expect(overlays.toasts).toContain('Endereço removido.');
    await page.dismiss();
    expect(dismissed).toEqual([{ address: null, noAddresses: true }]);
  });

  it('a first read that fails is the failure, not an empty book, keeps an earlier choice, and its retry reads it', async () => {
    const page = await openList(1);
    service.failList = true;
    await page.loadAddresses();
    expect(page.failure()).not.toBeNull();
    // The toast is only for a failed read with rows on screen; here there are none, and `failure`
    // alone tells it.
    expect((TestBed.inject(Overlays) as FakeOverlays).toasts).toEqual([]);
    await page.dismiss();
    // The list is empty here too, but the failure keeps `noAddresses` false.
    expect(dismissed).toEqual([{ address: null, noAddresses: false }]);
    service.failList = false;
    await page.loadAddresses();
    expect(page.failure()).toBeNull();
    await page.dismiss();
    // The last entry, because `dismissed` still holds the close made after the failed read.
    expect(dismissed.at(-1)).toEqual({ address: null, noAddresses: true });
  });

  it('hides the add button at five addresses and shows a toast when the list cannot be loaded', async () => {
    const page = await openList();
    service.book = [1, 2, 3, 4].map((id) => new Address({ id }));
    await page.loadAddresses();
    expect(page.canAdd()).toBe(true);
    // The limit is 5: four rows pass `4 < 5`, the fifth makes it `5 < 5`, which is false.
    service.book.push(new Address({ id: 5 }));
    await page.loadAddresses();
    expect(page.canAdd()).toBe(false);
    service.failList = true;
    await page.loadAddresses();
    expect(page.loading()).toBe(false);
    expect(page.addresses().length).toBe(5);
    // The page does not await its toast, so a timer turn lets it be recorded before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((TestBed.inject(Overlays) as FakeOverlays).toasts.at(-1)).toContain('Não foi possível carregar');
  });
});

describe('the address form record', () => {
  it('carries the id, the eleven fields as typed and the default template', () => {
    const form = addressFormOf({
      title: 'Casa',
      fullName: 'Maria',
      address1: 'Avenida Paulista',
      address2: '1000',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      postalCode: '01310-100',
      countryCode: 'BR',
      phone: '+5511987654321',
    });
    expect(form.valid).toBe(true);
    // `address3` was left out, so its control starts at null, and having no validators it leaves
    // the form valid. The round trip through JSON compares the record as plain data.
    expect(JSON.parse(JSON.stringify(addressRecordOf(form, null)))).toEqual({
      id: null,
      title: 'Casa',
      full_name: 'Maria',
      address1: 'Avenida Paulista',
      address2: '1000',
      address3: null,
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      postal_code: '01310-100',
      country_code: 'BR',
      phone: '+5511987654321',
      format: new Address().format,
    });
    void TEST_ENV;
  });

  it('an empty phone is valid, a wrong one is not', () => {
    // Only the phone control is looked at; the required fields left out make the form as a whole
    // invalid.
    const form = addressFormOf({ phone: '' });
    expect(form.controls.phone.errors).toBeNull();
    form.controls.phone.setValue('+55');
    expect(form.controls.phone.hasError('invalidPhone')).toBe(true);
  });
});
