import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';

import { AppDefinition, ModuleDefinition } from '../../../core/definition/app-definition.model';
import { UserSettingsStore } from '../../../core/definition/user-settings.store';
import { clampText } from '../../../shared/clamp-text';
import { LazySrcDirective } from '../../../shared/lazy-src.directive';
import { ModuleIconModule } from '../../../shared/module-icon/module-icon.module';
import { ModuleOpener } from '../../navigation/module-opener.service';
import {
  getBgColorForModule,
  getTitleFontSize,
  homeIcon,
  iconEnabled,
  moduleIconUrl,
  titleEnabled,
} from '../home-style';
import { SEEN_ROW_PICTURES_ENTRY, rowPictureRatioOf, seenRowPicturesWith } from '../row-pictures';
import { ToolkitIcon } from './toolkit-icon.component';

/**
 * The rows' arrow, as the icon set draws it. Taken from the set's module, it would bring the whole set's pictures
 * with it, since every page's icons share that one module.
 */
const CHEVRON_FORWARD =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m184 112 144 144-144 144' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";

/** The home's modules as a list of rows, for an app whose home uses the list layout. */
@Component({
  selector: 'app-home-module-list',
  templateUrl: './home-module-list.component.html',
  styleUrl: './home-module-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonThumbnail, IonLabel, ToolkitIcon, ModuleIconModule, LazySrcDirective],
})
export class HomeModuleList {
  private readonly opener = inject(ModuleOpener);
  private readonly settings = inject(UserSettingsStore);

  /** The definition the home shows. */
  readonly app = input.required<AppDefinition | null>();
  /** The rows drawn now. */
  readonly modules = input.required<readonly ModuleDefinition[]>();
  /** Every module of the home, drawn or not yet. */
  readonly allModules = input.required<readonly ModuleDefinition[]>();

  readonly icon = computed(() => homeIcon(this.app()));
  /** The rows' picture sizes of the last visits, read once: a row keeps the room it was given. */
  private readonly seenRowPictures = this.settings.read(SEEN_ROW_PICTURES_ENTRY);

  protected readonly getBgColorForModule = (): string => getBgColorForModule(this.app());
  protected readonly getTitleFontSize = getTitleFontSize;
  protected readonly iconEnabled = iconEnabled;
  protected readonly titleEnabled = titleEnabled;
  protected readonly moduleIconUrl = moduleIconUrl;
  protected readonly clampText = (title: unknown): string => clampText(typeof title === 'string' ? title : '');

  constructor() {
    addIcons({ 'chevron-forward': CHEVRON_FORWARD });
  }

  protected rowPictureRatio(url: string): string | null {
    return rowPictureRatioOf(this.seenRowPictures, url);
  }

  protected onRowPictureLoad(event: Event, url: string): void {
    const shown = this.allModules().flatMap((module) => module.style?.bg?.image_url ?? []);
    const seen = seenRowPicturesWith(
      this.settings.read(SEEN_ROW_PICTURES_ENTRY),
      url,
      event.target as HTMLImageElement,
      shown,
    );
    if (seen) this.settings.write(SEEN_ROW_PICTURES_ENTRY, seen);
  }

  protected open(module: ModuleDefinition): void {
    void this.opener.open(module, { extras: {}, replaceUrl: false });
  }
}
