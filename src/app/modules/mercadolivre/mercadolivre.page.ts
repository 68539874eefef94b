/*
 * Lists a seller's items by asking the module's API for numbered pages and parsing each reply into
 * listings. The paged load gathers them, and a second list derived from it hands them to the
 * template in blocks. That derived list reads the paged load through a function, since the field
 * it refers to is initialised further down. Tapping a listing navigates to its detail route.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { map, of } from 'rxjs';

import { AppCurrencyFilter } from '../../shared/app-currency.pipe';
import { Log } from '../../core/log';
import { drawnInBlocks } from '../../shared/drawn-in-blocks';
import { ModuleApiService } from '../../shared/module-api.service';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { pagedLoad } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { PagedScrollComponent } from '../../shared/page-state/paged-scroll.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { Installments, MercadolivreListing, installmentLine, mercadolivreOf, parseResults } from './mercadolivre.model';

/** A Mercado Livre seller's listings, page by page, until a page comes back empty. */
@Component({
  selector: 'app-mercadolivre',
  templateUrl: './mercadolivre.page.html',
  styleUrl: './mercadolivre.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    PagedScrollComponent,
    TranslatePipe,
    AppCurrencyFilter,
    ModulePageHeader,
    PageStateComponent,
  ],
})
export class MercadolivrePage {
  private readonly api = inject(ModuleApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly currency = inject(AppCurrencyFilter);

  readonly module = input.required<ModuleDefinition>();
  /** A few listings at a time in blocks of their own, so that a long list never freezes the page while it is built. */
  readonly shownItems = drawnInBlocks(() => this.items.items(), { size: 50, step: 20, first: 20 });
  /**
   * A name of spaces counts as unset, although the model keeps it untrimmed; the paged load then
   * gives an empty page with more set to false and sends no request.
   */
  readonly usernameIsSet = computed(() => mercadolivreOf(this.module()).username.trim() !== '');

  // Without a seller there is nothing to ask for; the page says so instead.
  readonly items = pagedLoad<MercadolivreListing>((page) =>
    this.usernameIsSet()
      ? this.api
          .for(this.module())
          .get('get-results', { page })
          .pipe(map((reply) => ({ items: parseResults(reply) })))
      : of({ items: [], more: false }),
  );

  /**
   * The model fixes the wording and this page supplies the currency format, so both Mercado Livre
   * pages show instalments alike.
   */
  installmentText(installments: Installments): string {
    return installmentLine(installments, (amount) => this.currency.transform(amount));
  }

  open(listing: MercadolivreListing): void {
    // The path is relative to the current route, so a listing with id "A1" opens detail/A1 under
    // this module's address. A rejected navigation, such as a failed load of the detail code, is
    // logged instead of being left as an unhandled rejection.
    this.router
      .navigate(['detail', listing.id], { relativeTo: this.route })
      .catch((error: unknown) => Log.error('Could not open the listing', error));
  }
}
