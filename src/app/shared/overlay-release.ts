/** Overlays whose opening hides the page from assistive technology (Ionic's focus-trapping kinds). */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
const DISMISSED = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

type OverlayElement = HTMLElement & { focusTrap?: boolean; showBackdrop?: boolean; backdropBreakpoint?: number };

/** Still open or opening, and hiding the page behind it. */
function hidesPage(overlay: OverlayElement): boolean {
  return (
    overlay.isConnected &&
    !overlay.classList.contains('overlay-hidden') &&
    overlay.focusTrap !== false &&
    overlay.showBackdrop !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * Gives the page back once the last overlay has closed. Ionic hides the root outlet while an overlay is open
 * and shows it again only when the overlay closing is the only one open; two that close together (the start's
 * loading fading out as a page's own one goes) each see the other, and the page stays hidden for good: screen
 * readers and anything reading roles find nothing in it, and the body may stay unscrollable.
 */
export function releasePageAfterOverlays(document: Document): void {
  const release = (): void => {
    const open = Array.from(document.querySelectorAll<OverlayElement>(OVERLAYS)).some(hidesPage);
    if (open) return;
    const root = document.querySelector('ion-app') ?? document.body;
    root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
    document.body.classList.remove('backdrop-no-scroll');
  };
  // The closing overlay is still in the page while its event runs; it is gone by the next task.
  const later = (): void => void setTimeout(release);
  for (const type of DISMISSED) document.addEventListener(type, later);
}
