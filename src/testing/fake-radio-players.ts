/*
 * Radio players for tests, one for each platform, that play nothing and log their calls in order.
 * The Android fake reports through an observable made by play(), the iOS one through callbacks
 * handed to create(), so either must be called before the test can send events. The test plays the
 * part of the native side with emit(), report() and fail(), while getState() answers from the
 * `state` field.
 */
import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import {
  AndroidStreamPlayer,
  IosRadioPlayer,
  RadioPlayerCallbacks,
  RadioPlayerError,
  RadioPlayerStatus,
  StreamPlayerEvent,
} from '../app/native/radio-players';

/**
 * The Android stream player: records its calls; the test sends the events and the failure. Its state follows
 * the last event, as the real player's does, unless the test sets it.
 */
export class FakeAndroidStreamPlayer extends AndroidStreamPlayer {
  readonly calls: string[] = [];
  /** The events of the stream playing now, if any. */
  stream: Subject<StreamPlayerEvent> | null = null;
  /**
   * playWhenReady is the text 'true' or 'false', not a boolean.
   */
  state: StreamPlayerEvent = { eventType: 'STATE_CHANGED_EVENT', playbackState: 'STATE_IDLE', playWhenReady: 'false' };
  stateFails = false;

  override play(url: string, title: string): Observable<StreamPlayerEvent> {
    this.calls.push(`play ${url} ${title}`);
    // Each play() gets a subject of its own, so later events reach only the newest stream's
    // subscribers.
    const stream = new Subject<StreamPlayerEvent>();
    this.stream = stream;
    // Only the state moves to buffering; nothing is sent, since the caller has not subscribed yet.
    this.state = { eventType: 'LOADING_EVENT', playbackState: 'STATE_BUFFERING', playWhenReady: 'true' };
    return stream.asObservable();
  }

  /** An event of the stream playing now. */
  emit(playbackState: string, playWhenReady = 'true', eventType = 'STATE_CHANGED_EVENT'): void {
    // Set before sending, so a subscriber that asks getState() during the event reads the new
    // state.
    this.state = { eventType, playbackState, playWhenReady };
    this.stream?.next(this.state);
  }

  fail(error: unknown = new Error('player failed')): void {
    this.state = { eventType: 'STATE_CHANGED_EVENT', playbackState: 'STATE_IDLE', playWhenReady: 'false' };
    this.stream?.error(error);
    // An errored subject delivers nothing more; with it dropped, a later emit() changes only the
    // state.
    this.stream = null;
  }

  override playPause(): Promise<void> {
    this.calls.push('playPause');
    return Promise.resolve();
  }

  override stop(): Promise<void> {
    this.calls.push('stop');
    // The idle event must precede complete(), after which a subject drops events. Without a
    // stream, the state stays as it was.
    if (this.stream) this.emit('STATE_IDLE', 'false');
    this.stream?.complete();
    this.stream = null;
    return Promise.resolve();
  }

  override getState(): Promise<StreamPlayerEvent> {
    this.calls.push('getState');
    return this.stateFails ? Promise.reject(new Error('no state')) : Promise.resolve(this.state);
  }

  override setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${String(volume)}`);
    return Promise.resolve();
  }
}

/** The iOS radio player: records its calls and keeps the callbacks of the last stream for the test to call. */
export class FakeIosRadioPlayer extends IosRadioPlayer {
  readonly calls: string[] = [];
  callbacks: RadioPlayerCallbacks | null = null;
  state: RadioPlayerStatus = RadioPlayerStatus.NONE;
  stateFails = false;

  override create(url: string, callbacks: RadioPlayerCallbacks): void {
    this.calls.push(`create ${url}`);
    this.callbacks = callbacks;
  }

  /**
   * Leaves `state` alone, unlike emit() on the Android fake: a test that also needs getState() to
   * agree sets the field itself. Before create() there are no callbacks and this does nothing.
   */
  report(status: RadioPlayerStatus): void {
    this.callbacks?.statusChanged(status);
  }

  fail(error: RadioPlayerError): void {
    this.callbacks?.failed(error);
  }

  override getState(): Promise<RadioPlayerStatus> {
    this.calls.push('getState');
    // The call is logged even when the answer is a failure.
    return this.stateFails ? Promise.reject(new Error('no state')) : Promise.resolve(this.state);
  }

  override play(): Promise<void> {
    this.calls.push('play');
    return Promise.resolve();
  }

  override pause(): Promise<void> {
    this.calls.push('pause');
    return Promise.resolve();
  }

  override stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }

  override release(): Promise<void> {
    this.calls.push('release');
    return Promise.resolve();
  }

  override setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${String(volume)}`);
    return Promise.resolve();
  }
}

export interface FakeRadioPlayers {
  android: FakeAndroidStreamPlayer;
  ios: FakeIosRadioPlayer;
  providers: Provider[];
}

/**
 * The returned players are the very objects the providers inject, so each call gives a test its
 * own pair with empty logs.
 */
export function fakeRadioPlayers(): FakeRadioPlayers {
  const android = new FakeAndroidStreamPlayer();
  const ios = new FakeIosRadioPlayer();
  return {
    android,
    ios,
    providers: [
      { provide: AndroidStreamPlayer, useValue: android },
      { provide: IosRadioPlayer, useValue: ios },
    ],
  };
}
