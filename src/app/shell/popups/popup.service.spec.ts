/*
 * Runs PopupService against recorded modals, a fake clock and fake storage, and checks when a
 * popup opens, when it is held back and what its closing leaves in storage. A test builds the
 * service with start(), hands definitions to init(), moves the clock to fire the timers and reads
 * what FakeModals has recorded. Calling start() again plays the next launch: the service, modals
 * and published definitions are new, while ports.storage is carried over. A popup held back after
 * a second start() is therefore held back by its stored closing, whereas within one run the
 * service's in-memory sets count as well.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ReplaySubject } from 'rxjs';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { TEST_ENV, definitionOf } from '../../../testing/definitions';
import { DefinitionEvent, DefinitionFailure } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ENVIRONMENT } from '../../core/environment.token';
import { KeyValueStorage } from '../../native';
import { Popup } from './popup.model';
import { PopupService } from './popup.service';
import { OverlayControllers } from '../../shared/overlay-controllers';

/**
 * The service builds this key as '_popup' plus APP_ID, so the entries seeded and read here match
 * only while APP_ID in TEST_ENV is 'demo'.
 */
const KEY = '_popupdemo';

interface ShownModal {
  popup: Popup;
  options: Record<string, unknown>;
  close(): Promise<void>;
}

/** Modals that show at once and close when the test says so. */
class FakeModals {
  readonly shown: ShownModal[] = [];

  /**
   * Both dismissal promises exist before the modal is handed out, so the service can attach its
   * handlers before presenting. The modal is recorded by present(), not here: one that was created
   * but not presented does not count as shown.
   */
  create(options: { componentProps: { popup: Popup } } & Record<string, unknown>) {
    let willDismiss!: () => void;
    let didDismiss!: () => void;
    const will = new Promise<void>((resolve) => (willDismiss = resolve));
    const did = new Promise<void>((resolve) => (didDismiss = resolve));
    const modal: ShownModal = {
      popup: options.componentProps.popup,
      options,
      // The service attached its handlers to these promises earlier, so they run before the awaits
      // here continue. Once close() resolves, the closing has been recorded and the id has left
      // the on-screen set, and a test can call init() again straight away.
      close: async () => {
        willDismiss();
        await will;
        didDismiss();
        await did;
      },
    };
    return Promise.resolve({
      present: () => {
        this.shown.push(modal);
        return Promise.resolve();
      },
      onWillDismiss: () => will,
      onDidDismiss: () => did,
    });
  }

  ids(): (number | string)[] {
    return this.shown.map((modal) => modal.popup.id);
  }
}

/**
 * The extra members are spread last, so `{ enabled: undefined }` really replaces the default true;
 * the rows without enabled rely on that.
 */
function popup(id: number, trigger: Popup['trigger'] = {}, extra: Partial<Popup> = {}): Popup {
  return { id, enabled: true, image_url: `https://img.test/${String(id)}.png`, trigger, ...extra };
}

describe('PopupService', () => {
  let ports: FakePorts;
  let modals: FakeModals;
  let published: ReplaySubject<DefinitionEvent>;

  /** A service as a fresh start creates it, over the same storage. */
  function start(): PopupService {
    // TestBed refuses new providers once something has been injected, so a second start() within a
    // test needs this reset.
    TestBed.resetTestingModule();
    modals = new FakeModals();
    // Keeps the latest event, so a definition published before init() subscribes still reaches it.
    published = new ReplaySubject<DefinitionEvent>(1);
    TestBed.configureTestingModule({
      providers: [
        ...fakePorts().providers,
        // The storage survives restarts; everything else is new.
        { provide: KeyValueStorage, useValue: ports.storage },
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: ModalController, useValue: modals },
        { provide: AppDefinitionService, useValue: { appLoaded: published.asObservable() } },
        provideTranslateService(),
      ],
    });
    return TestBed.inject(PopupService);
  }

  // The modal's code is loaded once ahead, as a start loads it while the popups wait: the fake timers do not
  // wait for a first dynamic import.
  beforeAll(async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: new FakeModals() }, provideTranslateService()],
    });
    // These are the two loads that loadModal() makes. They run under real timers here, because the
    // fake ones are installed only in beforeEach, and the imported modules stay cached after the
    // reset.
    await Promise.all([TestBed.inject(OverlayControllers).modal(), import('./popup-modal.component')]);
    TestBed.resetTestingModule();
  });

  beforeEach(() => {
    ports = fakePorts().ports;
    vi.useFakeTimers();
    // Pins Date.now(), which the service stores with a closing. Advancing by 0 ms fires the timers
    // already due without moving this time.
    vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['2.5 s', 2500, 2.5],
    ['-1', 0, -1],
    ['absent', 0, undefined],
    ['"3" as text', 3000, '3'],
  ])('a delay of %s opens the popup after %i ms', async (_case, ms, delay) => {
    const service = start();
    await service.init(definitionOf({ popups: [popup(1, { repeat: true, delay })] }));
    // A wait is probed from both sides: for 2.5 s nothing shows at 2499 ms and the popup shows at
    // 2500 ms. The preparation timer, due at 1500 ms, has run by then and must not show anything.
    // Without a wait, the 1 ms step below is enough to fire the timer set for 0.
    if (ms > 0) {
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(modals.shown).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(modals.ids()).toEqual([1]);
    expect(modals.shown[0]?.options).toMatchObject({
      id: 'popup-modal',
      cssClass: 'popup-modal',
      backdropDismiss: false,
    });
  });

  it.each([
    ['shown once', { repeat: false }, [1], []],
    ['repeating', { repeat: true }, [1], [1]],
    ['without a repeat rule', {}, [1], [1]],
  ])('a popup %s shows at the next start by its rule, after being closed', async (_case, trigger, first, next) => {
    let service = start();
    await service.init(definitionOf({ popups: [popup(1, trigger)] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.ids()).toEqual(first);
    await modals.shown[0]?.close();

    // The new service has empty in-memory sets, so only the stored closing can hold the popup
    // back. The modals are new too, so ids() below lists this second run alone.
    service = start();
    await service.init(definitionOf({ popups: [popup(1, trigger)] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.ids()).toEqual(next);
  });

  it('a repeating popup comes back at every scheduling of the run; one shown once does not', async () => {
    const service = start();
    const app = definitionOf({ popups: [popup(1, { repeat: true }), popup(2, { repeat: false })] });
    await service.init(app);
    await vi.advanceTimersByTimeAsync(0);
    // Both must be closed first: popup 1 would otherwise be held back as still on the screen, and
    // popup 2 needs a recorded closing to stay away. The second init() then adds only popup 1,
    // which gives [1, 2, 1].
    for (const modal of [...modals.shown]) await modal.close();
    await service.init(app);
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.ids()).toEqual([1, 2, 1]);
  });

  it('a new scheduling cancels the timers still pending, so the popup shows once', async () => {
    const service = start();
    const app = definitionOf({ popups: [popup(1, { repeat: false, delay: 5 })] });
    await service.init(app);
    // The first timer would fire at 5000 ms. Scheduling again at 3000 ms moves the popup to 8000
    // ms, so the check at 7999 ms fails if the old timer survived. The last 10 s would bring out a
    // late second copy.
    await vi.advanceTimersByTimeAsync(3000);
    await service.init(app);
    await vi.advanceTimersByTimeAsync(4999);
    expect(modals.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(modals.ids()).toEqual([1]);
  });

  it('does not stack a second copy of a popup still on the screen', async () => {
    const service = start();
    const app = definitionOf({ popups: [popup(1, { repeat: true })] });
    await service.init(app);
    await vi.advanceTimersByTimeAsync(0);
    // Popup 1 has not been closed, so its id is still in the on-screen set and isDue() drops it
    // before a timer is set, although its rule would repeat it.
    await service.init(app);
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.ids()).toEqual([1]);
  });

  // What a missing enabled means depends on the rule: a popup shown once needs a truthy value,
  // while the others are held back only by false or 0. So undefined stops the first kind and lets
  // the repeating one through.
  it.each([
    ['disabled, shown once', popup(1, { repeat: false }, { enabled: false }), false],
    ['without enabled, shown once', popup(1, { repeat: false }, { enabled: undefined }), false],
    ['disabled, repeating', popup(1, { repeat: true }, { enabled: false }), false],
    ['disabled as 0, without a rule', popup(1, {}, { enabled: 0 }), false],
    ['without enabled, repeating', popup(1, { repeat: true }, { enabled: undefined }), true],
  ])('a popup %s is scheduled: %s', async (_case, entry, shown) => {
    const service = start();
    await service.init(definitionOf({ popups: [entry] }));
    await vi.advanceTimersByTimeAsync(60000);
    expect(modals.shown.length).toBe(shown ? 1 : 0);
  });

  it('records a closing once per id, with its time', async () => {
    const service = start();
    const app = definitionOf({ popups: [popup(7, {})] });
    // Without a repeat rule the popup comes back, so it can be closed twice in one run. The second
    // closing finds id 7 already stored and adds nothing.
    for (let i = 0; i < 2; i++) {
      await service.init(app);
      await vi.advanceTimersByTimeAsync(0);
      await modals.shown[i]?.close();
    }
    expect(JSON.parse(ports.storage.getItem(KEY) ?? 'null')).toEqual({
      dism: [{ id: 7, t: Date.parse('2026-03-10T12:00:00Z') }],
    });
  });

  it('keeps the stored closings when a write fails, and keeps the popup closed for the run', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = JSON.stringify({ dism: [{ id: 3, t: 1 }] });
    ports.storage.setItem(KEY, before);
    // Set after the seeding above, which itself needs a write that works.
    ports.storage.refuseWrites = true;
    const service = start();
    const app = definitionOf({ popups: [popup(1, { repeat: false })] });
    await service.init(app);
    await vi.advanceTimersByTimeAsync(0);
    await modals.shown[0]?.close();
    expect(ports.storage.getItem(KEY)).toBe(before);

    // Storage still lists only id 3, so nothing stored holds popup 1 back; the count stays at 1
    // because the service also remembers this run's closings in memory.
    await service.init(app);
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.shown.length).toBe(1);
  });

  // The popup below is one shown once, since isDue() looks at stored closings only for that kind.
  // The first text cannot be parsed; the second parses but holds a number where the list belongs.
  it.each([
    ['is not JSON', '{dism'],
    ['has no list', '{"dism":5}'],
  ])('stored closings that %s count as none', async (_case, text) => {
    ports.storage.setItem(KEY, text);
    const service = start();
    await service.init(definitionOf({ popups: [popup(1, { repeat: false })] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.ids()).toEqual([1]);
  });

  it('without a definition takes the published one, and nothing after a failed first fetch', async () => {
    let service = start();
    published.next(definitionOf({ popups: [popup(4, { repeat: true })] }));
    await service.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.ids()).toEqual([4]);

    service = start();
    // A failure is an event too, so init() gets past its wait and returns at the isFailure check,
    // before anything is scheduled.
    published.next(new DefinitionFailure(0, null));
    await service.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.shown).toEqual([]);
  });

  it('skips entries without an id or a picture', async () => {
    const service = start();
    // The first entry lacks an id, the second a picture, and the third is not an object. Popup 3
    // comes last to show that bad entries do not stop the ones after them.
    await service.init(definitionOf({ popups: [{ enabled: true, image_url: 'x' }, { id: 2 }, 'junk', popup(3)] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.ids()).toEqual([3]);
  });
});
