/*
 * Checks both ways `OverlayControllers` obtains a modal controller: building one after the dynamic
 * import, or taking the one the injector already has.
 */
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  it('makes one modal controller on first use when the start provides none', async () => {
    // `ModalController` itself is left out so that the lookup finds none; the injector made for it
    // inherits these providers.
    TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }] });
    const controllers = TestBed.inject(OverlayControllers);
    const first = await controllers.modal();
    expect(first).toBeInstanceOf(ModalController);
    // The same instance shows that the promise is kept between calls.
    await expect(controllers.modal()).resolves.toBe(first);
  });

  it('uses the one already provided', async () => {
    const provided = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: provided }] });
    await expect(TestBed.inject(OverlayControllers).modal()).resolves.toBe(provided);
  });
});
