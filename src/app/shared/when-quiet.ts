/**
 * An idle period at least this long between two frames means the frame before it was light. While a page is
 * built or drawn on a slow phone, its frames leave a few milliseconds between them, or none.
 */
export const LIGHT_FRAME_IDLE_MS = 5;

/** This many light frames in a row make the browser quiet (an autoplaying slider draws light frames forever). */
export const QUIET_FRAMES = 5;

/** Idle periods further apart than this had a long task or a heavy frame between them. */
const LONGEST_GAP_MS = 100;

/**
 * The customer's last touch, click, key or scroll must be this long ago: a scroll pauses between flicks and a page
 * opened by a tap is still being built, with light frames in between.
 */
export const INPUT_QUIET_MS = 1500;

/**
 * The longest wait for light frames: enough for a customer scrolling a long catalogue to stop; the work still comes
 * on a page that is never quiet (a continuous animation drawn by script). A customer still scrolling or typing then
 * is waited out all the same: the work would land in the middle of their scroll.
 */
export const LONGEST_WAIT_MS = 30_000;

/** Without idle periods to go by (Safari), work waits this long, as it did before there was anything to go by. */
const NO_IDLE_DELAY_MS = 2000;

/** What the window offers of idle periods (absent in Safari) and of its events. */
interface IdleWindow {
  requestIdleCallback?(callback: (deadline: IdleDeadline) => void, options?: IdleRequestOptions): number;
  cancelIdleCallback?(handle: number): void;
  addEventListener?(type: string, listener: () => void, options?: AddEventListenerOptions): void;
}

// A page's content scrolls inside its toolkit element's shadow, whose scroll events never reach the window: a
// finger's drag is seen by its moves, and the glide after it from the moment it lifts.
const INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'touchmove', 'touchend', 'scroll'];
/** When each window watched had its last input. */
const lastInputs = new WeakMap<IdleWindow, { at: number }>();

/** When the customer last touched, clicked, typed or scrolled in `view` (watched from the first ask on). */
function lastInputOf(view: IdleWindow): { at: number } {
  let last = lastInputs.get(view);
  if (!last) {
    const seen = { at: -Infinity };
    last = seen;
    lastInputs.set(view, last);
    // Scroll events do not bubble: caught on their way down, from any scrolling element.
    for (const type of INPUTS)
      view.addEventListener?.(type, () => (seen.at = Date.now()), { capture: true, passive: true });
  }
  return last;
}

/**
 * Counts the scrolls of `scroller` as the customer's input until the returned function is called. A page's content
 * scrolls inside its toolkit element's shadow, whose scroll events never reach the window: a glide after the finger
 * lifts, or a scroll the page makes itself, would otherwise leave the browser looking quiet while it draws a list.
 */
export function watchScrolls(scroller: EventTarget, view: IdleWindow = globalThis): () => void {
  const input = lastInputOf(view);
  const seen = (): void => {
    input.at = Date.now();
  };
  scroller.addEventListener('scroll', seen, { passive: true });
  return () => scroller.removeEventListener('scroll', seen);
}

/**
 * Runs `work` once the browser is quiet: the customer has not touched, typed or scrolled for a moment and a few
 * light frames came in a row, so that work nobody waits for never lands between the frames of what the customer
 * is doing (a scroll, a page being opened); at the latest after `timeoutMs`. Returns what cancels it.
 */
export function whenQuiet(work: () => void, timeoutMs = LONGEST_WAIT_MS, view: IdleWindow = globalThis): () => void {
  if (typeof view.requestIdleCallback !== 'function' || typeof view.cancelIdleCallback !== 'function') {
    const timer = setTimeout(work, Math.min(NO_IDLE_DELAY_MS, timeoutMs));
    return () => clearTimeout(timer);
  }
  const input = lastInputOf(view);
  const until = Date.now() + timeoutMs;
  let handle = 0;
  let lightFrames = 0;
  let lastIdle = -Infinity;
  const onIdle = (deadline: IdleDeadline): void => {
    const now = Date.now();
    const light = deadline.timeRemaining() >= LIGHT_FRAME_IDLE_MS && now - input.at >= INPUT_QUIET_MS;
    lightFrames = light ? (now - lastIdle <= LONGEST_GAP_MS ? lightFrames + 1 : 1) : 0;
    lastIdle = now;
    const late = (deadline.didTimeout || now >= until) && now - input.at >= INPUT_QUIET_MS;
    if (late || lightFrames >= QUIET_FRAMES) work();
    else wait();
  };
  // Past the latest time, the customer's input is looked at again at the next idle period, or a moment later.
  const wait = (): void => {
    const left = until - Date.now();
    handle = view.requestIdleCallback?.(onIdle, { timeout: left > 0 ? left : INPUT_QUIET_MS }) ?? 0;
  };
  wait();
  return () => view.cancelIdleCallback?.(handle);
}
