import { FrameLoadCover } from './frame-load-cover';
import { Overlays } from './overlays.service';

describe('a loading overlay over a frame', () => {
  let open = 0;
  let shown = 0;
  const overlays = {
    withLoading: async <T>(task: () => Promise<T>): Promise<T> => {
      open++;
      shown++;
      try {
        return await task();
      } finally {
        // Runs only when the cover's promise settles, so the open count follows how long the
        // overlay stays up.
        open--;
      }
    },
  } as unknown as Overlays;

  beforeEach(() => {
    open = 0;
    shown = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('closes at the time limit when the frame never loads, and the late load finds nothing to do', async () => {
    const cover = new FrameLoadCover(overlays, 5000);
    cover.start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(open).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toBe(0);
    cover.end();
    cover.start();
    // The late end and the new start both do nothing, because the time limit has already ended the
    // cover.
    expect(shown).toBe(1);
  });

  it('closes at the first load, once, whatever ends it later', async () => {
    const cover = new FrameLoadCover(overlays, 5000);
    cover.start();
    cover.start();
    cover.end();
    cover.end();
    // Settling reaches the overlay through promise callbacks, so they must run before the count is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toBe(0);
    await vi.advanceTimersByTimeAsync(10000);
    expect(shown).toBe(1);
    expect(cover.isEnded).toBe(true);
  });

  it('never opens once ended (the page was left before it began)', () => {
    const cover = new FrameLoadCover(overlays, 5000);
    cover.end();
    cover.start();
    expect(shown).toBe(0);
  });
});
