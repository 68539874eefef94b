import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { pagedLoad } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { PagedScrollComponent } from '../../shared/page-state/paged-scroll.component';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { drawnInBlocks } from '../../shared/drawn-in-blocks';
import { CustomerOrder } from './order.model';
import { OrderRowsComponent } from './order-rows.component';
import { OrdersService } from './orders.service';

/**
 * The customer's order history, further pages as the customer scrolls. A page that cannot be loaded is told once,
 * in place (the first in place of the list, a later one under the orders already shown), with its retry.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './orders.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    OrderRowsComponent,
    PageStateComponent,
    PagedScrollComponent,
    TranslatePipe,
  ],
})
export class OrdersPage {
  private readonly service = inject(OrdersService);
  private readonly definitions = inject(AppDefinitionService);
  protected readonly style = computed(() => this.definitions.current()?.style);

  readonly orders = pagedLoad<CustomerOrder>((page) => this.service.page(page).pipe(map((items) => ({ items }))));
  protected readonly placeholders = Array.from({ length: 11 }, (_, index) => index);
  /** A long history is drawn a few rows per task, so that the page never freezes while it builds them. */
  protected readonly blocks = drawnInBlocks(this.orders.items);
}
