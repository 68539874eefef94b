import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, mailOutline, shareSocialOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { OverlayControllers } from '../../shared/overlay-controllers';

import { AppCurrencyFilter } from '../../shared/app-currency.pipe';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { Overlays } from '../../shared/overlays.service';
import { pageLoad } from '../../shared/page-state/page-load';
import { tieToPage } from '../../shared/page-tie';
import { SharingService } from '../../shared/sharing/sharing.service';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { StoreCartService } from '../cart/store-cart.service';
import { CartButtonComponent } from '../cart-button/cart-button.component';
import { ItemDescriptionComponent } from '../detail-kit/item-description.component';
import { ItemImagesComponent } from '../detail-kit/item-images.component';
import { orderingModuleOf } from '../ordering-module.model';
import { drawnInBlocks } from '../../shared/drawn-in-blocks';
import { pageSteps } from '../../shared/drawn-in-steps';
import { CATEGORY_BLOCK_SIZE, CATEGORY_STEP } from '../../shared/catalog/catalog-blocks';
import { StoreCatalogService } from '../store/store-catalog.service';
import { StoreProduct } from '../store/store-product.model';
import {
  ProductVariation,
  SelectedVariation,
  VariationOption,
  finalPrice,
  firstChoices,
  parseVariations,
} from './product-variations';
import { VariationSelectsComponent } from './variation-selects.component';

/** One store product: pictures, price with the chosen variations, add to cart, quote request and sharing. */
@Component({
  selector: 'app-detail',
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    AppCurrencyFilter,
    ModulePageHeader,
    CartButtonComponent,
    ItemImagesComponent,
    ItemDescriptionComponent,
    VariationSelectsComponent,
    PageStateComponent,
  ],
})
export class StoreProductDetailPage {
  private readonly catalog = inject(StoreCatalogService);
  private readonly cart = inject(StoreCartService);
  private readonly overlays = inject(Overlays);
  private readonly sharing = inject(SharingService);
  private readonly definitions = inject(AppDefinitionService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly page = tieToPage();

  readonly module = input.required<ModuleDefinition>();
  readonly itemId = input.required<string>();

  /** The product is asked for in the task after the page's creation; the page is drawn in steps of their own. */
  private readonly steps = pageSteps();

  /**
   * The product, read as the page is created and on every return (back from the cart too): a failure shows in its
   * place, with a retry. It is asked for at once, not once the loading overlay has opened: the reply is on its way
   * while the overlay comes in.
   */
  readonly entry = pageLoad<StoreProduct>(
    () =>
      this.steps.afterCreation(() =>
        this.overlays.whilePending(firstValueFrom(this.catalog.get(this.itemId())), { page: this.page }),
      ),
    { reread: 'onReturn' },
  );
  /**
   * The product loaded, handed to the page in a task after the one that read it and drawn in that task: the
   * framework would otherwise draw it in the next animation frame, which then also styles and lays it out, one long
   * task where two short ones do.
   */
  private readonly shown = signal<{ product: StoreProduct; variations: ProductVariation[] } | null>(null);
  readonly product = computed(() => this.shown()?.product ?? null);
  /**
   * What of the product is drawn besides its name, pictures, price and first variations, one more part in each
   * task after them: 1, its buttons; 2, its description too.
   */
  protected readonly drawnParts = signal(0);
  readonly variations = computed<ProductVariation[]>(() => this.shown()?.variations ?? []);
  /** A product shown afresh starts its choices over. */
  readonly selectedVariations = linkedSignal<(SelectedVariation | null)[]>(() => firstChoices(this.variations()));
  /**
   * The variations drawn a few per task (light rows, as many as the catalogue's category rows), in blocks, so that
   * a product of thousands of variations is never built in one long task. A newly loaded product starts again.
   */
  protected readonly variationBlocks = drawnInBlocks(this.variations, {
    size: CATEGORY_BLOCK_SIZE,
    step: CATEGORY_STEP,
    ownTask: true,
  });
  protected readonly blockSize = CATEGORY_BLOCK_SIZE;
  readonly finalPrice = computed(() => finalPrice(this.product()?.price ?? 0, this.selectedVariations()));
  protected readonly backUrl = computed(() => '/store/' + String(this.module().id));
  protected readonly settings = computed(() => orderingModuleOf(this.module()));
  protected readonly productSettings = computed(() => this.product()?.settings ?? {});

  constructor() {
    addIcons({ cart, mailOutline, shareSocialOutline });
    effect((onCleanup) => {
      const value = this.entry.value();
      if (value === untracked(this.product)) return;
      // Its variations are read in a task of their own before it is drawn: both are long on a product of
      // thousands of them.
      let drawing = (): void => undefined;
      const reading = this.steps.inOwnTask(() => {
        const variations = value ? parseVariations(value.variations) : [];
        drawing = this.steps.inOwnTask(() => this.shown.set(value ? { product: value, variations } : null));
      }, false);
      onCleanup(() => {
        reading();
        drawing();
      });
    });
    effect((onCleanup) => {
      const parts = this.drawnParts();
      if (!this.product() || parts >= 2) return;
      onCleanup(this.steps.inOwnTask(() => this.drawnParts.set(parts + 1)));
    });
  }

  choose(index: number, option: VariationOption | null | undefined): void {
    const variation = this.variations()[index];
    if (!variation || !option) return;
    this.selectedVariations.update((chosen) =>
      chosen.map((entry, at) => (at === index ? { variation, item: option } : entry)),
    );
  }

  /** The product as chosen: its choices and its final unit price. */
  private chosenProduct(): StoreProduct & { selected_variations: (SelectedVariation | null)[] } {
    const product = this.product();
    if (!product) throw new Error('No product shown');
    return { ...product, selected_variations: [...this.selectedVariations()], price: this.finalPrice() };
  }

  /**
   * One unit per tap: the page stays for further taps, and the second click of a double tap (a click count above
   * 1) is the same tap.
   */
  async addToCart(event?: MouseEvent): Promise<void> {
    if ((event?.detail ?? 0) > 1 || !this.product()) return;
    this.cart.addItem(this.chosenProduct(), 1);
    await this.overlays.toast('store.cart.product_added', { duration: 3000, position: 'bottom' });
  }

  /** The quote form for this product as chosen; its answer is not needed here. */
  async requestQuote(): Promise<void> {
    if (!this.product()) return;
    const { ContactFormModal, CONTACT_FORM_MODAL } = await import('../contact-form/contact-form.modal');
    const modal = await (
      await this.injector.get(OverlayControllers).modal()
    ).create({
      component: ContactFormModal,
      id: CONTACT_FORM_MODAL,
      componentProps: {
        items: [{ item: this.chosenProduct(), qty: 1 }],
        category: 'store',
        module: this.module(),
        singleItem: true,
      },
    });
    await modal.present();
  }

  /** The module's caption for the quote button; absent or null gives the translated one. */
  protected readonly quoteCaption = computed(() => this.settings().contact_button_text);

  share(): void {
    const product = this.product();
    void this.sharing.share({
      message: '',
      subject: product?.name ?? '',
      url: (this.definitions.app?.base_url ?? '') + this.router.url,
    });
  }
}
