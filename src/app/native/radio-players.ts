import { Injectable } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';

/** The state of a radio stream, as the iOS player reports it and as the web radio keeps it. */
export const RadioPlayerStatus = {
  /** No stream, or the player is idle. */
  NONE: 0,
  /** The stream is being opened or buffered. */
  STARTING: 1,
  RUNNING: 2,
  PAUSED: 3,
  STOPPED: 4,
  /** The player failed. */
  ERROR: 5,
} as const;
export type RadioPlayerStatus = (typeof RadioPlayerStatus)[keyof typeof RadioPlayerStatus];

/** One event of the Android stream player; `playWhenReady` is a text ("true"/"false"). */
export interface StreamPlayerEvent {
  eventType: string;
  playbackState: string;
  playWhenReady: string;
}

/** A failure of the iOS radio player; a `code` above 0 is one the customer is told about. */
export interface RadioPlayerError {
  code: number;
  message?: string;
}

export interface RadioPlayerCallbacks {
  created(): void;
  failed(error: RadioPlayerError): void;
  statusChanged(status: RadioPlayerStatus): void;
}

/**
 * The Android stream player: one player for the whole app, playing one address at a time as audio only.
 * The phone build's real one (background play, a notification with the title) needs a native plugin that the
 * shell does not carry; until it has one, the web view's own audio element plays the stream.
 */
@Injectable({ providedIn: 'root', useFactory: () => new AudioElementStreamPlayer() })
export abstract class AndroidStreamPlayer {
  /**
   * Starts playing `url` with `title` for the notification. The events follow until the stream is stopped (the
   * observable completes) or fails (the observable errors).
   */
  abstract play(url: string, title: string): Observable<StreamPlayerEvent>;
  /** Toggles between playing and paused. */
  abstract playPause(): Promise<void>;
  abstract stop(): Promise<void>;
  /** The player's state, in the form of an event. */
  abstract getState(): Promise<StreamPlayerEvent>;
  /** From 0 to 1. */
  abstract setVolume(volume: number): Promise<void>;
}

/**
 * The iOS radio player: one player object for every module, which creates one stream at a time and reports its
 * status through callbacks. Like the Android one, the phone build's real player needs a native plugin; the web
 * view's audio element stands in for it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new AudioElementRadioPlayer() })
export abstract class IosRadioPlayer {
  /** Creates the stream for `url` and starts it; what happens next arrives through the callbacks. */
  abstract create(url: string, callbacks: RadioPlayerCallbacks): void;
  abstract getState(): Promise<RadioPlayerStatus>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  /** Frees the stream; a later `create` starts afresh. */
  abstract release(): Promise<void>;
  /** From 0 to 1. */
  abstract setVolume(volume: number): Promise<void>;
}

/** What the audio element is doing, in the players' own terms. */
type AudioPhase = 'idle' | 'buffering' | 'playing' | 'paused' | 'ended';

/** Makes the audio element a player plays through. */
export type AudioElementFactory = () => HTMLAudioElement;

/** One audio element that both player shapes drive; it tells its phase changes to one listener at a time. */
class AudioElementStream {
  private audio: HTMLAudioElement | null = null;

  constructor(private readonly makeElement: AudioElementFactory) {}
  private listener: ((phase: AudioPhase) => void) | null = null;
  private failure: ((error: RadioPlayerError) => void) | null = null;

  start(
    url: string,
    title: string,
    listener: (phase: AudioPhase) => void,
    failure: (e: RadioPlayerError) => void,
  ): void {
    this.listener = listener;
    this.failure = failure;
    const audio = this.element();
    audio.src = url;
    showTitle(title);
    listener('buffering');
    audio.play().catch((error: unknown) => this.fail(error));
  }

  phase(): AudioPhase {
    const audio = this.audio;
    if (!audio?.getAttribute('src')) return 'idle';
    if (audio.ended) return 'ended';
    if (audio.paused) return 'paused';
    return audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA ? 'buffering' : 'playing';
  }

  async resume(): Promise<void> {
    if (this.audio?.getAttribute('src')) await this.audio.play();
  }

  pause(): void {
    this.audio?.pause();
  }

  /** Ends the stream; the listener hears `idle` last and nothing after. */
  stop(): void {
    const listener = this.listener;
    this.listener = null;
    this.failure = null;
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute('src');
      this.audio.load();
    }
    listener?.('idle');
  }

  setVolume(volume: number): void {
    this.element().volume = Math.min(1, Math.max(0, volume));
  }

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = this.makeElement();
    audio.preload = 'none';
    const tell = (phase: AudioPhase) => () => {
      if (audio.getAttribute('src')) this.listener?.(phase);
    };
    audio.addEventListener('waiting', tell('buffering'));
    audio.addEventListener('playing', tell('playing'));
    audio.addEventListener('pause', () => {
      if (!audio.ended) tell('paused')();
    });
    audio.addEventListener('ended', tell('ended'));
    audio.addEventListener('error', () => {
      if (audio.getAttribute('src')) this.fail(audio.error);
    });
    this.audio = audio;
    return audio;
  }

  private fail(error: unknown): void {
    const failure = this.failure;
    this.listener = null;
    this.failure = null;
    const media = typeof MediaError === 'function' && error instanceof MediaError ? error : null;
    const code = media ? media.code : 1;
    const message = media?.message || (error instanceof Error ? error.message : 'The stream could not be played');
    failure?.({ code, message });
  }
}

/** The system's media controls show what plays, where the browser offers them. */
function showTitle(title: string): void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (session && typeof MediaMetadata === 'function') session.metadata = new MediaMetadata({ title });
}

const ANDROID_STATES: Record<AudioPhase, { playbackState: string; playWhenReady: string }> = {
  idle: { playbackState: 'STATE_IDLE', playWhenReady: 'false' },
  buffering: { playbackState: 'STATE_BUFFERING', playWhenReady: 'true' },
  playing: { playbackState: 'STATE_READY', playWhenReady: 'true' },
  paused: { playbackState: 'STATE_READY', playWhenReady: 'false' },
  // A stream that ran out leaves the player idle, ready for the next play.
  ended: { playbackState: 'STATE_IDLE', playWhenReady: 'false' },
};

const stateEvent = (phase: AudioPhase): StreamPlayerEvent => ({
  eventType: 'STATE_CHANGED_EVENT',
  ...ANDROID_STATES[phase],
});

export class AudioElementStreamPlayer extends AndroidStreamPlayer {
  private readonly stream: AudioElementStream;
  private subscriber: Subscriber<StreamPlayerEvent> | null = null;

  constructor(makeElement: AudioElementFactory = () => new Audio()) {
    super();
    this.stream = new AudioElementStream(makeElement);
  }

  override play(url: string, title: string): Observable<StreamPlayerEvent> {
    return new Observable<StreamPlayerEvent>((subscriber) => {
      this.subscriber?.complete();
      this.subscriber = subscriber;
      this.stream.start(
        url,
        title,
        (phase) => {
          if (phase === 'idle') {
            subscriber.next(stateEvent('idle'));
            subscriber.complete();
          } else if (phase === 'buffering') {
            subscriber.next({ eventType: 'LOADING_EVENT', playbackState: 'STATE_BUFFERING', playWhenReady: 'true' });
          } else {
            subscriber.next(stateEvent(phase));
          }
        },
        (error) => subscriber.error(new Error(error.message ?? `Audio error ${String(error.code)}`)),
      );
      return () => {
        if (this.subscriber === subscriber) this.subscriber = null;
      };
    });
  }

  override async playPause(): Promise<void> {
    if (this.stream.phase() === 'paused') await this.stream.resume();
    else this.stream.pause();
  }

  override stop(): Promise<void> {
    this.stream.stop();
    return Promise.resolve();
  }

  override getState(): Promise<StreamPlayerEvent> {
    return Promise.resolve(stateEvent(this.stream.phase()));
  }

  override setVolume(volume: number): Promise<void> {
    this.stream.setVolume(volume);
    return Promise.resolve();
  }
}

const IOS_STATES: Record<AudioPhase, RadioPlayerStatus> = {
  idle: RadioPlayerStatus.NONE,
  buffering: RadioPlayerStatus.STARTING,
  playing: RadioPlayerStatus.RUNNING,
  paused: RadioPlayerStatus.PAUSED,
  ended: RadioPlayerStatus.STOPPED,
};

export class AudioElementRadioPlayer extends IosRadioPlayer {
  private readonly stream: AudioElementStream;
  private stopped = false;

  constructor(makeElement: AudioElementFactory = () => new Audio()) {
    super();
    this.stream = new AudioElementStream(makeElement);
  }

  override create(url: string, callbacks: RadioPlayerCallbacks): void {
    this.stopped = false;
    this.stream.start(
      url,
      '',
      (phase) =>
        callbacks.statusChanged(phase === 'idle' && this.stopped ? RadioPlayerStatus.STOPPED : IOS_STATES[phase]),
      (error) => callbacks.failed(error),
    );
    callbacks.created();
  }

  override getState(): Promise<RadioPlayerStatus> {
    return Promise.resolve(IOS_STATES[this.stream.phase()]);
  }

  override play(): Promise<void> {
    return this.stream.resume();
  }

  override pause(): Promise<void> {
    this.stream.pause();
    return Promise.resolve();
  }

  override stop(): Promise<void> {
    this.stopped = true;
    this.stream.stop();
    return Promise.resolve();
  }

  override release(): Promise<void> {
    this.stream.stop();
    return Promise.resolve();
  }

  override setVolume(volume: number): Promise<void> {
    this.stream.setVolume(volume);
    return Promise.resolve();
  }
}
