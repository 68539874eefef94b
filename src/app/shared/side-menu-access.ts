/**
 * The app's side menu as pages and toolbars reach it. The shell provides it: the menu's own code comes after the
 * first screen, so whatever is asked of it before then is kept and done once the menu is there.
 */
export abstract class SideMenuAccess {
  /** Opens the menu, or closes it when it is open; asked before the menu is there, it opens once it is. */
  abstract toggle(): void;
  /** Turns the menu's edge swipe on or off, for the menu there now and for one that comes later. */
  abstract swipeGesture(enabled: boolean): void;
}
