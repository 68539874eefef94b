import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { merge } from 'rxjs';

import { AppDefinition, ModuleDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { Log } from '../../core/log';
import { AccountService } from '../../core/session/account.service';
import { SessionExpiry } from '../../core/session/session-expiry';
import { EmbeddedWebView, RuntimeFacts } from '../../native';
import { cssUrl } from '../../shared/css-url';
import { ExternalOpener } from '../../shared/external-opener.service';
import { whenQuiet } from '../../shared/when-quiet';
import { Overlays } from '../../shared/overlays.service';
import { ModuleOpener } from '../navigation/module-opener.service';
import { AllTexts } from '../start-up/all-texts';
import { SideMenuComponent } from './side-menu.component';
import { PresentMenu, SideMenuLoader } from './side-menu-loader.service';

/** The customer the side menu greets. */
export interface MenuCustomer {
  readonly name: string;
}

/**
 * The side menu and what its entries do: open a module, the profile, the orders or a policy page, and sign
 * out. Its own code comes after the first screen (`SideMenuLoader`); its contents load once the browser is quiet
 * after that, or at once when the menu is asked for.
 */
@Component({
  selector: 'app-side-menu-container',
  templateUrl: './side-menu-container.component.html',
  styleUrl: './side-menu-container.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, SideMenuComponent],
})
export class SideMenuContainerComponent {
  private readonly definitions = inject(AppDefinitionService);
  private readonly account = inject(AccountService);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly runtime = inject(RuntimeFacts);
  private readonly webView = inject(EmbeddedWebView);
  private readonly modulesOpener = inject(ModuleOpener);
  private readonly external = inject(ExternalOpener);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly allTexts = inject(AllTexts);
  protected readonly loader = inject(SideMenuLoader);

  /** The applied definition: the last one applied whole, or the reduced one of a 401 start. */
  readonly applied = input<AppDefinition | null>(null);

  /** What the menu reads: the definition held now, which after a login is no longer the reduced one. */
  readonly menuApp = computed(() => this.definitions.current() ?? this.applied());
  /** The entries: the module list, less the home module, which the home screen stands in for. */
  readonly pages = computed(() => {
    const modules = this.definitions.modules();
    const home = this.menuApp()?.home_module;
    return home ? modules.filter((module) => module.id !== home) : modules;
  });
  /** Set when the menu starts to open: its contents are wanted now. */
  readonly menuWanted = signal(false);
  /**
   * Set once the browser is quiet after the first screen: the contents are built then, ahead of the customer, and
   * never between the frames of a page the customer is opening or scrolling.
   */
  readonly menuBuilt = signal(false);
  /** The signed-in customer's name, or null for a visitor; refreshed whenever the account may have changed. */
  readonly customer = signal<MenuCustomer | null>(null);

  constructor() {
    // The menu buttons' tap ripple, left out of the first download with the rest of the menu.
    defineRippleEffect();
    // Each publication may follow a sign-in or a sign-out, and an expired session signs the customer out.
    merge(this.definitions.appLoaded, inject(SessionExpiry).ended)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.refreshCustomer());
    this.refreshCustomer();
    afterNextRender(() => {
      const present: PresentMenu = { toggle: () => void this.menu.toggle() };
      // A tap or a swipe that came before the menu's code opens it now.
      if (this.loader.attach(present)) void this.menu.open();
      this.destroyRef.onDestroy(() => this.loader.detach(present));
      // Its entries' texts come with the rest of the texts, after the first screen.
      const cancel = whenQuiet(() => void this.allTexts.ready().then(() => this.menuBuilt.set(true)));
      this.destroyRef.onDestroy(cancel);
    });
  }

  /** Opens a module; the menu stays open only when the module opened outside the app. */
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
    if (!(await this.overlays.confirm('profile.logout.title', 'profile.logout.confirmation'))) return;
    this.account.logout();
    this.refreshCustomer();
    void this.menu.close();
    void this.navigate('/account/login', true);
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
