import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cubeOutline, logOutOutline, personCircleOutline } from 'ionicons/icons';

import { AppDefinition, ModuleDefinition } from '../../core/definition/app-definition.model';
import { ModuleIconModule } from '../../shared/module-icon/module-icon.module';
import { clampText } from '../../shared/clamp-text';
import { drawnInSteps } from '../../shared/drawn-in-steps';
import { LazyBackgroundDirective } from '../../shared/lazy-background.directive';
import { whenQuiet } from '../../shared/when-quiet';

/**
 * Entries drawn with the menu, then a few whenever the browser is quiet: the menu is built while the customer may
 * be scrolling a page, and its frame alone is a sizeable task on a slow phone, so the entries come after it, a few
 * at a time, never between the frames of a scroll.
 */
const FIRST_ENTRIES = 0;
const ENTRIES_PER_TASK = 4;

/** What the side menu draws; its container owns what its entries do. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    ModuleIconModule,
    TranslatePipe,
    LazyBackgroundDirective,
  ],
})
export class SideMenuComponent {
  readonly app = input<AppDefinition | null>(null);
  readonly pages = input<readonly ModuleDefinition[]>([]);
  readonly customer = input<{ name: string } | null>(null);
  readonly backgroundFor = input.required<(module: ModuleDefinition) => string>();
  /** The menu is opening: every entry at once. Until then they come a few per task, in the background. */
  readonly wanted = input(false);

  readonly openModule = output<ModuleDefinition>();
  readonly openProfile = output();
  readonly openOrders = output();
  readonly openPolicy = output<string | undefined>();
  readonly logout = output();

  protected readonly clampText = (title: unknown): string => clampText(typeof title === 'string' ? title : '');

  /** Once the menu is wanted every entry is drawn, so no further steps are owed. */
  private readonly drawn = drawnInSteps({
    total: () => (this.wanted() ? 0 : this.pages().length),
    first: FIRST_ENTRIES,
    step: ENTRIES_PER_TASK,
    schedule: (next) => whenQuiet(next),
  });
  protected readonly shownPages = computed(() => (this.wanted() ? this.pages() : this.pages().slice(0, this.drawn())));

  constructor() {
    addIcons({ personCircleOutline, logOutOutline, cubeOutline });
  }
}
