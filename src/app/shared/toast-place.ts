import type { ToastOptions } from '@ionic/angular';

/** Whether the element is drawn: not inside a page the router keeps hidden, nor inside anything not displayed. */
function shown(element: Element): boolean {
  return element.closest('.ion-page-hidden, .overlay-hidden') === null && element.getClientRects().length > 0;
}

/** The modal on top of the others, while one is open. */
export function topModal(document: Document): HTMLElement | null {
  const modals = Array.from(document.querySelectorAll<HTMLElement>('ion-modal')).filter(shown);
  return modals.at(-1) ?? null;
}

/**
 * Where a toast at the bottom goes: above the footer of what is on top (an open modal, else the page shown), or
 * above a button floating at the foot of its content when that stands higher, so that it never covers the action
 * either holds. Toasts placed elsewhere keep their place.
 */
export function toastAnchor(document: Document, options: Omit<ToastOptions, 'message'>): HTMLElement | undefined {
  if (options.positionAnchor !== undefined || (options.position ?? 'bottom') !== 'bottom') return undefined;
  const scope: ParentNode = topModal(document) ?? document;
  const footer = Array.from(scope.querySelectorAll<HTMLElement>('ion-footer')).filter(shown).at(-1);
  const floating = Array.from(scope.querySelectorAll<HTMLElement>('ion-fab.fab-vertical-bottom')).filter(shown);
  const top = (element: HTMLElement) => element.getBoundingClientRect().top;
  return [...(footer ? [footer] : []), ...floating].sort((a, b) => top(a) - top(b))[0];
}

/**
 * Resolves once the main view has finished moving from one page to the next, at once when it is not moving: a
 * toast placed while two pages show would take its place from the page that is leaving. A page that is taken down
 * rather than kept hidden can still be in the view after the move has ended (its leave events come first), so its
 * removal ends the wait as the view's own change does.
 */
export function pageSettled(document: Document): Promise<void> {
  const outlet = document.querySelector('ion-router-outlet#main');
  const moving = (view: Element) =>
    Array.from(view.children).filter(
      (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
    ).length >= 2;
  if (!outlet || !moving(outlet)) return Promise.resolve();
  return new Promise((resolve) => {
    const settled = () => {
      watch.disconnect();
      outlet.removeEventListener('ionNavDidChange', settled);
      resolve();
    };
    const watch = new MutationObserver(() => {
      if (!moving(outlet)) settled();
    });
    watch.observe(outlet, { childList: true, subtree: true, attributeFilter: ['class'] });
    outlet.addEventListener('ionNavDidChange', settled);
  });
}
