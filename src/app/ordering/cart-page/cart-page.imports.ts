import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { MenuClosedBanner } from '../menu-closed/menu-closed.banner';
import { CartActionsCard } from './cards/cart-actions.card';
import { CartAddressCard } from './cards/cart-address.card';
import { CartLinesCard } from './cards/cart-lines.card';
import { CartNotesCard } from './cards/cart-notes.card';
import { CartPaymentCard } from './cards/cart-payment.card';
import { CartShippingCard } from './cards/cart-shipping.card';
import { CartSummaryCard } from './cards/cart-summary.card';

/** What both cart pages draw with. */
export const CART_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonBackButton,
  IonContent,
  TranslatePipe,
  MenuClosedBanner,
  CartLinesCard,
  CartAddressCard,
  CartShippingCard,
  CartPaymentCard,
  CartNotesCard,
  CartSummaryCard,
  CartActionsCard,
  PageStateComponent,
];
