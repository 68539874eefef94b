import { Injectable, Injector, Type, afterNextRender, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';

import { Log } from '../../core/log';
import { Overlays } from '../../shared/overlays.service';
import { SideMenuAccess } from '../../shared/side-menu-access';

/** What the drawn menu offers its loader. */
export interface PresentMenu {
  toggle(): void;
}

type MenuModule = typeof import('./side-menu-container.component');

/** How far from the start edge a drag opens the menu, and how far it must go: the toolkit menu's own figures. */
const EDGE_PX = 50;
const DRAG_PX = 10;

/**
 * Brings in the side menu's code once the first screen is drawn, so that the first download holds none of it.
 * Until the menu is there, a tap on a menu button or a drag from the start edge is kept and opens the menu once it
 * is; a failed fetch (the network lost on a first visit) is tried again on the next tap.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuLoader extends SideMenuAccess {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);

  /** The menu's component, once its code is in. */
  readonly frame = signal<Type<unknown> | null>(null);
  /** The edge swipe as the pages want it. */
  readonly swipe = signal(true);

  private loading: Promise<void> | null = null;
  /** The address of the menu's code after a fetch of it failed, and how often it was asked for again. */
  private failedAddress: string | null = null;
  private retries = 0;
  private present: PresentMenu | null = null;
  private openWanted = false;
  private readonly stopWatchingEdge: () => void;

  constructor() {
    super();
    this.stopWatchingEdge = this.watchEdge();
  }

  /** Fetches the menu once the first page the router shows is drawn. */
  loadAfterFirstScreen(): void {
    const subscription = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError))
        return;
      subscription.unsubscribe();
      afterNextRender(() => requestAnimationFrame(() => setTimeout(() => void this.load())), {
        injector: this.injector,
      });
    });
  }

  load(): Promise<void> {
    this.loading ??= this.fetchMenu().then(
      ({ SideMenuContainerComponent }) => this.frame.set(SideMenuContainerComponent),
      (error: unknown) => {
        this.loading = null;
        this.failedAddress ??= /\bhttps?:\/\/\S+?\.js\b/.exec(String(error))?.[0] ?? null;
        Log.error('Could not load the side menu', error);
      },
    );
    return this.loading;
  }

  /**
   * The browser keeps the failure of a module that did not arrive, and answers every later import of the same
   * address with it: after a failure the code is asked for under an address of its own.
   */
  private fetchMenu(): Promise<MenuModule> {
    if (this.failedAddress === null) return import('./side-menu-container.component');
    const address = `${this.failedAddress}?retry=${String(++this.retries)}`;
    return import(/* @vite-ignore */ address) as Promise<MenuModule>;
  }

  override toggle(): void {
    if (this.present) {
      this.present.toggle();
      return;
    }
    this.openWanted = true;
    // Nothing would show for the tap: the customer is told, and the next tap asks again.
    void this.load().then(() => {
      if (!this.frame()) void this.overlays.toast('app.page.failed');
    });
  }

  override swipeGesture(enabled: boolean): void {
    this.swipe.set(enabled);
  }

  /** The drawn menu makes itself known; true when it was asked to open before it was there. */
  attach(menu: PresentMenu): boolean {
    this.present = menu;
    this.stopWatchingEdge();
    const wanted = this.openWanted;
    this.openWanted = false;
    return wanted;
  }

  detach(menu: PresentMenu): void {
    if (this.present === menu) this.present = null;
  }

  /** A drag from the start edge before the menu is there: the menu's own swipe is not there yet to see it. */
  private watchEdge(): () => void {
    let start: { x: number; y: number } | null = null;
    const fromStart = (x: number): number => (document.dir === 'rtl' ? window.innerWidth - x : x);
    const down = (event: PointerEvent): void => {
      start = this.swipe() && fromStart(event.clientX) <= EDGE_PX ? { x: event.clientX, y: event.clientY } : null;
    };
    const move = (event: PointerEvent): void => {
      if (!start) return;
      const across = fromStart(event.clientX) - fromStart(start.x);
      if (across < DRAG_PX || across < Math.abs(event.clientY - start.y)) return;
      start = null;
      if (this.swipe()) this.toggle();
    };
    const up = (): void => {
      start = null;
    };
    document.addEventListener('pointerdown', down, { passive: true });
    document.addEventListener('pointermove', move, { passive: true });
    document.addEventListener('pointerup', up, { passive: true });
    document.addEventListener('pointercancel', up, { passive: true });
    return () => {
      document.removeEventListener('pointerdown', down);
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', up);
      document.removeEventListener('pointercancel', up);
    };
  }
}
