import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { from, of, switchMap } from 'rxjs';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { MenuButtonComponent } from '../menu-button/menu-button.component';

/** An empty colour counts as none. */
const colour = (value: string | undefined): string | null => (value === undefined || value === '' ? null : value);

/**
 * The toolbar of a module page, in the app's navbar colours: the home module's own top page gets the side-menu
 * button (it stands in for the home screen), every other page a back button through the page stack. A page that
 * names where its back button leads (`defaultBack`: a detail page, back to its list) always has one, also in the
 * home module, whose list is then reached by nothing else. Content goes to the end of the toolbar; an
 * `ion-toolbar` given as content goes below it.
 */
@Component({
  selector: 'app-module-page-header',
  templateUrl: './module-page-header.component.html',
  styleUrl: './module-page-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, MenuButtonComponent, IonBackButton, IonTitle, IonSkeletonText],
})
export class ModulePageHeader {
  private readonly definitions = inject(AppDefinitionService);

  /** The page's module; null until the page has found it. */
  readonly module = input<ModuleDefinition | null>(null);
  /** Replaces the module's title (detail pages show their item's). */
  readonly title = input<string | undefined>(undefined);
  /** Where the back button leads when there is no page below; given by the pages below a module's top page. */
  readonly defaultBack = input<string | undefined>(undefined);
  readonly backTarget = computed(() => this.defaultBack() ?? 'home');

  // A newer definition from the update check recolours the toolbar as it recolours the theme.
  private readonly app = this.definitions.current;

  /** Unset (the theme's colours) while no definition is held. */
  readonly background = computed(() => colour(this.app()?.style?.navbar_bg_color));
  readonly color = computed(() => colour(this.app()?.style?.navbar_color));
  readonly shownTitle = computed(() => this.title() ?? this.module()?.title ?? null);

  /** A page whose module is not (yet) known keeps a way back. */
  private readonly homeModule = toSignal(
    toObservable(this.module).pipe(
      switchMap((module) => (module ? from(this.definitions.isHomeModule(module).catch(() => false)) : of(false))),
    ),
    { initialValue: false },
  );
  /** The side-menu button instead of back: the home module's top page only. */
  readonly isHome = computed(() => this.homeModule() && this.defaultBack() === undefined);
}
