import { Injectable, inject } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import { RuntimeFacts } from '../../native';
import { AndroidStreamPlayer, IosRadioPlayer } from '../../native/radio-players';
import { Log } from '../../core/log';
import { WebRadioAndroidService } from './web-radio-android.service';
import { RadioInstance, RadioPlayerError, RadioPlayerStatus } from './webradio.model';

/**
 * The web radio's playback in the phone build: one instance per module whose status is known, the one being
 * controlled, and the volume for the run. Pages pick their own module's changes out of `statusUpdate`.
 */
@Injectable()
export class WebRadioService {
  private readonly runtime = inject(RuntimeFacts);
  private readonly android = inject(WebRadioAndroidService);
  private readonly androidPlayer = inject(AndroidStreamPlayer);
  private readonly iosPlayer = inject(IosRadioPlayer);
  private volume = 1;
  private androidFeed: Subscription | null = null;

  readonly instances = new Map<number, RadioInstance>();
  activeInstance: RadioInstance | null = null;
  readonly statusUpdate = new Subject<RadioInstance>();
  readonly playerError = new Subject<RadioPlayerError>();

  constructor() {
    // The Android service tells its failures apart from its statuses; pages learn of them like iOS failures.
    this.android.playerError.subscribe(() =>
      this.playerError.next({ code: RadioPlayerStatus.ERROR, message: 'The stream player failed' }),
    );
  }

  private get isAndroid(): boolean {
    return this.runtime.isAndroid;
  }

  /** Starts the module's stream (the page stops the one playing first), at the volume chosen in the run. */
  async create(moduleId: number, title: string, url: string): Promise<void> {
    if (this.isAndroid) {
      await this.runtime.ready();
      const instance: RadioInstance = { moduleId, title, obj: this.androidPlayer, status: RadioPlayerStatus.NONE };
      this.androidFeed?.unsubscribe();
      this.androidFeed = this.android.statusUpdate.subscribe((status) => {
        instance.status = status;
        this.activate(instance);
      });
      this.android.create(url, title);
      await this.send(() => this.android.setVolume(this.volume));
      return;
    }
    if (this.instances.has(moduleId)) return;
    const instance: RadioInstance = { moduleId, title, obj: this.iosPlayer, status: RadioPlayerStatus.NONE };
    this.iosPlayer.create(url, {
      created: () => undefined,
      failed: (error) => {
        instance.status = RadioPlayerStatus.NONE;
        this.statusUpdate.next(instance);
        this.playerError.next(error);
      },
      statusChanged: (status) => {
        instance.status = status;
        setTimeout(() => this.activate(instance), 0);
      },
    });
    this.instances.set(moduleId, instance);
    await this.send(() => this.iosPlayer.setVolume(this.volume));
  }

  getInstance(moduleId: number): RadioInstance | null {
    return this.instances.get(moduleId) ?? null;
  }

  /**
   * The module's status, which also makes it the active instance. Android: another module's active stream
   * answers NONE; a failing player fails. iOS: the one player's state, whichever module asks; a failing player
   * gives no answer (null), and the caller keeps what it had.
   */
  async getStatus(moduleId: number, title = ''): Promise<RadioPlayerStatus | null> {
    if (this.isAndroid) {
      if (this.activeInstance && this.activeInstance.moduleId !== moduleId) return RadioPlayerStatus.NONE;
      const status = await this.android.getStatus();
      this.activate({ moduleId, title, obj: this.androidPlayer, status });
      return status;
    }
    let status: RadioPlayerStatus;
    try {
      status = await this.iosPlayer.getState();
    } catch (error) {
      Log.error('Error getState', error);
      return null;
    }
    this.activate({ moduleId, title, obj: this.iosPlayer, status });
    return status;
  }

  /** Android: resumes a paused stream at the stored volume. */
  async play(_moduleId: number): Promise<void> {
    await this.send(() => this.android.setVolume(this.volume));
    await this.send(() => this.android.playPause());
  }

  async pause(): Promise<void> {
    const active = this.activeInstance;
    if (!active) return;
    await this.send(() => (this.isAndroid ? this.android.playPause() : this.iosPlayer.pause()));
  }

  async stop(): Promise<void> {
    if (this.isAndroid) {
      await this.send(() => this.android.stop());
      return;
    }
    const active = this.activeInstance;
    if (!active) return;
    await this.send(() => this.iosPlayer.stop());
    await this.send(() => this.iosPlayer.release());
    this.instances.delete(active.moduleId);
    this.activeInstance = null;
  }

  getVolume(): number {
    return this.volume;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    if (!this.activeInstance) return;
    await this.send(() => (this.isAndroid ? this.android.setVolume(volume) : this.iosPlayer.setVolume(volume)));
  }

  private activate(instance: RadioInstance): void {
    this.instances.set(instance.moduleId, instance);
    this.activeInstance = instance;
    this.statusUpdate.next(instance);
  }

  /** A player call whose failure the player's own events or statuses report; here it is only logged. */
  private async send(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      Log.error('The radio player refused a call', error);
    }
  }
}
