import { DOCUMENT, Location } from '@angular/common';
import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import {
  AD_SETTINGS_TYPE,
  AppDefinition,
  DefinitionEvent,
  DefinitionFailure,
  ModuleDefinition,
  isFailure,
  listedModules,
} from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { parseReducedDefinition } from '../../core/definition/definition-parser';
import { ENVIRONMENT } from '../../core/environment.token';
import { Log } from '../../core/log';
import { AccountService } from '../../core/session/account.service';
import { SessionExpiry } from '../../core/session/session-expiry';
import { FacebookSignIn, RuntimeFacts, SplashScreenPort, StatusBarPort, WindowOpener } from '../../native';
import { Overlays } from '../../shared/overlays.service';
import { PageExit } from '../navigation/abandoned-load';
import { SHELL_HOOKS, ShellHook } from '../shell-hooks';
import { StatusBarStyleService } from '../status-bar-style.service';
import { AppLanguage } from './app-language.service';
import { afterFirstPaint } from './after-first-paint';
import { applyTheme, nonEmpty } from './app-theme';

/**
 * The app's start: loads the definition and applies it (language, ads, module list, theme, status bar, Facebook
 * sign-in, the shell's hooks), applies every newer one the update check finds, and runs the platform-ready
 * steps. Lives as long as the root view that provides it.
 */
@Injectable()
export class AppStartup {
  private readonly definitions = inject(AppDefinitionService);
  private readonly account = inject(AccountService);
  private readonly expiry = inject(SessionExpiry);
  private readonly language = inject(AppLanguage);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly runtime = inject(RuntimeFacts);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashScreenPort);
  private readonly opener = inject(WindowOpener);
  private readonly facebook = inject(FacebookSignIn);
  private readonly statusBarStyle = inject(StatusBarStyleService);
  private readonly document = inject(DOCUMENT);
  private readonly hooks: readonly ShellHook[] = inject(SHELL_HOOKS, { optional: true }) ?? [];
  private readonly env = inject(ENVIRONMENT);
  private readonly exit = inject(PageExit);
  private readonly injector = inject(Injector);
  /** The address the program was opened at, to go on to once a failed first fetch succeeds. */
  private readonly openedAt = inject(Location).path(true) || '/';

  /** The applied definition: the last one applied whole, or the reduced one of a 401 start. */
  readonly app = signal<AppDefinition | null>(null);
  /** The first fetch failed without an answer the app has a page for (no connection, a server error). */
  readonly loadFailed = signal(false);

  constructor() {
    this.language.start();
    const destroyRef = inject(DestroyRef);
    // Subscribed before anything is published, so that a refused token is signed out before the login guard
    // looks at the reduced definition.
    this.definitions.appLoaded.pipe(takeUntilDestroyed(destroyRef)).subscribe((event) => this.onPublished(event));
    this.definitions.update.pipe(takeUntilDestroyed(destroyRef)).subscribe((event) => void this.onUpdate(event));
  }

  /** Loads the definition, and runs the platform-ready steps once the platform is ready. */
  start(): void {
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
      // A cached start's update check waits for the first screen: its request would lengthen the task that builds it.
      const app = await this.overlays.whilePending(
        this.definitions.getApp(this.env.APP_ID, true, (check) => afterFirstPaint(check, this.injector)),
      );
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
        this.expiry.expire({ restart: false });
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
      if (this.exit.abandonedCall(event)) Log.info('Stopped loading the app when it was left');
      else Log.error('ERR SUB', event);
      return;
    }
    // Only a 401 publishes a definition without modules: the platform no longer accepts the token.
    if (!event.modules) this.expiry.expire({ restart: false });
    const modules = listedModules(event.modules);
    for (const hook of this.hooks) hook.definitionPublished?.(event, modules);
  }

  private async onUpdate(event: DefinitionEvent): Promise<void> {
    if (isFailure(event)) {
      // The definition service itself returns to "/" after a refused check.
      if (event.status === 401) this.expiry.expire({ restart: false });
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
    if (app.language && app.language !== 'auto') this.language.apply(app.language);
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
    applyTheme(this.document.documentElement, app);
  }

  async initFacebook(app: AppDefinition): Promise<void> {
    await this.runtime.ready();
    const facebook = app.login?.facebook;
    if (!facebook) return;
    // Where the sign-in plugin is missing (the browser) there is nothing to set up.
    await this.facebook.initialize(facebook.app_id, nonEmpty(facebook.app_name, app.name)).catch(() => undefined);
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
    for (const hook of this.hooks) hook.platformReady?.();
  }
}
