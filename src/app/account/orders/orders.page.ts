import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { Overlays } from '../../shared/overlays.service';
import { pagedLoad } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { CustomerOrder } from './order.model';
import { OrdersService } from './orders.service';
import { showOrdersFailure } from './orders-failure';

/** The customer's order history, further pages as the customer scrolls. */
@Component({
  selector: 'app-profile',
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonAvatar,
    IonLabel,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PageStateComponent,
    TranslatePipe,
  ],
})
export class OrdersPage {
  private readonly service = inject(OrdersService);
  private readonly overlays = inject(Overlays);
  private readonly definitions = inject(AppDefinitionService);
  protected readonly style = computed(() => this.definitions.current()?.style);

  readonly orders = pagedLoad<CustomerOrder>((page) => this.service.page(page).pipe(map((items) => ({ items }))));
  protected readonly placeholders = Array.from({ length: 11 }, (_, index) => index);

  constructor() {
    // Besides the failure shown in place of the list, the toast the customer dismisses.
    effect(() => {
      if (this.orders.status() === 'failed') void showOrdersFailure(this.overlays);
    });
  }

  /** The infinite scroll: the next page, once, however often the scroll asks while it loads. */
  async more(event: Event): Promise<void> {
    await this.orders.loadMore();
    if (this.orders.moreFailure()) void showOrdersFailure(this.overlays);
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }
}
