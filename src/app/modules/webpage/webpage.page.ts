import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { EmbeddedWebView, RuntimeFacts } from '../../native';
import type { WebViewListener } from '../../native/embedded-web-view';
import { KeyboardBar } from '../../native/keyboard-bar';
import { ExternalOpener } from '../../shared/external-opener.service';
import { FrameLoadCover } from '../../shared/frame-load-cover';
import { Log } from '../../core/log';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { Overlays } from '../../shared/overlays.service';
import { SideMenuAccess } from '../../shared/side-menu-access';
import { pageStart } from '../../shared/page-state/page-load';
import { text } from '../../core/parse';
import { AdService } from '../../shell/ads/ad.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import {
  VIEWPORT_SCRIPT,
  browserPresentation,
  isYoutubeAddress,
  normalizeAddress,
  webPageOf,
  webViewPlacement,
} from './webpage.model';

/** The longest the loading overlay covers a frame that never tells it has loaded. */
export const FRAME_LOAD_LIMIT_MS = 5000;
/** Only web addresses are framed, opened or loaded in the web view. */
const WEB_ONLY: readonly string[] = [];

/**
 * One web address of the owner: in the browser a frame (a secure page of another origin that allows framing) or
 * a link; in the phone build the embedded web view under the header, or the system browser.
 */
@Component({
  selector: 'app-webpage',
  templateUrl: './webpage.page.html',
  styleUrl: './webpage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModulePageHeader, IonContent, TranslatePipe],
})
export class WebpagePage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly router = inject(Router);
  private readonly runtime = inject(RuntimeFacts);
  private readonly webView = inject(EmbeddedWebView);
  private readonly keyboard = inject(KeyboardBar);
  private readonly opener = inject(ExternalOpener);
  private readonly overlays = inject(Overlays);
  private readonly definitions = inject(AppDefinitionService);
  private readonly menu = inject(SideMenuAccess);

  readonly module = input.required<ModuleDefinition>();
  readonly native = this.runtime.isNative;

  /** The owner's address with a scheme, or '' when none is set. */
  readonly address = computed(() => {
    const url = text(this.module().url).trim();
    return url === '' ? '' : normalizeAddress(url);
  });
  /** The address when it is a web address; anything else (a script address) is never opened. */
  readonly webAddress = computed(() => {
    const address = this.address();
    return address !== '' && this.opener.isAllowed(address, WEB_ONLY) ? address : null;
  });
  readonly record = computed(() => webPageOf(this.module()));
  readonly hideNavbar = computed(() => this.record().hide_navbar);
  readonly openInApp = computed(() => this.module().open_in === 'inapp');
  readonly presentation = computed(() =>
    browserPresentation(this.address(), this.record().frame_options, this.document.location.origin),
  );
  readonly frameAddress = computed<SafeResourceUrl | null>(() => {
    const address = this.webAddress();
    return !this.native && address !== null && this.presentation() === 'frame'
      ? this.sanitizer.bypassSecurityTrustResourceUrl(address)
      : null;
  });
  /** The phone build places its own web view, and the page shows nothing under it. */
  readonly usesWebView = signal(false);
  readonly webViewShown = signal(false);
  /** Hidden only while the web view covers the screen: a page without the web view keeps its way back. */
  readonly headerShown = computed(() => !this.hideNavbar() || !this.webViewShown());
  readonly showsLink = computed(() =>
    this.native ? !this.usesWebView() && this.presentation() === 'link' : this.frameAddress() === null,
  );

  private prepared: Promise<void> | null = null;
  private isHome = false;
  private appLayout = '';
  private frameLoaded = false;
  private readonly frameCover = new FrameLoadCover(this.overlays, FRAME_LOAD_LIMIT_MS);
  private didHideBanner = false;

  constructor() {
    // Prepared once, as the page is created.
    pageStart(() => this.prepare());
  }

  /** The phone's web view shows while the page does: made on each entry, the first too, and hidden on each leave. */
  ionViewWillEnter(): void {
    if (!this.native) return;
    void this.prepare().then(async () => {
      await this.runtime.ready();
      // The side menu's swipe would pull the page from under the web view's gestures.
      this.menu.swipeGesture(false);
      this.loadWebView();
      await this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
    });
  }

  ionViewWillLeave(): void {
    this.frameCover.end();
    if (this.native) {
      void this.runtime
        .ready()
        .then(() => this.keyboard.setAccessoryBarVisible(false))
        .catch(() => undefined);
      this.menu.swipeGesture(true);
    }
    if (this.usesWebView()) {
      this.webView.removeListener('exit', this.onExit);
      this.webView.removeListener('loadstop', this.onLoadStop);
      this.webView.removeListener('loadstart', this.onLoadStart);
      this.webView.hide();
    }
    this.webViewShown.set(false);
    this.rootElement().classList.remove('transparent');
    if (this.didHideBanner) {
      this.didHideBanner = false;
      void this.ads().showBanner();
    }
  }

  ngOnDestroy(): void {
    this.frameCover.end();
  }

  /** The frame's load event: the first one ends the loading overlay; later ones are navigation inside it. */
  iframeLoaded(): void {
    if (this.frameLoaded) return;
    this.frameLoaded = true;
    this.frameCover.end();
  }

  /** Opens the address outside the app, through the one opener that allows web addresses only. */
  openLink(event: Event): void {
    event.preventDefault();
    const address = this.webAddress();
    if (address !== null) void this.opener.open(address, { target: '_blank' });
  }

  private prepare(): Promise<void> {
    this.prepared ??= this.runPreparation().catch((error: unknown) => Log.error('Could not prepare the page', error));
    return this.prepared;
  }

  private async runPreparation(): Promise<void> {
    this.isHome = await this.definitions.isHomeModule(this.module()).catch(() => false);
    this.appLayout = text(this.definitions.app?.style?.layout);
    if (this.native) {
      await this.runtime.ready();
      this.usesWebView.set(this.webView.available && this.openInApp() && this.webAddress() !== null);
    } else if (this.frameAddress() !== null) {
      this.frameCover.start();
    }
  }

  private loadWebView(): void {
    const address = this.webAddress();
    if (address === null) {
      Log.error('Not a web address', this.address());
      return;
    }
    if (!this.usesWebView()) {
      void this.opener.open(address, { target: '_system' });
      return;
    }
    const { margins, reachesTop } = webViewPlacement(this.runtime.isAndroid, this.appLayout, this.hideNavbar());
    if (reachesTop) this.webView.setTopSpacing(false);
    this.webView.create(address, margins);
    this.webView.addListener('loadstop', this.onLoadStop);
    this.webView.addListener('loadstart', this.onLoadStart);
    this.webView.load(address);
    this.webView.addListener('exit', this.onExit);
    // With the app's header shown, its back or menu button is the way out.
    if (!this.hideNavbar()) this.webView.hideCloseButton();
    if (this.runtime.isIos) {
      this.webView.setToolbarVisible(!this.record().hide_toolbar);
      if (this.isHome) this.webView.hideCloseButton();
    }
    this.webView.show();
    // A fixed caption, the same in every language.
    this.webView.setCloseButtonText('Fechar');
    this.rootElement().classList.add('transparent');
    this.webViewShown.set(true);
  }

  private readonly onLoadStart: WebViewListener = (event) => {
    if (!this.native || !isYoutubeAddress(event.url)) return;
    const ads = this.ads();
    if (!ads.enabled()) return;
    // The banner would cover the video's player.
    void ads.hideBanner();
    this.didHideBanner = true;
  };

  private readonly onLoadStop: WebViewListener = () => {
    if (!this.record().viewport_meta) return;
    this.webView.injectScript(VIEWPORT_SCRIPT);
  };

  private readonly onExit: WebViewListener = () => {
    this.frameCover.end();
    this.webViewShown.set(false);
    this.rootElement().classList.remove('transparent');
    if (this.runtime.isIos && this.hideNavbar() && !this.isHome) {
      this.router.navigateByUrl('/').catch((error: unknown) => Log.error('Could not go home', error));
    }
  };

  /** Looked up only when needed: the ads are the phone build's, configured by the shell. */
  private ads(): AdService {
    return this.injector.get(AdService);
  }

  private rootElement(): HTMLElement {
    return this.document.querySelector('ion-app') ?? this.document.documentElement;
  }
}
