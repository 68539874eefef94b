import { Injectable, inject } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import { AndroidStreamPlayer, StreamPlayerEvent } from '../../native/radio-players';
import { Log } from '../../core/log';
import { RadioPlayerStatus } from './webradio.model';

/** Drives the Android stream player and turns its events into statuses. */
@Injectable()
export class WebRadioAndroidService {
  private readonly player = inject(AndroidStreamPlayer);
  private events: Subscription | null = null;
  /** True while the player's event stream is open; after a stop or a failure no event will come. */
  private live = false;

  status: RadioPlayerStatus = RadioPlayerStatus.NONE;
  readonly statusUpdate = new Subject<RadioPlayerStatus>();
  readonly playerError = new Subject<RadioPlayerStatus>();

  /** The status an event of the player means, or null for an event that tells nothing. */
  static getPlayerStatus(event: StreamPlayerEvent): RadioPlayerStatus | null {
    if (event.eventType === 'STATE_CHANGED_EVENT') {
      switch (event.playbackState) {
        case 'STATE_IDLE':
          return RadioPlayerStatus.NONE;
        case 'STATE_BUFFERING':
          return RadioPlayerStatus.STARTING;
        case 'STATE_READY':
          return event.playWhenReady === 'false' ? RadioPlayerStatus.PAUSED : RadioPlayerStatus.RUNNING;
        default:
          return null;
      }
    }
    if (event.eventType === 'LOADING_EVENT' && event.playbackState === 'STATE_BUFFERING') {
      return RadioPlayerStatus.STARTING;
    }
    return null;
  }

  create(url: string, title: string): void {
    this.events?.unsubscribe();
    this.set(RadioPlayerStatus.STARTING);
    this.live = true;
    const events = this.player.play(url, title).subscribe({
      next: (event) => {
        const status = WebRadioAndroidService.getPlayerStatus(event);
        if (status !== null) this.set(status);
      },
      error: (error: unknown) => {
        Log.error('The stream player failed', error);
        this.live = false;
        // Told as a status too, so that whoever waits for the stream to start learns that it will not.
        this.set(RadioPlayerStatus.ERROR);
        this.playerError.next(RadioPlayerStatus.ERROR);
      },
      complete: () => (this.live = false),
    });
    this.events = events.closed ? null : events;
  }

  /** The player's state; a state that tells nothing leaves the last known status. */
  async getStatus(): Promise<RadioPlayerStatus> {
    const event = await this.player.getState();
    return WebRadioAndroidService.getPlayerStatus(event) ?? this.status;
  }

  playPause(): Promise<void> {
    return this.player.playPause();
  }

  async stop(): Promise<void> {
    await this.player.stop();
    // A stream that already ended or failed sends no event about this stop: it is the last word then.
    if (!this.live && this.status !== RadioPlayerStatus.NONE) this.set(RadioPlayerStatus.NONE);
  }

  setVolume(volume: number): Promise<void> {
    return this.player.setVolume(volume);
  }

  private set(status: RadioPlayerStatus): void {
    this.status = status;
    this.statusUpdate.next(status);
  }
}
