/*
 * Pins down what the menu and store checkouts send for the lines in their carts. Each test calls
 * setUp, which loads an app definition through the fake HTTP backend, then fills a cart, builds
 * the request from BASE and compares it with the expected shape. Both carts are emptied after each
 * test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ENVIRONMENT } from '../../core/environment.token';
import { TEST_ENV, definitionOf } from '../../../testing/definitions';
import { at } from '../../../testing/entries';
import { fakePorts } from '../../../testing/fake-ports';
import { MenuCartService } from '../cart/menu-cart.service';
import { StoreCartService } from '../cart/store-cart.service';
import { MenuItem, ModifierGroup } from '../menu/menu-item.model';
import { OrderBase } from './checkout-kind';
import { MenuCheckout } from './menu-checkout';
import { StoreCheckout } from './store-checkout';

const BASE: OrderBase = {
  payment: { id: 'cod', name: 'Na entrega', logo: '' },
  c: false,
  address: { id: 4, title: 'Casa', formatted: 'Rua A, 1' },
  shipping: false,
  notes: 'Sem cebola',
};

/** A burger as the item page leaves it in the cart: one sauce ticked, a size selected, two extras counted. */
function burger(): MenuItem {
  // Only the ticked sauce may reach the request; Mostarda has no mark and must be left out.
  const sauces: ModifierGroup = {
    id: 10,
    type: 'multiple',
    title: 'Molhos',
    rules: { min: 0 },
    items: [
      { id: 101, name: 'Barbecue', cost: 0, _checked: true },
      { id: 102, name: 'Mostarda', cost: 0 },
    ],
  };
  const size: ModifierGroup = {
    id: 11,
    type: 'single',
    title: 'Tamanho',
    rules: { min: 1 },
    items: [
      { id: 111, name: 'Médio', cost: 0 },
      { id: 112, name: 'Grande', cost: 4.5 },
    ],
  };
  // Set after the group is built because it points at one of the group's own items, here Grande.
  size._selected = at(size.items, 1);
  const extras: ModifierGroup = {
    id: 12,
    type: 'add',
    title: 'Adicionais',
    rules: { min: 0 },
    items: [{ id: 121, name: 'Bacon', cost: 3, _qty: 2 }],
  };
  // A group with nothing to choose: the expected request has no entry for id 13.
  const drinks: ModifierGroup = { id: 13, type: 'multiple', title: 'Bebida', rules: { min: 0 }, items: [] };
  return {
    id: 9,
    name: 'Burger',
    images: [],
    price: 34.5,
    show_price: true,
    notes: 'Bem passado',
    modifiers: [sauces, size, extras, drinks],
  };
}

/**
 * Its empty modifiers list takes the other branch of getOrderItems, where the item is copied
 * without collecting options.
 */
const water: MenuItem = { id: 3, name: 'Água', images: [], price: 5, show_price: true, modifiers: [] };

describe('the order request', () => {
  vi.setConfig({ testTimeout: 20000 });

  async function setUp(): Promise<void> {
    const fakes = fakePorts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'pt-BR' }),
        ...fakes.providers,
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        MenuCheckout,
        StoreCheckout,
      ],
    });
    // Not awaited yet: the promise waits for the reply flushed below, so awaiting it here would
    // never finish.
    const loading = TestBed.inject(AppDefinitionService).getApp(TEST_ENV.APP_ID, false);
    TestBed.inject(HttpTestingController)
      .expectOne(`${TEST_ENV.API_ENDPOINT}/apps/${TEST_ENV.APP_ID}`)
      .flush(definitionOf());
    // Once this settles the definition has been handled, and the tests can use the checkouts.
    await loading;
  }

  afterEach(() => {
    TestBed.inject(MenuCartService).clear();
    TestBed.inject(StoreCartService).clear();
  });

  it('a menu line names its cart line and sends its chosen options in place of the option groups', async () => {
    await setUp();
    const cart = TestBed.inject(MenuCartService);
    cart.addItem(burger(), 2);
    cart.addItem(water);
    const request = TestBed.inject(MenuCheckout).orderRequest(BASE) as Record<string, unknown>;
    // Comparing the key list checks the order of the fields too, so moving one fails as surely as
    // adding one.
    expect(Object.keys(request)).toEqual(['payment', 'items', 'c', 'address', 'shipping', 'notes']);
    // A second burger() supplies the expected fields, independent of the object given to the cart;
    // its groups are taken off because the request replaces them.
    const { modifiers: _groups, ...rest } = burger();
    // Option quantities are per unit of the line: Bacon counted twice stays qty 2 although two
    // burgers are ordered, not 4. The desc of null is absent from burger() but present on the item
    // the cart holds.
    expect(request['items']).toEqual([
      {
        cart_id: 1,
        item: {
          ...rest,
          desc: null,
          modifiers: [
            { id: 10, type: 'multiple', title: 'Molhos', items: [{ id: 101, name: 'Barbecue', cost: 0, qty: 1 }] },
            { id: 11, type: 'single', title: 'Tamanho', items: [{ id: 112, name: 'Grande', cost: 4.5, qty: 1 }] },
            { id: 12, type: 'add', title: 'Adicionais', items: [{ id: 121, name: 'Bacon', cost: 3, qty: 2 }] },
          ],
        },
        qty: 2,
      },
      // Without option groups the item goes as the cart holds it.
      { cart_id: 2, item: { ...water, desc: null }, qty: 1 },
    ]);
    // The cart keeps its option groups with the marks, so that the line can be edited again.
    expect(at(cart.getItems(), 0).item.modifiers).toEqual(burger().modifiers);
  });

  it('a store line is its item and units, and the store request carries an empty coupon', async () => {
    await setUp();
    // The null variation is part of the expected item as well, so it has to pass through
    // unchanged.
    const chosen = { id: 1, name: 'Café', images: [], price: 12.5, show_price: true, selected_variations: [null] };
    TestBed.inject(StoreCartService).addItem(chosen, 3);
    const request = TestBed.inject(StoreCheckout).orderRequest(BASE) as Record<string, unknown>;
    // Differs from the menu's list by one field, coupon, placed between c and address.
    expect(Object.keys(request)).toEqual(['payment', 'items', 'c', 'coupon', 'address', 'shipping', 'notes']);
    expect(request).toMatchObject({
      coupon: null,
      notes: 'Sem cebola',
      items: [{ item: { ...chosen, desc: null }, qty: 3 }],
    });
    // Needs its own check, since toMatchObject ignores extra properties and would let a cart_id
    // through.
    expect(at(request['items'] as object[], 0)).not.toHaveProperty('cart_id');
  });
});
