/*
 * Drives both player shapes over one fake audio element, so the test decides when playback begins,
 * ends or fails. The first group checks the event texts of the stream player, the second the
 * numeric statuses and the callbacks of the radio player. The players attach their listeners when
 * a stream starts, so the fake's `playing()` and `fail()` must come after the subscription or
 * `create`.
 */
import {
  AudioElementRadioPlayer,
  AudioElementStreamPlayer,
  RadioPlayerStatus,
  StreamPlayerEvent,
} from './radio-players';

/** An audio element whose playback the test drives: the page's document has no media playback of its own. */
function fakeAudio() {
  const element = document.createElement('audio');
  let paused = true;
  let ready = 0;
  // Own properties shadow the element's built-in getters; the player works out its phase from
  // `paused` and `readyState`.
  Object.defineProperty(element, 'paused', { get: () => paused });
  Object.defineProperty(element, 'readyState', { get: () => ready });
  // Dispatches no event, so a resume changes what `getState` answers without adding to the
  // recorded events.
  element.play = vi.fn(() => {
    paused = false;
    return Promise.resolve();
  });
  element.pause = vi.fn(() => {
    if (paused) return;
    paused = true;
    element.dispatchEvent(new Event('pause'));
  });
  element.load = vi.fn();
  return {
    element,
    playing(): void {
      // 4 is HAVE_ENOUGH_DATA; below HAVE_FUTURE_DATA (3) the player would still answer buffering.
      ready = 4;
      element.dispatchEvent(new Event('playing'));
    },
    fail(): void {
      element.dispatchEvent(new Event('error'));
    },
  };
}

const state = (event: StreamPlayerEvent) => `${event.eventType} ${event.playbackState} ${event.playWhenReady}`;

describe('the audio element as the Android stream player', () => {
  it('tells loading, playing, paused and idle as the native player does, and ends with the stop', async () => {
    const audio = fakeAudio();
    const player = new AudioElementStreamPlayer(() => audio.element);
    const events: string[] = [];
    let ended = false;
    // The stream starts on subscribe, not on `play`, so the source is only set after this call.
    player.play('https://radio.test/live', 'Rádio').subscribe({
      next: (event) => events.push(state(event)),
      complete: () => (ended = true),
    });
    expect(audio.element.getAttribute('src')).toBe('https://radio.test/live');
    audio.playing();
    expect(state(await player.getState())).toBe('STATE_CHANGED_EVENT STATE_READY true');
    await player.playPause();
    expect(state(await player.getState())).toBe('STATE_CHANGED_EVENT STATE_READY false');
    await player.playPause();
    await player.setVolume(1.5);
    expect(audio.element.volume).toBe(1);
    await player.stop();
    // Four events, not five: the resume is silent, and `stop` drops the listener before it pauses
    // the element, so only the idle event follows.
    expect(events).toEqual([
      'LOADING_EVENT STATE_BUFFERING true',
      'STATE_CHANGED_EVENT STATE_READY true',
      'STATE_CHANGED_EVENT STATE_READY false',
      'STATE_CHANGED_EVENT STATE_IDLE false',
    ]);
    expect(ended).toBe(true);
    expect(audio.element.hasAttribute('src')).toBe(false);
    expect(state(await player.getState())).toBe('STATE_CHANGED_EVENT STATE_IDLE false');
  });

  it('is idle again once a stream runs out', async () => {
    const audio = fakeAudio();
    const player = new AudioElementStreamPlayer(() => audio.element);
    const events: string[] = [];
    player.play('https://radio.test/short', 'Rádio').subscribe((event) => events.push(state(event)));
    audio.playing();
    // The source stays set here, so idle comes from the `ended` phase, which is checked before
    // `paused`.
    Object.defineProperty(audio.element, 'ended', { get: () => true });
    audio.element.dispatchEvent(new Event('ended'));
    expect(events.at(-1)).toBe('STATE_CHANGED_EVENT STATE_IDLE false');
    expect(state(await player.getState())).toBe('STATE_CHANGED_EVENT STATE_IDLE false');
  });

  it('fails the event stream when the stream cannot be played', () => {
    const audio = fakeAudio();
    const player = new AudioElementStreamPlayer(() => audio.element);
    let failure: unknown = null;
    player.play('https://radio.test/gone', 'Rádio').subscribe({ error: (error: unknown) => (failure = error) });
    audio.fail();
    expect(failure).toBeInstanceOf(Error);
  });
});

describe('the audio element as the iOS radio player', () => {
  it('reports the statuses through the callbacks, STOPPED after a stop, and a failure with a code', async () => {
    const audio = fakeAudio();
    const player = new AudioElementRadioPlayer(() => audio.element);
    const statuses: number[] = [];
    const failures: number[] = [];
    let created = false;
    player.create('https://radio.test/live', {
      created: () => (created = true),
      failed: (error) => failures.push(error.code),
      statusChanged: (status) => statuses.push(status),
    });
    // `created` is called before `create` returns, so nothing is awaited first.
    expect(created).toBe(true);
    audio.playing();
    expect(await player.getState()).toBe(RadioPlayerStatus.RUNNING);
    await player.pause();
    await player.play();
    await player.stop();
    await player.release();
    // `stop` marks the player as stopped before the idle phase arrives, which turns NONE into
    // STOPPED. The later `release` finds no listener and adds nothing.
    expect(statuses).toEqual([
      RadioPlayerStatus.STARTING,
      RadioPlayerStatus.RUNNING,
      RadioPlayerStatus.PAUSED,
      RadioPlayerStatus.STOPPED,
    ]);
    player.create('https://radio.test/gone', {
      created: () => undefined,
      failed: (error) => failures.push(error.code),
      statusChanged: () => undefined,
    });
    audio.fail();
    // The fake's error event carries no MediaError, so the code falls back to 1.
    expect(failures).toEqual([1]);
  });
});
