/*
 * Loads one listing by the item id in its inputs and offers it to the template. The module's API
 * client fetches the raw product, the parser turns it into a typed one or throws on a reply that
 * is not an object, and the page load holds the outcome. Price text for instalments goes through
 * the app's currency filter, and opening the listing hands its permalink to the external opener.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { AppCurrencyFilter } from '../../../shared/app-currency.pipe';
import { ExternalOpener } from '../../../shared/external-opener.service';
import { ModuleApiService } from '../../../shared/module-api.service';
import { ModulePageHeader } from '../../../shared/module-page-header/module-page-header.component';
import { pageLoad } from '../../../shared/page-state/page-load';
import { PageStateComponent } from '../../../shared/page-state/page-state.component';
import { ModuleDefinition } from '../../../core/definition/app-definition.model';
import { Installments, MercadolivreProduct, installmentLine, parseProduct } from '../mercadolivre.model';

/** One listing with its pictures, price and instalments; it opens on Mercado Livre from here. */
@Component({
  selector: 'app-detail',
  templateUrl: './mercadolivre-detail.page.html',
  styleUrl: './mercadolivre-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonSkeletonText,
    TranslatePipe,
    AppCurrencyFilter,
    ModulePageHeader,
    PageStateComponent,
  ],
})
export class MercadolivreDetailPage {
  private readonly api = inject(ModuleApiService);
  private readonly opener = inject(ExternalOpener);
  private readonly currency = inject(AppCurrencyFilter);

  readonly module = input.required<ModuleDefinition>();
  readonly itemId = input.required<string>();
  readonly backUrl = computed(() => `/mercadolivre/${String(this.module().id)}`);

  /**
   * The request is built inside a function because required inputs cannot be read while the fields
   * are being initialised.
   */
  readonly item = pageLoad<MercadolivreProduct>(() =>
    this.api.for(this.module()).get('get-product', { product_id: this.itemId() }).pipe(map(parseProduct)),
  );

  installmentText(installments: Installments): string {
    // Wrapped in an arrow function so that transform keeps its own this; a quantity of 12 gives
    // "12x de " followed by the formatted amount.
    return installmentLine(installments, (amount) => this.currency.transform(amount));
  }

  open(item: MercadolivreProduct): void {
    // The opener's result is deliberately not awaited, so the tap handler returns at once.
    void this.opener.open(item.permalink, { target: '_system' });
  }
}
