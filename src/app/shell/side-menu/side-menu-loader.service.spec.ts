/*
 * Checks what SideMenuLoader keeps while the menu's code is still to come: the edge swipe setting
 * and an early tap. In each test, arrive acts on the loader first, then loads the code and draws
 * the class it brought. The outcome is read from the drawn ion-menu or from the calls counted on a
 * fake MenuController.
 */
import { ApplicationRef, EnvironmentInjector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { setUpPages } from '../../../testing/open-page';
import { SideMenuLoader } from './side-menu-loader.service';

describe('the side menu, whose code comes after the first screen', () => {
  const menu = { open: vi.fn(() => Promise.resolve(true)), toggle: vi.fn(() => Promise.resolve(true)) };

  // The fake is shared by the tests, so its counts are emptied after each one; clearing keeps what
  // open and toggle return.
  afterEach(() => vi.clearAllMocks());

  /** Brings the menu's code in and draws the menu, as the root does once it is there. */
  async function arrive(before: (loader: SideMenuLoader) => void): Promise<HTMLElement & { swipeGesture?: boolean }> {
    const app = await setUpPages({ pages: [], providers: [{ provide: MenuController, useValue: menu }] });
    const loader = TestBed.inject(SideMenuLoader);
    before(loader);
    await loader.load();
    const frame = loader.frame();
    // load() also resolves after a failed fetch, which it only logs, so an empty frame is the one
    // sign of it here.
    if (!frame) throw new Error('the menu did not come');
    // Made as the root makes it, from the class its code brought.
    const made = createComponent(frame, { environmentInjector: TestBed.inject(EnvironmentInjector) });
    TestBed.inject(ApplicationRef).attachView(made.hostView);
    made.changeDetectorRef.detectChanges();
    await app.settle();
    const element = (made.location.nativeElement as HTMLElement).querySelector<
      HTMLElement & { swipeGesture?: boolean }
    >('ion-menu');
    if (!element) throw new Error('no menu drawn');
    return element;
  }

  it.each([
    ['a page turned the edge swipe off before the menu came: it comes without it', false],
    ['nothing turned it off: it comes with it', true],
  ])('%s', async (_case, enabled) => {
    const element = await arrive((loader) => loader.swipeGesture(enabled));
    expect(element.swipeGesture).toBe(enabled);
  });

  it('a tap before the menu came opens it once it is there; a later tap toggles it', async () => {
    let loader: SideMenuLoader | null = null;
    await arrive((given) => {
      loader = given;
      given.toggle();
    });
    expect(menu.open).toHaveBeenCalledTimes(1);
    (loader as SideMenuLoader | null)?.toggle();
    // The first tap was used up when the menu attached, so open stays at 1 and the second tap goes
    // to toggle.
    expect([menu.open.mock.calls.length, menu.toggle.mock.calls.length]).toEqual([1, 1]);
  });

  it('comes closed when nothing asked for it', async () => {
    await arrive(() => undefined);
    expect(menu.open).not.toHaveBeenCalled();
  });
});
