/*
 * Binds the abstract port classes, which double as injection tokens, to concrete implementations.
 * RuntimeFacts is the hinge: the factories that have two candidates ask it whether the program
 * runs in the native shell, then build one of them. Consumers import the tokens from here and
 * never name an implementation, so replacing one touches only this list.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { BackButtonPort, IonicBackButton } from './back-button';
import { EmbeddedWebView, NoEmbeddedWebView } from './embedded-web-view';
import { FacebookSignIn, UnavailableFacebookSignIn, WebFacebookSignIn } from './facebook-sign-in';
import { BrowserKeyValueStorage, KeyValueStorage } from './key-value-storage';
import { BrowserRuntimeFacts, RuntimeFacts } from './runtime-facts';
import { BrowserSplashScreen, CapacitorSplashScreen, SplashScreenPort } from './splash-screen';
import { BrowserStatusBar, CapacitorStatusBar, StatusBarPort } from './status-bar';
import { BrowserWindowOpener, CapacitorWindowOpener, WindowOpener } from './window-opener';

export { BackButtonPort } from './back-button';
export { EmbeddedWebView } from './embedded-web-view';
export { FacebookSignIn } from './facebook-sign-in';
export type { FacebookProfile } from './facebook-sign-in';
export { KeyValueStorage } from './key-value-storage';
export { RuntimeFacts } from './runtime-facts';
export { SplashScreenPort } from './splash-screen';
export { StatusBarPort } from './status-bar';
export { WindowOpener } from './window-opener';

/**
 * Calls inject, so it works only in an injection context; here that is inside the factories, while
 * Angular runs them.
 */
const native = (): boolean => inject(RuntimeFacts).isNative;

/** The real ports: browser implementations, or the phone build's where the program runs in the shell. */
export function provideNativePorts(): EnvironmentProviders {
  // Order in the list does not matter, since a factory runs only when its token is first requested
  // and RuntimeFacts is resolved then.
  return makeEnvironmentProviders([
    { provide: RuntimeFacts, useFactory: () => new BrowserRuntimeFacts() },
    { provide: KeyValueStorage, useFactory: () => new BrowserKeyValueStorage() },
    {
      provide: StatusBarPort,
      useFactory: () => (native() ? new CapacitorStatusBar() : new BrowserStatusBar()),
    },
    {
      provide: SplashScreenPort,
      useFactory: () => (native() ? new CapacitorSplashScreen() : new BrowserSplashScreen()),
    },
    {
      provide: WindowOpener,
      useFactory: () => (native() ? new CapacitorWindowOpener() : new BrowserWindowOpener()),
    },
    { provide: EmbeddedWebView, useFactory: () => new NoEmbeddedWebView() },
    { provide: BackButtonPort, useFactory: () => new IonicBackButton(inject(Platform), native()) },
    {
      provide: FacebookSignIn,
      // In the shell, signIn resolves to false, while initialize and profile reject with this
      // text. The browser variant looks for the page's SDK at each call, so it can be built before
      // that SDK exists.
      useFactory: () =>
        native()
          ? new UnavailableFacebookSignIn('Facebook sign-in needs the native Facebook plugin in the phone build')
          : new WebFacebookSignIn(),
    },
  ]);
}
