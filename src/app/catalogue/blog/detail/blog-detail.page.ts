/*
 * Shows a single blog post and lets the reader change its text size. CatalogDetail loads the post
 * and is handed a callback that copies the module's stored settings into a signal. The font size
 * and the two button flags are computed from that signal, and a size change writes the whole
 * settings object back to the signal and then to the store.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ModulePageHeader } from '../../../shared/module-page-header/module-page-header.component';
import { PageStateComponent } from '../../../shared/page-state/page-state.component';
import { SafeHtmlFilter } from '../../../shared/safe-html.pipe';
import { ModuleDefinition, ModuleUserSettings } from '../../../core/definition/app-definition.model';
import { UserSettingsStore } from '../../../core/definition/user-settings.store';
import { BlogApiService } from '../../shared/catalog-api.services';
import { CatalogDetail } from '../../shared/catalog-detail';
import { CatalogSlidesComponent } from '../../shared/catalog-slides.component';

export const DEFAULT_FONT_SIZE = 14;
const FONT_STEP = 4;
const SMALLEST = 10;
const LARGEST = 40;

/** One blog post: its pictures, title and HTML body, with a text size the customer sets and the app keeps. */
@Component({
  selector: 'app-detail',
  templateUrl: './blog-detail.page.html',
  styleUrl: '../../shared/catalog-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, ModulePageHeader, PageStateComponent, SafeHtmlFilter, CatalogSlidesComponent],
})
export class BlogDetailPage {
  private readonly userSettings = inject(UserSettingsStore);

  readonly module = input.required<ModuleDefinition>();
  /**
   * The callback is an arrow function because the required module input has no value yet while
   * fields are being initialised, so it must be read later.
   */
  readonly detail = new CatalogDetail(inject(BlogApiService), { backPrefix: '/blog/' }, () => this.readSettings());
  readonly item = this.detail.entry.value;

  /** The module's user settings, read each time the post arrives; the list page's layout stays in it. */
  private readonly settings = signal<ModuleUserSettings>({ fontSize: DEFAULT_FONT_SIZE });
  readonly fontSize = computed(() => {
    // The finite check catches NaN and Infinity, which pass the typeof test in readSettings.
    const size = this.settings().fontSize;
    return typeof size === 'number' && Number.isFinite(size) ? size : DEFAULT_FONT_SIZE;
  });
  /**
   * From the default 14, one step down gives 10, which is no longer above SMALLEST, so this turns
   * false.
   */
  readonly canDecrease = computed(() => this.fontSize() > SMALLEST);
  readonly canIncrease = computed(() => this.fontSize() < LARGEST);

  private readSettings(): void {
    const stored = this.userSettings.getModuleSettings(this.module(), { fontSize: DEFAULT_FONT_SIZE });
    this.settings.set({
      ...stored,
      fontSize: typeof stored.fontSize === 'number' ? stored.fontSize : DEFAULT_FONT_SIZE,
    });
  }

  increaseFontSize(): void {
    this.saveFontSize(this.fontSize() + FONT_STEP);
  }

  decreaseFontSize(): void {
    this.saveFontSize(this.fontSize() - FONT_STEP);
  }

  private saveFontSize(fontSize: number): void {
    // The other settings are copied along, so the saved object keeps them beside the new size.
    const settings = { ...this.settings(), fontSize };
    this.settings.set(settings);
    this.userSettings.saveModuleSettings(this.module(), settings);
  }
}
