import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { flag, text } from '../../core/parse';
import type { WebViewMargins } from '../../native/embedded-web-view';
import { isFrameableAddress } from '../../shared/frame-address';

/** A web page module's own fields; its address and `open_in` are the common ones. */
export function webPageOf(module: ModuleDefinition) {
  const viewport = module['viewport_meta'];
  return {
    /** Hides the app's header; also places the web view and its close button. */
    hide_navbar: flag(module['hide_navbar']),
    /** iOS: hides the web view's own toolbar. */
    hide_toolbar: flag(module['hide_toolbar']),
    /** The target page's framing policy as the platform read it; '' when it reported none. */
    frame_options: text(module['frame_options']),
    /** Fit every loaded page to the screen; only a false value turns it off. */
    viewport_meta: !(viewport === false || viewport === 0 || viewport === '0' || viewport === 'false'),
  };
}

export type WebPageModule = ReturnType<typeof webPageOf>;

/** What the browser shows for the module's address. */
export type BrowserPresentation = 'frame' | 'link';

/** The owner's address with a scheme: one that names neither "http://" nor "https://" gets "http://". */
export function normalizeAddress(address: string): string {
  return address.includes('http://') || address.includes('https://') ? address : 'http://' + address;
}

/** The target page refuses to be framed, by the policy the platform read off it. */
export function framingDenied(frameOptions: unknown): boolean {
  return typeof frameOptions === 'string' && /deny|sameorigin|allow-from/i.test(frameOptions);
}

/** A secure page of another origin whose policy allows framing goes into a frame; anything else is a link. */
export function browserPresentation(address: string, frameOptions: unknown, appOrigin: string): BrowserPresentation {
  return isFrameableAddress(address, appOrigin) && !framingDenied(frameOptions) ? 'frame' : 'link';
}

/** Where the embedded web view sits: under the header (and the tab bar), or at the top without a header. */
export interface WebViewPlacement {
  margins: WebViewMargins;
  /** The view reaches the top of the screen: its top spacing is turned off. */
  reachesTop: boolean;
}

/** The header is 56 high on Android and 44 elsewhere; a tab bar takes 72 more at its side. */
export function webViewPlacement(android: boolean, appLayout: string, hideNavbar: boolean): WebViewPlacement {
  let top = android ? 56 : 44;
  let bottom = 0;
  let reachesTop = false;
  if (appLayout === 'tabs-top') top += 72;
  else if (appLayout === 'tabs-bottom') bottom = 72;
  else if (hideNavbar) {
    top = 0;
    reachesTop = true;
  }
  return { margins: { left: 0, right: 0, top, bottom }, reachesTop };
}

/** A YouTube page loading in the web view: the banner ad would cover its player. */
export function isYoutubeAddress(address: string | undefined): boolean {
  return typeof address === 'string' && /https?:\/\/.*\.(?:youtube\.com|youtu\.be)\//.test(address);
}

/** Fits every page loaded in the web view to the screen width; swallows its own errors. */
export const VIEWPORT_SCRIPT = `(function () {
  function fit() {
    try {
      var head = document.head || document.getElementsByTagName('head')[0];
      var meta = document.querySelector('meta[name="viewport"]');
      if (meta) {
        meta.setAttribute('content', 'width=device-width, initial-scale=1');
      } else if (head) {
        meta = document.createElement('meta');
        meta.setAttribute('name', 'viewport');
        meta.setAttribute('content', 'width=device-width, initial-scale=1');
        head.appendChild(meta);
      }
    } catch (e) {}
  }
  try {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fit);
    else fit();
  } catch (e) {}
})();`;
