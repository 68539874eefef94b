/*
 * Checks when modal entries are pushed to and taken off the browser history. The fakes share one
 * state variable: the mocked push stores its entry there and the faked location reads it back, so
 * a pop sees what the push before it left. The real history is never touched; steps back are only
 * counted.
 */
import { DOCUMENT, Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { FakePorts, fakePorts } from '../../testing/fake-ports';
import { ModalHistory } from './modal-history.service';

describe('ModalHistory', () => {
  let ports: FakePorts;
  let history: ModalHistory;
  let state: unknown;
  let pushed: unknown[];
  let backs: number;

  beforeEach(() => {
    const fakes = fakePorts();
    ports = fakes.ports;
    state = null;
    pushed = [];
    backs = 0;
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: Location, useValue: { getState: () => state, back: () => backs++ } }],
    });
    const document = TestBed.inject(DOCUMENT);
    // The body outlives a single test, so a "desktop" class left on it would change the outcome of
    // the next one.
    document.body.classList.remove('desktop');
    vi.spyOn(window.history, 'pushState').mockImplementation((entry: unknown) => {
      pushed.push(entry);
      state = entry;
    });
    history = TestBed.inject(ModalHistory);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.classList.remove('desktop');
  });

  // The two kinds differ only on a page marked desktop: a single modal adds no entry there, a
  // stack still does. The phone build adds none for either.
  it.each<[string, 'one modal' | 'a stack of modals', boolean, boolean, boolean]>([
    ['a browser page before it is marked desktop', 'one modal', false, false, true],
    ['a browser page marked desktop', 'one modal', false, true, false],
    ['the phone build', 'one modal', true, false, false],
    ['a browser page before it is marked desktop', 'a stack of modals', false, false, true],
    ['a browser page marked desktop', 'a stack of modals', false, true, true],
    ['the phone build', 'a stack of modals', true, false, false],
  ])('in %s, %s adds and removes an entry: %s', (_case, kind, native, desktop, acts) => {
    ports.runtime.isNative = native;
    if (desktop) document.body.classList.add('desktop');
    if (kind === 'one modal') {
      history.pushModalHistoryState('cart');
      history.popModalHistoryState('cart');
    } else {
      history.pushModalStackState('cart');
      history.popModalStackState();
    }
    // Push and pop must agree: either one entry and one step back, or neither. A step back without
    // its own entry would leave the page.
    expect([pushed, backs]).toEqual(acts ? [[{ modal: true, name: 'cart' }], 1] : [[], 0]);
  });

  it('pushes an entry without a name', () => {
    history.pushModalHistoryState();
    expect(pushed).toEqual([{ modal: true }]);
  });

  // Only a state with modal set to true counts as a modal entry, so popping on top of a page's own
  // state, or none, stays put.
  it.each([
    ['no state', null],
    ['a page entry', { navigationId: 3 }],
  ])('does not go back from %s', (_case, entry) => {
    state = entry;
    history.popModalHistoryState();
    expect(backs).toBe(0);
  });

  it.each<[boolean, number]>([
    [false, 1],
    [true, 0],
  ])('runOnWebOnly with native %s runs the step %i times', (native, runs) => {
    ports.runtime.isNative = native;
    const step = vi.fn();
    history.runOnWebOnly(step);
    // The step is optional; a call without one must pass quietly and leaves the count as it was.
    history.runOnWebOnly();
    expect(step).toHaveBeenCalledTimes(runs);
  });
});
