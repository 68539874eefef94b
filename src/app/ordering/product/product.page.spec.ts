/*
 * Opens the store product's page through its real route, answers its product request by hand, and
 * checks the page's signals, the drawn DOM and the cart service. Each test starts with
 * openProduct, which fills the shared app and page variables; nothing may read them before it has
 * resolved. The cart is emptied after each test, so line counts start from nothing.
 */
import { TestBed } from '@angular/core/testing';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { fakeSharingPorts } from '../../../testing/fake-sharing-ports';
import { StoreCartService } from '../cart/store-cart.service';
import { StorePageModule } from '../store/store.module';
import { StoreProductDetailPage } from './product.page';
import { at, missing } from '../../../testing/entries';

const STORE: ModuleDefinition = moduleOf(30, 'Store', { title: 'Loja', settings: { category_selection: false } });
const STORE_PAGE = { type: 'Store', path: 'store', loadChildren: () => Promise.resolve(StorePageModule) };
/**
 * The 7 has to agree with the id in the opened route, and expectOne fails unless exactly one
 * request to this address is waiting.
 */
const PRODUCT_URL = `${TEST_ENV.API_ENDPOINT}/modules/store/products/7`;

/**
 * The variation without options sits in the middle, so dropping it would shift the index of the
 * one after it. The fields code and sku are not declared in the variation types; they show whether
 * whole records are kept.
 */
const PRODUCT = {
  id: 7,
  name: 'Café',
  images: ['https://img.test/1.png'],
  price: 10,
  price_base: 0,
  show_price: true,
  desc: '<p>Bom</p>',
  settings: { cart_button: true },
  variations: [
    {
      name: 'Tamanho',
      code: 'size',
      items: [
        { id: 1, name: 'P', price: 0 },
        { id: 2, name: 'G', price: 5, sku: 'G-500' },
      ],
    },
    { name: 'Vazia', items: [] },
    { name: 'Moagem', items: [{ id: 3, name: 'Fina', price: 2 }] },
  ],
};

describe('the store product page', () => {
  // The first test of a file also loads the page's chunks, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 20000 });

  let app: OpenedPage;
  let page: StoreProductDetailPage;

  // The first settle lets the page send its request, which it does in a task after its creation.
  // The second lets it read the variations and draw the product, again in later tasks. A status
  // turns the reply into a failure.
  async function openProduct(body: object = PRODUCT, status?: { status: number; statusText: string }): Promise<void> {
    app = await setUpPages({
      pages: [STORE_PAGE],
      definition: definitionOf({ modules: [STORE] }),
      providers: fakeSharingPorts().providers,
    });
    const shown = await app.open('/store/30/detail/7', { module: STORE });
    if (!(shown instanceof StoreProductDetailPage)) throw new Error('the product page did not open');
    page = shown;
    await app.settle();
    app.http.expectOne(PRODUCT_URL).flush(body, status);
    await app.settle();
  }

  afterEach(() => TestBed.inject(StoreCartService).clear());

  it('starts every variation with options on its first one, keeps the empty one in place as null', async () => {
    await openProduct();
    expect(page.selectedVariations().map((choice) => choice?.item.name ?? null)).toEqual(['P', null, 'Fina']);
    // 10 for the product, 0 for P and 2 for Fina.
    expect(page.finalPrice()).toBe(12);
  });

  it('10 + 5 + 2 is 17, and the cart line holds that price and the whole records chosen; twice merges', async () => {
    await openProduct();
    page.choose(0, at(at(page.variations(), 0).items, 1));
    expect(page.finalPrice()).toBe(17);
    await page.addToCart();
    await page.addToCart();
    const cart = TestBed.inject(StoreCartService);
    const [line = missing('the cart line'), ...others] = cart.getItems();
    expect(others).toHaveLength(0);
    expect([line.qty, line.item.price]).toEqual([2, 17]);
    // The empty variation keeps index 1 in the cart line too.
    expect(line.item.selected_variations?.[1]).toBeNull();
    expect(line.item.selected_variations?.[0]).toMatchObject({ variation: { code: 'size' }, item: { sku: 'G-500' } });
    expect(app.overlays.toasts).toEqual([
      'O produto foi adicionado ao carrinho.',
      'O produto foi adicionado ao carrinho.',
    ]);
    // Back to P, at 12: a different choice makes a second line instead of raising the first one's
    // quantity.
    page.choose(0, at(at(PRODUCT.variations, 0).items, 0));
    await page.addToCart();
    expect(cart.getItems()).toHaveLength(2);
  });

  it('hides the price block with show_price false; adding still works and the total leaves it out', async () => {
    await openProduct({ ...PRODUCT, show_price: false, variations: [] });
    expect(app.text()).not.toContain('R$');
    await page.addToCart();
    expect(TestBed.inject(StoreCartService).getTotal()).toBe(0);
    expect(TestBed.inject(StoreCartService).getQty()).toBe(1);
  });

  it('a product that is gone shows the failure in its place, with no retry and its overlay closed', async () => {
    await openProduct({}, { status: 404, statusText: 'Not found' });
    const alert = app.harness.routeNativeElement?.querySelector('ion-content [role="alert"]');
    // Without an alert the last entry would be undefined, not null, so this also proves that the
    // alert is there.
    expect([page.product(), app.overlays.loadingOpen, alert?.querySelector('button')]).toEqual([null, 0, null]);
    expect(alert?.textContent).toContain('Algo deu errado');
  });

  it('draws three hundred variations a screenful first, then all of them', async () => {
    const many = Array.from({ length: 300 }, (_, index) => ({
      name: `Variação ${String(index + 1)}`,
      items: [{ id: index + 1, name: `Opção ${String(index + 1)}`, price: 1 }],
    }));
    await openProduct({ ...PRODUCT, variations: many });
    const drawn = (): number => app.harness.routeNativeElement?.querySelectorAll('button.variation').length ?? 0;
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(300);
    // The remaining blocks arrive in later tasks, so the count is polled, with a limit below the
    // test's own 20 seconds.
    await vi.waitFor(() => {
      app.harness.detectChanges();
      expect(drawn()).toBe(300);
    }, 15_000);
    // 10 plus 300 first options at 1 each; the price comes from the choices, not from the rows
    // drawn.
    expect(page.finalPrice()).toBe(310);
  });
});
