/*
 * Shows one order, fetched by the id in the route. The loaded order is the single source: discount
 * and total are computed from it and follow when it is loaded again. The arithmetic and the
 * payment name come from the order model, so this class only connects them to the template. The
 * currency pipe and the app's style come from outside the order.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cashOutline, mapOutline } from 'ionicons/icons';

import { AppCurrencyFilter } from '../../../shared/app-currency.pipe';
import { pageLoad } from '../../../shared/page-state/page-load';
import { PageStateComponent } from '../../../shared/page-state/page-state.component';
import { AppDefinitionService } from '../../../core/definition/app-definition.service';
import { orderDiscount, orderTotal, optionCost, paymentName } from '../order.model';
import { OrdersService } from '../orders.service';

/** One order: its figures, payment, delivery address and lines with their options. */
@Component({
  selector: 'app-profile',
  templateUrl: './order-detail.page.html',
  styleUrl: './order-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonSkeletonText,
    PageStateComponent,
    AppCurrencyFilter,
    TranslatePipe,
  ],
})
export class OrderDetailPage {
  private readonly service = inject(OrdersService);
  private readonly definitions = inject(AppDefinitionService);
  /** The route's order id; the order is always fetched, whatever the opener hands over. */
  readonly id = input.required<string>();

  /**
   * Undefined as long as there is no current definition, so the template has to cope with a
   * missing style.
   */
  protected readonly style = computed(() => this.definitions.current()?.style);
  /**
   * The id is read inside the loader and not while the fields are set up, because a required input
   * has no value yet at that point and reading it would throw.
   */
  readonly order = pageLoad(() => this.service.order(this.id()));
  /**
   * Gives 0 while no order is loaded, the same value as for an order without a discount.
   */
  readonly discount = computed(() => {
    const order = this.order.value();
    return order ? orderDiscount(order) : 0;
  });
  /**
   * A subtotal of 100 with a coupon of 10 and shipping of 15 gives 105; without a loaded order it
   * is 0.
   */
  readonly total = computed(() => {
    const order = this.order.value();
    return order ? orderTotal(order) : 0;
  });
  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  protected readonly paymentName = paymentName;
  protected readonly optionCost = optionCost;

  constructor() {
    // Registers the two icons by name; `ion-icon` can draw them only after that.
    addIcons({ cashOutline, mapOutline });
  }
}
