import { Log } from '../core/log';
import { Overlays } from './overlays.service';

/**
 * One loading overlay over a frame's first load. The frame's load event, the time limit and the page being left
 * all end it; whichever comes first settles it once, and the others find nothing to do.
 */
export class FrameLoadCover {
  private settle: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  constructor(
    private readonly overlays: Overlays,
    private readonly limitMs: number,
  ) {}

  /** Shows the overlay, unless the cover has already ended; a second start does nothing. */
  start(): void {
    if (this.ended || this.settle) return;
    const settled = new Promise<void>((resolve) => {
      this.settle = resolve;
      this.timer = setTimeout(() => this.end(), this.limitMs);
    });
    this.overlays.withLoading(() => settled).catch((error: unknown) => Log.error('Loading overlay', error));
  }

  /** Ends the cover for good: the frame has loaded, the time is up or the page is left. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.timer);
    this.settle?.();
  }

  get isEnded(): boolean {
    return this.ended;
  }
}
