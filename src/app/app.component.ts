import { Log } from './core/log';
import { DOCUMENT, Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { switchMap } from 'rxjs';

import { AccountService } from './core/session/account.service';
import {
  AD_SETTINGS_TYPE,
  AppDefinition,
  DefinitionEvent,
  DefinitionFailure,
  ModuleDefinition,
  isFailure,
  listedModules,
} from './core/definition/app-definition.model';
import { AppDefinitionService } from './core/definition/app-definition.service';
import { parseReducedDefinition } from './core/definition/definition-parser';
import { ENVIRONMENT } from './core/environment.token';
import { decideBackButton } from './shell/navigation/back-button-policy';
import { ModuleOpener } from './shell/navigation/module-opener.service';
import {
  BackButtonPort,
  EmbeddedWebView,
  FacebookSignIn,
  RuntimeFacts,
  SplashScreenPort,
  StatusBarPort,
  WindowOpener,
} from './native';
import { cssUrl } from './shared/css-url';
import { ExternalOpener } from './shared/external-opener.service';
import { setCssVariable } from './shared/set-css-variable';
import { Overlays } from './shared/overlays.service';
import { SHELL_HOOKS, ShellHook } from './shell/shell-hooks';
import { SideMenuComponent } from './shell/side-menu/side-menu.component';
import { AddToHomeBanner } from './shell/install-banner/add-to-home-banner.component';
import { StatusBarStyleService } from './shell/status-bar-style.service';

export const DEFAULT_LANGUAGE = 'pt-BR';

/** The theme variables a definition without a style gets. */
const DEFAULT_THEME = { navbar_color: '#000', navbar_bg_color: '#fff' };

/** The value, or the fallback when it is missing or empty. */
function nonEmpty(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonRouterOutlet, SideMenuComponent, AddToHomeBanner, TranslatePipe],
})
export class AppRootComponent implements OnInit {
  private readonly definitions = inject(AppDefinitionService);
  private readonly account = inject(AccountService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly runtime = inject(RuntimeFacts);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashScreenPort);
  private readonly opener = inject(WindowOpener);
  private readonly facebook = inject(FacebookSignIn);
  private readonly statusBarStyle = inject(StatusBarStyleService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly hooks: readonly ShellHook[] = inject(SHELL_HOOKS, { optional: true }) ?? [];
  private readonly env = inject(ENVIRONMENT);
  private readonly modulesOpener = inject(ModuleOpener);
  private readonly external = inject(ExternalOpener);
  private readonly menu = inject(MenuController);
  private readonly backButton = inject(BackButtonPort);
  private readonly webView = inject(EmbeddedWebView);
  private readonly outlet = viewChild(IonRouterOutlet);
  /** The address the program was opened at, to go on to once a failed first fetch succeeds. */
  private readonly openedAt = inject(Location).path(true) || '/';

  /** The applied definition: the last one applied whole, or the reduced one of a 401 start. */
  readonly app = signal<AppDefinition | null>(null);
  /** The modules the home screen and the side menu show: never the ad settings. */
  readonly modules = this.definitions.modules;
  /** What the side menu reads: the definition held now, which after a login is no longer the reduced one. */
  readonly menuApp = computed(() => this.definitions.current() ?? this.app());
  /** The first fetch failed without an answer the app has a page for (no connection, a server error). */
  readonly loadFailed = signal(false);
  /** The side-menu entries: the module list, less the home module, which the home screen stands in for. */
  readonly pages = computed(() => {
    const home = this.menuApp()?.home_module;
    return home ? this.modules().filter((module) => module.id !== home) : this.modules();
  });
  /** The side menu's contents load after the first screen, or at once when the menu is asked for. */
  readonly menuWanted = signal(false);
  /** The signed-in customer's name, or null for a visitor; refreshed whenever the account may have changed. */
  readonly customer = signal<{ name: string } | null>(null);

  constructor() {
    const deviceLanguage = this.runtime.deviceLanguage;
    // Nothing at start shows a date, so the date library loads beside the first screen, not before it.
    void import('./shell/date-locale').then((dates) => dates.applyDateLocale(deviceLanguage));
    this.translate
      .setFallbackLang(DEFAULT_LANGUAGE)
      .subscribe({ error: (error: unknown) => this.languageFailed(error) });
    this.translate.use(DEFAULT_LANGUAGE).subscribe({ error: (error: unknown) => this.languageFailed(error) });
    // Subscribed before anything is published, so that a refused token is signed out before the login guard
    // looks at the reduced definition.
    this.definitions.appLoaded.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => this.onPublished(event));
    this.definitions.update.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => void this.onUpdate(event));
  }

  ngOnInit(): void {
    // A damaged stored token would make every request fail before it is sent, this start and every later one.
    this.account.signOutUnusableToken();
    void this.loadApp();
    void this.runtime.ready().then(() => this.onPlatformReady());
  }

  async loadApp(): Promise<void> {
    this.loadFailed.set(false);
    // The overlay is made beside the request: a cached start needs no network and should not wait for it, and
    // has its definition before the overlay exists, so that it never shows.
    try {
      const app = await this.overlays.whilePending(this.definitions.getApp(this.env.APP_ID));
      this.app.set(app);
      this.initializeApp(app, false);
    } catch (error) {
      this.onLoadFailure(error);
    }
  }

  /** Asks for the definition again after a failed first fetch, then opens the address the app was opened at. */
  async retryLoad(): Promise<void> {
    await this.loadApp();
    if (!this.loadFailed() && this.app()?.modules) {
      // The refused first navigation left the router at the same address: navigate there anew.
      await this.router
        .navigateByUrl(this.openedAt, { onSameUrlNavigation: 'reload' })
        .catch((error: unknown) => Log.error('Could not open', error));
    }
  }

  private onLoadFailure(error: unknown): void {
    const failure = error instanceof DefinitionFailure ? error : new DefinitionFailure(0, null);
    if (failure.status === 403 || failure.status === 404) {
      this.router
        .navigate(['inactive'], { state: { params: failure.body } })
        .catch((navigation: unknown) => Log.error('Could not open the inactive page', navigation));
    } else if (failure.status === 401) {
      const reduced = parseReducedDefinition(failure.body);
      if (!reduced) {
        // Refused without a reduced definition to show: the customer is signed out and may try again.
        if (this.account.isLoggedIn()) {
          this.account.logout();
          this.refreshCustomer();
          void this.showNeedsLogin();
        }
        this.loadFailed.set(true);
        return;
      }
      // The user was signed out when the reduced definition was published.
      this.app.set(reduced);
      this.createAppStyles(reduced);
      void this.initFacebook(reduced);
    } else {
      this.loadFailed.set(true);
    }
  }

  private onPublished(event: DefinitionEvent): void {
    if (isFailure(event)) {
      Log.error('ERR SUB', event);
      return;
    }
    if (!event.modules && this.account.isLoggedIn()) {
      // Only a 401 publishes a definition without modules: the platform no longer accepts the token.
      this.account.logout();
      void this.showNeedsLogin();
    }
    const modules = listedModules(event.modules);
    this.refreshCustomer();
    for (const hook of this.hooks) hook.definitionPublished?.(event, modules);
  }

  private async onUpdate(event: DefinitionEvent): Promise<void> {
    if (isFailure(event)) {
      if (event.status === 401 && this.account.isLoggedIn()) {
        this.account.logout();
        this.refreshCustomer();
        await this.showNeedsLogin();
      }
      return;
    }
    await this.updateApp(event);
  }

  async updateApp(app: AppDefinition): Promise<void> {
    // Closes whatever applying the definition does, so that no overlay is left over the app.
    await this.overlays.withLoading(async () => {
      this.app.set(app);
      this.initializeApp(app, true);
      await Promise.resolve();
    });
  }

  initializeApp(app: AppDefinition, isUpdate: boolean): void {
    if (app.language && app.language !== 'auto') this.applyLanguage(app.language);
    const modules = this.initModules(app);
    // Has no effect once a navigation has taken place.
    this.router.initialNavigation();
    this.createAppStyles(app);
    void this.statusBarStyle.setTextColorForBg(app.style?.navbar_bg_color);
    void this.initFacebook(app);
    for (const hook of this.hooks) hook.definitionApplied?.(app, modules, isUpdate);
  }

  initModules(app: AppDefinition): readonly ModuleDefinition[] {
    for (const entry of app.modules ?? []) {
      if (entry.name === AD_SETTINGS_TYPE) this.configureAdmob(entry);
    }
    return listedModules(app.modules);
  }

  configureAdmob(entry: ModuleDefinition): void {
    if (!this.runtime.isNative) return;
    for (const hook of this.hooks) hook.adSettings?.(entry);
  }

  createAppStyles(app: AppDefinition): void {
    const style = app.style;
    const root = this.document.documentElement;
    setCssVariable(root, 'toolbar-color', style ? (style.navbar_color ?? '') : DEFAULT_THEME.navbar_color);
    setCssVariable(root, 'toolbar-bg', style ? (style.navbar_bg_color ?? '') : DEFAULT_THEME.navbar_bg_color);
    setCssVariable(root, 'sidemenu-color', nonEmpty(style?.sidemenu_color, 'initial'));
    setCssVariable(root, 'sidemenu-bg', nonEmpty(style?.sidemenu_bg_color, 'initial'));
  }

  async initFacebook(app: AppDefinition): Promise<void> {
    await this.runtime.ready();
    const facebook = app.login?.facebook;
    if (!facebook) return;
    // Where the sign-in plugin is missing (the browser) there is nothing to set up.
    await this.facebook.initialize(facebook.app_id, nonEmpty(facebook.app_name, app.name)).catch(() => undefined);
  }

  private applyLanguage(language: string): void {
    // The file of the language already in force was loaded in this run; asking again brings nothing new.
    if (language === this.translate.getCurrentLang()) return;
    this.translate
      .reloadLang(language)
      .pipe(switchMap(() => this.translate.use(language)))
      .subscribe({ error: (error: unknown) => this.languageFailed(error) });
  }

  private languageFailed(error: unknown): void {
    // The texts stay in the language in force, falling back to the default one.
    Log.error('Could not load the texts', error);
  }

  private async showNeedsLogin(): Promise<void> {
    await this.overlays.toast('app.needs_login');
  }

  private onPlatformReady(): void {
    if (this.runtime.isNative) {
      if (this.runtime.isIos) this.opener.routeNewWindowsThroughInAppBrowser();
      void this.statusBar.styleBlackOpaque();
      void this.splash.hide();
    } else {
      const body = this.document.body.classList;
      if (this.runtime.isFramed) body.add('iframe');
      body.add('desktop');
    }
    this.backButton.subscribeWithPriority(-1, () => this.onBackButton());
    for (const hook of this.hooks) hook.platformReady?.();
  }

  /** Opens a module from the side menu; the menu stays open only when the module opened outside the app. */
  async openModule(module: ModuleDefinition): Promise<void> {
    const result = await this.modulesOpener.open(module);
    if (result !== 'outside') await this.menu.close();
  }

  async goToProfile(): Promise<void> {
    await this.navigate('/account/profile');
    await this.menu.close();
  }

  async openOrders(): Promise<void> {
    await this.navigate('/account/orders');
    await this.menu.close();
  }

  /** Opens a policy page of the definition outside the app (http(s) only). */
  async openPolicy(url: string | undefined): Promise<void> {
    if (url) await this.external.open(url);
  }

  async logout(): Promise<void> {
    await this.confirm('profile.logout.title', 'profile.logout.confirmation', () => {
      this.account.logout();
      this.refreshCustomer();
      void this.menu.close();
      void this.navigate('/account/login', true);
    });
  }

  protected readonly menuBackground = (module: ModuleDefinition): string => this.getBgForModule(module);

  getBgForModule(module: ModuleDefinition): string {
    const image = module.style?.bg?.image_url;
    return image ? ` ${cssUrl(image)} 0 0 / cover no-repeat` : '';
  }

  menuOpen(): void {
    this.menuWanted.set(true);
    this.refreshCustomer();
    void this.runtime.ready().then(() => this.webView.menuOpened(305, 'right'));
  }

  menuClose(): void {
    void this.runtime.ready().then(() => this.webView.menuClosed());
  }

  private async onBackButton(): Promise<void> {
    const decision = decideBackButton({
      url: this.router.url,
      canGoBack: this.outlet()?.canGoBack() ?? false,
      app: this.app(),
    });
    if (decision === 'exit') {
      await this.backButton.exitApp();
    } else if (decision === 'confirm') {
      await this.confirm('app.exit.title', 'app.exit.confirmation', () => void this.backButton.exitApp());
    }
  }

  /** A question with "No" (which changes nothing) and "Yes" (which runs `onYes`). */
  private async confirm(headerKey: string, messageKey: string, onYes: () => void): Promise<void> {
    if (await this.overlays.confirm(headerKey, messageKey)) onYes();
  }

  private refreshCustomer(): void {
    const user = this.account.isLoggedIn() ? this.account.user : null;
    this.customer.set(user ? { name: user.name ?? '' } : null);
  }

  private async navigate(url: string, replaceUrl = false): Promise<void> {
    await this.router
      .navigateByUrl(url, { replaceUrl })
      .catch((error: unknown) => Log.error('Could not open', url, error));
  }
}
