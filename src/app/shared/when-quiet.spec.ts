/*
 * Drives `whenQuiet` through a fake window and fake timers, so that each test decides how much
 * time passes, how long every idle period is and when the customer acts. A test starts the work,
 * moves the clock and then hands out an idle period, in that order, because the gap between
 * periods matters as well as the time left in them. The outcome is read from how often the `work`
 * mock was called.
 */
import { watchScrolls, whenQuiet } from './when-quiet';

/** A window whose idle periods the test hands out one by one. */
function idleWindow() {
  const waiting = new Map<number, (deadline: IdleDeadline) => void>();
  const listeners = new Map<string, (() => void)[]>();
  let last = 0;
  return {
    view: {
      addEventListener: (type: string, listener: () => void) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      requestIdleCallback: (callback: (deadline: IdleDeadline) => void) => {
        waiting.set(++last, callback);
        return last;
      },
      cancelIdleCallback: (handle: number) => waiting.delete(handle),
    },
    /** The customer touches, types or scrolls. */
    input(type: string) {
      for (const listener of listeners.get(type) ?? []) listener();
    },
    /** One idle period of `remaining` ms for the callback waiting now. */
    idle(remaining: number, didTimeout = false) {
      // Copied and cleared before the calls: a callback that asks for another idle period is then
      // kept for the next `idle()`, where iterating the live map would also run it in this one.
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const callback of callbacks) callback({ didTimeout, timeRemaining: () => remaining });
    },
  };
}

describe('whenQuiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each pair is the gap in ms before an idle period and the ms left in it.
  const light = (count: number): [number, number][] => Array.from({ length: count }, () => [16, 14]);

  // The long-task case also has five periods with 14 ms left, as the passing case does; only its
  // 300 ms gap keeps the work from running.
  it.each<[string, [number, number][], boolean]>([
    ['the frames of a scroll (a few ms between them)', Array.from({ length: 8 }, () => [16, 3]), false],
    ['five light frames in a row', light(5), true],
    ['four light frames only', light(4), false],
    ['light frames with a long task among them', [...light(3), [300, 14], [16, 14]], false],
    [
      'the latest time, though the browser was never quiet',
      [
        [16, 3],
        [16, 3],
        [16, -1],
      ],
      true,
    ],
  ])('%s: runs the work: %s', (_case, periods, runs) => {
    const browser = idleWindow();
    const work = vi.fn();
    whenQuiet(work, 10_000, browser.view);
    for (const [gap, remaining] of periods) {
      vi.advanceTimersByTime(gap);
      // A negative remainder stands for a period handed out by timeout: -1 becomes 0 ms left with
      // `didTimeout` true.
      browser.idle(Math.max(remaining, 0), remaining < 0);
    }
    expect(work).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it.each(['scroll', 'pointerdown', 'touchmove', 'touchend'])(
    'waits a moment after the customer’s last %s, light frames or not',
    (type) => {
      const browser = idleWindow();
      const work = vi.fn();
      whenQuiet(work, 10_000, browser.view);
      browser.input(type);
      // 60 frames of 16 ms make 960 ms in which the work must hold back, though five light frames
      // are enough without input. The second loop allows up to another 960 ms and stops at the
      // first call.
      for (let frame = 0; frame < 60; frame++) {
        vi.advanceTimersByTime(16);
        browser.idle(14);
      }
      expect(work).not.toHaveBeenCalled();
      for (let frame = 0; frame < 60 && work.mock.calls.length === 0; frame++) {
        vi.advanceTimersByTime(16);
        browser.idle(14);
      }
      expect(work).toHaveBeenCalledTimes(1);
    },
  );

  it('at the latest time, waits out a customer still scrolling, then runs the work', () => {
    const browser = idleWindow();
    const work = vi.fn();
    whenQuiet(work, 10_000, browser.view);
    vi.advanceTimersByTime(10_000);
    browser.input('scroll');
    browser.idle(0, true);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    browser.idle(0, true);
    expect(work).not.toHaveBeenCalled();
    // This brings the time since the scroll to 1,500 ms; at 1,000 ms a timed-out period still had
    // to leave the work waiting.
    vi.advanceTimersByTime(500);
    browser.idle(0, true);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['watched', true],
    ['no longer watched', false],
  ])('a %s scroller’s scroll, which never reaches the window, holds the work back: %s', (_case, holds) => {
    const browser = idleWindow();
    const scroller = new EventTarget();
    const stop = watchScrolls(scroller, browser.view);
    if (!holds) stop();
    const work = vi.fn();
    whenQuiet(work, 10_000, browser.view);
    scroller.dispatchEvent(new Event('scroll'));
    // Ten light frames are more than the five needed, so the unwatched case runs the work, while
    // their 160 ms are too short to outlast a noticed scroll.
    for (let frame = 0; frame < 10; frame++) {
      vi.advanceTimersByTime(16);
      browser.idle(14);
    }
    expect(work).toHaveBeenCalledTimes(holds ? 0 : 1);
  });

  it('never runs the work once cancelled', () => {
    const browser = idleWindow();
    const work = vi.fn();
    whenQuiet(work, 10_000, browser.view)();
    browser.idle(50);
    expect(work).not.toHaveBeenCalled();
  });

  it('without idle periods to go by, runs the work two seconds later', () => {
    const work = vi.fn();
    // The empty object offers no `requestIdleCallback`, so only the timers can start the work.
    whenQuiet(work, 10_000, {});
    vi.advanceTimersByTime(1999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
