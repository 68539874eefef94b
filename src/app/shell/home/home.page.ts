import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  effect,
  linkedSignal,
  untracked,
  ElementRef,
  Type,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT, NgComponentOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppDefinition, ModuleDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { Log } from '../../core/log';
import { UserSettingsStore } from '../../core/definition/user-settings.store';
import { ModuleOpener } from '../navigation/module-opener.service';
import { MenuButtonComponent } from '../../shared/menu-button/menu-button.component';
import { ModuleIconModule } from '../../shared/module-icon/module-icon.module';
import { setCssVariable } from '../../shared/set-css-variable';
import { clampText } from '../../shared/clamp-text';
import { LazyBackgroundDirective } from '../../shared/lazy-background.directive';
import { PageFailureComponent } from '../../shared/page-state/page-failure.component';
import { afterFirstPaint } from '../start-up/after-first-paint';
import { SEEN_LOGO_ENTRY, logoBoxOf, seenLogoOf } from './logo-box';
import { HomeSliderComponent } from './slider/home-slider.component';
import { HomeSlider } from './slider/home-slider.model';
import { HomeSliderService } from './slider/home-slider.service';
import type { HomeModuleList } from './module-list/home-module-list.component';
import { loadModuleList } from './module-list/module-list-code';
import {
  columnSizeFor,
  getBgForModule,
  homeBackground,
  homeIcon,
  homeStyle,
  iconEnabled,
  layoutOf,
  layoutParts,
  logoEnabled,
  moduleIconUrl,
  showNavbarFor,
  titleEnabled,
} from './home-style';

/**
 * The tiles drawn before the first paint: a phone's first screen in the densest grid. The rest follow in the
 * next frame, below them, so nothing drawn moves.
 */
const FIRST_SCREEN_TILES = 12;

function sliderRoomsOf(sliders: readonly HomeSlider[]): readonly number[] {
  return sliders[0]?.images?.length ? sliders.map((_, index) => index) : [];
}

/** The home screen of an app without a home module: logo, sliders and the modules as tiles or a list. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Bound, not set after the drawing, so that the first drawing is the whole screen.
  host: { '[style.--cv-background]': 'navbarBackground()' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    NgComponentOutlet,
    ModuleIconModule,
    HomeSliderComponent,
    LazyBackgroundDirective,
    PageFailureComponent,
    TranslatePipe,
  ],
})
export class HomePage implements AfterViewInit {
  private readonly definitions = inject(AppDefinitionService);
  private readonly opener = inject(ModuleOpener);
  private readonly content = viewChild.required<IonContent, ElementRef<HTMLElement>>(IonContent, { read: ElementRef });

  /** The last definition published, which outlives a sign-out. */
  private readonly published = toSignal(this.definitions.definitions, { initialValue: null });
  /**
   * The held definition. While none is held (after a refused update check, a sign-out or an expired session) the
   * screen keeps the last one it showed, and a screen opened then the one published last: the app keeps its look.
   */
  readonly app = linkedSignal<AppDefinition | null, AppDefinition | null>({
    source: this.definitions.current,
    computation: (held, previous) => held ?? previous?.value ?? this.published(),
  });
  readonly modules = this.definitions.modules;
  /** An app without modules says so, rather than leaving a blank screen under the toolbar. */
  readonly noModules = computed(() => this.app() !== null && this.modules().length === 0);
  readonly layout = computed(() => layoutOf(this.app()));
  readonly columnSize = signal(4);
  /**
   * The definition held as the screen opens decides the navbar and the background, and they stay: known before the
   * first drawing, they are in it, rather than changed in a second one before the first paint.
   */
  private readonly first = untracked(this.app);
  readonly showNavbar = showNavbarFor(this.first);
  readonly homeContentStyle = homeBackground(this.first);

  readonly parts = computed(() => layoutParts(this.layout()));
  readonly home = computed(() => homeStyle(this.app()));
  readonly icon = computed(() => homeIcon(this.app()));
  readonly iconSpacing = computed(() => `${String(this.icon().spacing ?? 0)}px`);
  readonly navbarBackground = computed(() => this.app()?.style?.navbar_bg_color ?? '');
  readonly logoBlock = computed(() => this.parts().logo && logoEnabled(this.app()));
  /** 0 counts as not set. */
  readonly fontSize = computed(() => {
    const size = this.home().font_size;
    return size ? size : 14;
  });
  private readonly sliders = inject(HomeSliderService);
  private readonly settings = inject(UserSettingsStore);
  /** The logo's box as it was last seen, kept before the picture arrives so that nothing under it moves. */
  readonly logoBox = computed(() => logoBoxOf(this.settings.read(SEEN_LOGO_ENTRY), this.app()?.images?.logo));
  /** Set once the first screen has painted: what is not needed for it loads after. */
  readonly firstDrawn = signal(false);
  /**
   * The modules drawn: the first screenful until the first screen has painted, then all. A definition of a
   * thousand modules would otherwise build every tile before the first one shows.
   */
  readonly shownModules = computed(() => {
    const modules = this.modules();
    return this.firstDrawn() ? modules : modules.slice(0, FIRST_SCREEN_TILES);
  });
  /** The list layout's code, when the held definition drew a list as the home opened (the route waits for it). */
  readonly moduleList = input<Type<HomeModuleList> | null>(null);
  private readonly laterList = signal<Type<HomeModuleList> | null>(null);
  readonly listView = computed(() => this.moduleList() ?? this.laterList());
  /** The list's code could not be fetched (the network lost on a first visit): told in its place, with a retry. */
  readonly listFailed = signal(false);
  private readonly document = inject(DOCUMENT);
  /** One room per strip the slider will draw (it draws them all when the first has pictures), kept while its code loads. */
  readonly sliderRooms = signal(sliderRoomsOf(this.sliders.getHomesliders('before')));

  protected readonly getBgForModule = (module: ModuleDefinition): string => getBgForModule(module, this.app());
  protected readonly iconEnabled = iconEnabled;
  protected readonly titleEnabled = titleEnabled;
  protected readonly moduleIconUrl = moduleIconUrl;
  protected readonly clampText = (title: unknown): string => clampText(typeof title === 'string' ? title : '');

  constructor() {
    // A definition that turns to the list layout after the first screen (an update) fetches the list's code then.
    // So does a home whose route could not have it (its fetch failed).
    effect(() => {
      if (this.parts().list && !this.listView() && !this.listFailed()) {
        void loadModuleList().then(
          (view) => this.laterList.set(view),
          (error: unknown) => {
            Log.error('Could not load the home list', error);
            this.listFailed.set(true);
          },
        );
      }
    });
    afterFirstPaint(() => this.firstDrawn.set(true));
    // The first definition, and each newer one: a home module given by an update opens at once.
    effect(() => {
      const app = this.app();
      if (app) untracked(() => this.init(app));
    });
  }

  ngAfterViewInit(): void {
    const content = this.content().nativeElement;
    for (const variable of homeStyle(this.first).vars ?? []) setCssVariable(content, variable.name, variable.value);
    for (const [name, value] of [
      ['icon-size-w', '100%'],
      ['icon-size-h', '100%'],
      ['icon-font-size', '50px'],
      ['icon-padding', '10px'],
    ] as const) {
      setCssVariable(content, name, value);
    }
  }

  /**
   * The browser keeps a file of code that failed to come as failed for as long as the document lives, and so do the
   * files it imports: asking for it again cannot draw the list, starting the app again can. The home holds nothing
   * that a new start would lose.
   */
  protected reloadApp(): void {
    this.document.location.reload();
  }

  protected onLogoLoad(event: Event): void {
    const seen = seenLogoOf(
      event.target as HTMLImageElement,
      this.app()?.images?.logo,
      this.settings.read(SEEN_LOGO_ENTRY),
    );
    if (seen) this.settings.write(SEEN_LOGO_ENTRY, seen);
  }

  /** Opens a module by the one open-module rule; the home screen itself never replaces its entry. */
  open(module: ModuleDefinition, extras: Record<string, unknown> = {}, replaceEntry = false): void {
    void this.opener.open(module, { extras, replaceUrl: replaceEntry });
  }

  openModuleByLink(link: string): void {
    void this.opener.openByLink(link, this.modules());
  }

  checkForUpdates(refresher: RefresherCustomEvent['target']): void {
    this.definitions.checkForUpdates(this.app());
    setTimeout(() => void refresher.complete(), 500);
  }

  protected onRefresh(event: Event): void {
    this.checkForUpdates((event as RefresherCustomEvent).target);
  }

  protected onKey(event: KeyboardEvent, module: ModuleDefinition): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.open(module);
  }

  private init(app: AppDefinition): void {
    if (app.home_module) {
      const home = (app.modules ?? []).find((module) => module.id === app.home_module);
      if (home) this.open(home);
      return;
    }
    this.columnSize.update((previous) => columnSizeFor(layoutOf(app), previous));
  }
}
