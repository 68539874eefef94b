import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { MenuCartService } from '../cart/menu-cart.service';
import { StoreCartService } from '../cart/store-cart.service';

/** The navigation state the cart button sends to a cart page; the cart pages read `module` only. */
export interface CartPageState {
  paymentEnabled?: unknown;
  shippingEnabled?: unknown;
  category?: string;
  contactButtonText?: string;
  settings: Record<string, unknown>;
  module: ModuleDefinition;
}

/** Opens a cart's page with the state the cart pages receive. */
export function openCartPage(router: Router, state: CartPageState): Promise<boolean> {
  return router.navigate(['/', state.category === 'menu' ? 'menu' : 'store', state.module.id, 'cart'], { state });
}

/**
 * The toolbar button with the units in a cart: "menu" counts and opens the menu cart, any other category the
 * store cart. Shows nothing while its cart is empty.
 */
@Component({
  selector: 'app-cart-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonBadge, TranslatePipe],
  styles: `
    ion-button {
      --padding-start: 6px;
      --padding-end: 6px;
      position: relative;
    }
    ion-icon {
      font-size: 28px;
    }
    ion-badge {
      position: absolute;
      top: 0;
      right: 0;
      font-size: 11px;
      min-width: 18px;
    }
  `,
  template: `
    @if (qty() > 0) {
      <ion-button
        size="large"
        [attr.aria-label]="'store.cart.button_label' | translate: { qty: qty() }"
        (click)="openCart()"
      >
        <ion-icon name="cart" aria-hidden="true"></ion-icon>
        <ion-badge color="danger">{{ qty() }}</ion-badge>
      </ion-button>
    }
  `,
})
export class CartButtonComponent {
  private readonly router = inject(Router);
  private readonly storeCart = inject(StoreCartService);
  private readonly menuCart = inject(MenuCartService);

  constructor() {
    addIcons({ cart });
  }

  readonly category = input<string | undefined>(undefined);
  readonly currentModule = input<ModuleDefinition | null | undefined>(undefined);
  readonly paymentEnabled = input<unknown>(undefined);
  readonly shippingEnabled = input<unknown>(undefined);
  readonly contactButtonText = input<string | undefined>(undefined);
  readonly settings = input<Record<string, unknown>>({});

  private readonly cart = computed(() => (this.category() === 'menu' ? this.menuCart : this.storeCart));
  /** Units in the chosen cart; follows its every change, whichever page made it. */
  readonly qty = computed(() => (this.category() === undefined ? 0 : this.cart().count()));

  /** Kept for hosts that ask for a recount on entry; the count follows the cart by itself. */
  updateQty(): number {
    return this.qty();
  }

  openCart(): void {
    const module = this.currentModule();
    if (!module) return;
    const category = this.category();
    const state: CartPageState = {
      paymentEnabled: this.paymentEnabled(),
      shippingEnabled: this.shippingEnabled(),
      category,
      contactButtonText: this.contactButtonText(),
      settings: this.settings(),
      module,
    };
    void openCartPage(this.router, state);
  }
}
