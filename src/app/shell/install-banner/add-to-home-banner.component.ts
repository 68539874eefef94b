import { Log } from '../../core/log';
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, ellipsisVerticalOutline, shareOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { AppDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ENVIRONMENT } from '../../core/environment.token';
import { KeyValueStorage, RuntimeFacts } from '../../native';
import { DisplayMode, InstallOffer, InstallPromptPort } from '../../native/shell-service-ports';
import { writeStored } from '../../core/stored-json';

const SHOW_AFTER_MS = 2000;
/** The bar's height while it shows, on the document: the pages and the side menu end above it (global styles). */
const HEIGHT_VARIABLE = '--cv-ath-height';
/** Stands for the app's name inside the translated question, which is then split around it. */
const NAME_MARK = '\u2063app_name\u2063';

/** The question's text before and after the app's name; markup in the text is dropped, never rendered. */
export function splitAroundName(text: string): { before: string; after: string } {
  const plain = text.replace(/<[^>]*>/g, '');
  const at = plain.indexOf(NAME_MARK);
  if (at < 0) return { before: plain, after: '' };
  return { before: plain.slice(0, at), after: plain.slice(at + NAME_MARK.length) };
}

/** True when `stored` (milliseconds as text) falls on the calendar day of `now`, local time. */
export function closedToday(stored: string | null, now = new Date()): boolean {
  if (stored === null || stored.trim() === '') return false;
  const time = Number(stored);
  // Plain dates: the date library stays out of the shell's first download.
  return Number.isFinite(time) && new Date(time).toDateString() === now.toDateString();
}

/** In a mobile browser, a bar that offers to add the app to the home screen; closing it hides it for the day. */
@Component({
  selector: 'cv-add-to-home',
  templateUrl: './add-to-home-banner.component.html',
  styleUrl: './add-to-home-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class AddToHomeBanner {
  private readonly runtime = inject(RuntimeFacts);
  private readonly storage = inject(KeyValueStorage);
  private readonly prompts = inject(InstallPromptPort);
  private readonly env = inject(ENVIRONMENT);
  private readonly definitions = inject(AppDefinitionService);
  private readonly destroyRef = inject(DestroyRef);
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly shownApp = signal<AppDefinition | null>(null);
  readonly visible = signal(false);
  readonly dismissed = signal(false);
  readonly displayMode = signal<DisplayMode>('browser tab');
  readonly pwaInstalled = signal(false);
  readonly deferredPrompt = signal<InstallOffer | null>(null);
  readonly showInstallButton = computed(() => this.deferredPrompt() !== null);
  readonly os = this.prompts.browserOs;

  readonly drawn = computed(
    () =>
      this.shownApp() !== null &&
      this.visible() &&
      !this.dismissed() &&
      this.displayMode() === 'browser tab' &&
      !this.pwaInstalled(),
  );

  private readonly bar = viewChild<ElementRef<HTMLElement>>('bar');

  readonly question = toSignal(
    inject(TranslateService)
      .stream('app.add_to_home.question', { app_name: NAME_MARK })
      .pipe(map((text: unknown) => splitAroundName(String(text)))),
    { initialValue: { before: '', after: '' } },
  );

  /** Sets the definition shown directly, in place of the published one. */
  @Input() set app(value: AppDefinition | null | undefined) {
    if (value) this.setApp(value);
  }

  constructor() {
    addIcons({ close, shareOutline, ellipsisVerticalOutline });
    this.destroyRef.onDestroy(() => this.clearTimer());
    this.reserveRoom();
    void this.checkInstalled();
    void this.prompts.displayMode().then((mode) => this.displayMode.set(mode));
    const stopListening = this.prompts.onInstallOffer((offer) => this.deferredPrompt.set(offer));
    this.destroyRef.onDestroy(stopListening);

    if (closedToday(this.storage.getItem(this.key))) {
      this.dismissed.set(true);
      return;
    }
    // Only a definition: a failed first fetch has nothing to name.
    this.definitions.definitions
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((definition) => this.setApp(definition));
  }

  private get key(): string {
    return '_ath' + this.env.APP_ID;
  }

  dismiss(): void {
    this.clearTimer();
    this.visible.set(false);
    this.dismissed.set(true);
    // Closed for this run only when the storage refuses it.
    writeStored(this.storage, this.key, String(Date.now()), 'the closing of the install banner');
  }

  async install(): Promise<void> {
    const offer = this.deferredPrompt();
    if (!offer) return;
    try {
      if ((await offer.prompt()) === 'accepted') this.dismiss();
    } catch (error) {
      Log.error('Could not open the install prompt', error);
    }
  }

  private setApp(app: AppDefinition): void {
    this.shownApp.set(app);
    if (!this.runtime.isMobileBrowser || this.runtime.isNative || this.dismissed()) return;
    this.clearTimer();
    // Counted from the publication, not from when this banner was made (it loads after the first screen).
    const since = Date.now() - (this.definitions.publishedAt ?? Date.now());
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.visible.set(true);
      },
      Math.max(0, SHOW_AFTER_MS - since),
    );
  }

  /** Keeps the bar's height reserved below the pages while it shows, so that it never covers a page's actions. */
  private reserveRoom(): void {
    const root = inject(DOCUMENT).documentElement;
    effect((onCleanup) => {
      const bar = this.bar()?.nativeElement;
      if (!bar) return;
      // Whole pixels up, never down: a page ending a fraction of a pixel below the bar's top would pass under it.
      const reserve = () =>
        root.style.setProperty(HEIGHT_VARIABLE, `${String(Math.ceil(bar.getBoundingClientRect().height))}px`);
      reserve();
      const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(reserve) : null;
      observer?.observe(bar);
      onCleanup(() => {
        observer?.disconnect();
        root.style.removeProperty(HEIGHT_VARIABLE);
      });
    });
  }

  private async checkInstalled(): Promise<void> {
    if (this.runtime.isFramed) return;
    try {
      const apps = await this.prompts.installedRelatedApps();
      if (apps.some((app) => app.id === this.env.APP_ID && app.platform === 'webapp')) this.pwaInstalled.set(true);
    } catch {
      // A browser that cannot tell counts as not installed.
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
