/** Overlays that take the focus while they show and give it back when they close. */
const PASSING = 'ion-alert,ion-action-sheet,ion-loading,ion-popover,ion-toast,ion-menu';
/** Of those, the ones that hold the focus while open. */
const HOLDING = 'ion-alert,ion-action-sheet,ion-loading,ion-popover';
const CLOSED = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionPopoverDidDismiss',
  'ionDidClose',
];

interface Focused {
  /** The element as the page sees it (a component's host). */
  host: HTMLElement;
  /** The one that had the focus, inside the host's own tree when it has one. */
  inner: HTMLElement;
}

/** Shown to the customer: in the page, not on a page left behind in the stack, not hidden. */
function usable(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('.ion-page-hidden') !== null) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

function stillOpen(document: Document): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>(HOLDING)).some(
    (overlay) => overlay.isConnected && !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * Gives the focus back to what opened an alert, an action sheet or the side menu once it closes, for keyboards and
 * screen readers. The toolkit gives it back to what had the focus when the overlay opened, which is nothing when
 * another overlay was up at that moment (an alert that follows a loading overlay: a send, then "Sent"), and the side
 * menu gives it back to nothing at all; the customer would start again from the top of the page. What had the
 * focus last outside these overlays gets it again, while it is still on the screen and nothing else took the focus.
 */
export function returnFocusAfterOverlays(document: Document): void {
  let last: Focused | null = null;
  document.addEventListener('focusin', (event) => {
    const host = event.target;
    const inner = event.composedPath()[0];
    if (!(host instanceof HTMLElement) || host.closest(PASSING) !== null) return;
    last = { host, inner: inner instanceof HTMLElement ? inner : host };
  });
  const restore = (): void => {
    const active = document.activeElement;
    const lost = active === null || active === document.body || (active instanceof HTMLElement && !usable(active));
    if (!lost || stillOpen(document) || last === null) return;
    const target = usable(last.inner) ? last.inner : usable(last.host) ? last.host : null;
    target?.focus();
  };
  // The closing overlay is still in the page while its event runs; it is gone by the next task.
  const later = (): void => void setTimeout(restore);
  for (const type of CLOSED) document.addEventListener(type, later);
}
