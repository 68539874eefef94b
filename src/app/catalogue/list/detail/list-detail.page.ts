/*
 * Shows one list entry while leaving the work to a `CatalogDetail`, which gets the list's API
 * service and two options from the page. The page keeps no state of its own beyond its `module`
 * input and hands the entry's value on to the template.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { ModulePageHeader } from '../../../shared/module-page-header/module-page-header.component';
import { PageStateComponent } from '../../../shared/page-state/page-state.component';
import { RouteTransformerBehaviour } from '../../../shared/route-transformer.directive';
import { SafeHtmlFilter } from '../../../shared/safe-html.pipe';
import { ModuleDefinition } from '../../../core/definition/app-definition.model';
import { ListApiService } from '../../shared/catalog-api.services';
import { CatalogDetail } from '../../shared/catalog-detail';
import { CatalogSlidesComponent } from '../../shared/catalog-slides.component';

/** One list entry: its pictures and its HTML description, whose "#!/" links open pages of the app. */
@Component({
  selector: 'app-detail',
  templateUrl: './list-detail.page.html',
  styleUrl: '../../shared/catalog-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ModulePageHeader,
    PageStateComponent,
    SafeHtmlFilter,
    RouteTransformerBehaviour,
    CatalogSlidesComponent,
  ],
})
export class ListDetailPage {
  readonly module = input.required<ModuleDefinition>();
  /**
   * `inject` works here because field initialisers run in Angular's injection context; moved into
   * a later callback it would throw. Being made with `new`, the object belongs to this page
   * instance alone.
   */
  readonly detail = new CatalogDetail(inject(ListApiService), {
    backPrefix: '/list/',
    linkedImagesFollowLinks: true,
  });
  /**
   * Reads `detail` while the page is being built, so it has to stay below that field: initialisers
   * run from top to bottom.
   */
  readonly item = this.detail.entry.value;
}
