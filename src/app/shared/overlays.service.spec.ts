/*
 * Checks which of a modal's two closing moments gives the service's result, and how a loading
 * overlay follows the page that asked for it. The modal cases put a plain object behind
 * ModalController, and fakeModals has to run before Overlays is injected because it configures the
 * test module. The loading cases hold the reply back until the test gives it, so that the page can
 * be left and shown again in between.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeOverlays } from '../../testing/fake-overlays';
import { OverlayControllers } from './overlay-controllers';
import { Overlays } from './overlays.service';
import { tieToPage } from './page-tie';

@Component({ selector: 'app-test-modal', template: '' })
class TestModal {}

/** A modal controller whose modal closes with `closing` first and `closed` later, as Ionic's two events do. */
function fakeModals(closing: unknown, closed: unknown) {
  const modal = {
    present: vi.fn(() => Promise.resolve()),
    // The two promises carry different data, so the result alone tells which one modal() waited
    // for.
    onWillDismiss: () => Promise.resolve({ data: closing }),
    onDidDismiss: () => Promise.resolve({ data: closed }),
  };
  const create = vi.fn((_options: unknown) => Promise.resolve(modal));
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: ModalController, useValue: { create } }],
  });
  return { create, modal };
}

describe('Overlays.modal', () => {
  it('opens the component with its inputs and options and gives what it closes with', async () => {
    const { create, modal } = fakeModals({ picked: 2 }, 'late');
    // With resolveWhen left out the result comes from onWillDismiss; 'late' here would mean that
    // it came from onDidDismiss.
    const result = await TestBed.inject(Overlays).modal<{ picked: number }>(TestModal, { mode: 1 }, { id: 'x' });
    expect(create).toHaveBeenCalledWith({ id: 'x', component: TestModal, componentProps: { mode: 1 } });
    expect(modal.present).toHaveBeenCalled();
    expect(result).toEqual({ picked: 2 });
  });

  it('loads the modal code while a lazily imported component is still on its way', async () => {
    const { create } = fakeModals('done', 'done');
    const controllers = vi.spyOn(TestBed.inject(OverlayControllers), 'modal');
    let arrive: (component: typeof TestModal) => void = () => undefined;
    // A promise's executor runs at once, so arrive is already the real resolver when modal() gets
    // the still pending component.
    const opening = TestBed.inject(Overlays).modal(new Promise((resolve) => (arrive = resolve)));
    // One microtask turn, with the component still pending: code that awaited the component first
    // would not have asked for the controller yet.
    await Promise.resolve();
    expect(controllers).toHaveBeenCalled();
    arrive(TestModal);
    await expect(opening).resolves.toBe('done');
    expect(create).toHaveBeenCalledWith({ component: TestModal });
  });

  it('waits for the modal to be gone when asked, and gives undefined for a modal closed without data', async () => {
    fakeModals('early', undefined);
    await expect(TestBed.inject(Overlays).modal(TestModal, undefined, { resolveWhen: 'closed' })).resolves.toBe(
      undefined,
    );
  });
});

@Component({ selector: 'app-test-page', template: '' })
class TestPage {
  readonly page = tieToPage();
}

describe('a loading overlay tied to its page', () => {
  function open() {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), FakeOverlays] });
    const fixture = TestBed.createComponent(TestPage);
    const overlays = TestBed.inject(FakeOverlays);
    // A placeholder until the task under the overlay runs and puts its own resolver here.
    let answer: (value: string) => void = () => undefined;
    let outcome = 'none';
    const sent = overlays
      .withLoading(() => new Promise<string>((resolve) => (answer = resolve)), { page: fixture.componentInstance.page })
      .then((value) => (outcome = value));
    const element = fixture.nativeElement as HTMLElement;
    // A CustomEvent does not bubble by default, so it has to be sent from the page's host element
    // itself.
    const lifecycle = (name: string) => element.dispatchEvent(new CustomEvent(name));
    // A timer fires after the queued promise callbacks have run, so chained awaits get through
    // without counting turns.
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    return {
      fixture,
      overlays,
      // Reads the variable at the time of the call; passing answer itself could hand out the
      // placeholder for good.
      answer: (value: string) => answer(value),
      outcome: () => outcome,
      lifecycle,
      settle,
      sent,
    };
  }

  it('closes with the reply while the page stays in front', async () => {
    const page = open();
    await page.settle();
    expect(page.overlays.loadingOpen).toBe(1);
    page.answer('sent');
    await page.sent;
    expect([page.outcome(), page.overlays.loadingOpen]).toEqual(['sent', 0]);
  });

  // The last value is the outcome after the page's return event: 'sent' for a page that was only
  // left, still 'none' for a destroyed one.
  it.each<[string, (page: ReturnType<typeof open>) => void, string]>([
    ['navigated away from: held until it is back', (page) => page.lifecycle('ionViewWillLeave'), 'sent'],
    ['destroyed: never handed back', (page) => page.fixture.destroy(), 'none'],
  ])('a page %s', async (_case, leave, afterReturn) => {
    const page = open();
    await page.settle();
    leave(page);
    await page.settle();
    // The overlay goes with the page, before any reply.
    expect(page.overlays.loadingOpen).toBe(0);
    // The reply arrives while the page is away, so the work is done but its outcome must still
    // wait for the return.
    page.answer('sent');
    await page.settle();
    expect(page.outcome()).toBe('none');
    page.lifecycle('ionViewWillEnter');
    await page.settle();
    expect(page.outcome()).toBe(afterReturn);
    // Still one in total: coming back hands over the outcome without opening a second overlay.
    expect(page.overlays.loadingShown).toBe(1);
  });
});
