import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { OverlayControllers } from './overlay-controllers';
import { Overlays } from './overlays.service';

@Component({ selector: 'app-test-modal', template: '' })
class TestModal {}

/** A modal controller whose modal closes with `closing` first and `closed` later, as Ionic's two events do. */
function fakeModals(closing: unknown, closed: unknown) {
  const modal = {
    present: vi.fn(() => Promise.resolve()),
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
    const result = await TestBed.inject(Overlays).modal<{ picked: number }>(TestModal, { mode: 1 }, { id: 'x' });
    expect(create).toHaveBeenCalledWith({ id: 'x', component: TestModal, componentProps: { mode: 1 } });
    expect(modal.present).toHaveBeenCalled();
    expect(result).toEqual({ picked: 2 });
  });

  it('loads the modal code while a lazily imported component is still on its way', async () => {
    const { create } = fakeModals('done', 'done');
    const controllers = vi.spyOn(TestBed.inject(OverlayControllers), 'modal');
    let arrive: (component: typeof TestModal) => void = () => undefined;
    const opening = TestBed.inject(Overlays).modal(new Promise((resolve) => (arrive = resolve)));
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
