/*
 * Checks how player events become statuses and how the radio service passes calls and news between
 * pages and players on Android and iOS. The first suite feeds single events to the static mapping,
 * without an injector. The second builds a new service for each test over fake players: a call
 * made on the service shows up in a player's `calls`, and news sent with `emit`, `report` or
 * `fail` comes back into `updates` and `errors`. `setUp` subscribes both lists before a test acts,
 * because the service's subjects replay nothing to a late subscriber.
 */
import { TestBed } from '@angular/core/testing';

import { RuntimeFacts } from '../../native';
import { FakeRuntimeFacts } from '../../../testing/fake-ports';
import { FakeRadioPlayers, fakeRadioPlayers } from '../../../testing/fake-radio-players';
import { WebRadioAndroidService } from './web-radio-android.service';
import { WebRadioService } from './web-radio.service';
import { RadioInstance, RadioPlayerError, RadioPlayerStatus } from './webradio.model';

const { NONE, STARTING, RUNNING, PAUSED, ERROR } = RadioPlayerStatus;

describe('the Android event mapping', () => {
  // The mapping compares exact strings, so a ready player counts as paused for 'false' alone and
  // 'FALSE' gives RUNNING. The event type is checked before the state: STATE_IDLE means NONE in a
  // state change but nothing in an error event. A null row stands for an event that must leave the
  // last status as it is.
  it.each<[string, string, string, RadioPlayerStatus | null]>([
    ['STATE_CHANGED_EVENT', 'STATE_IDLE', 'true', NONE],
    ['STATE_CHANGED_EVENT', 'STATE_BUFFERING', 'false', STARTING],
    ['STATE_CHANGED_EVENT', 'STATE_READY', 'false', PAUSED],
    ['STATE_CHANGED_EVENT', 'STATE_READY', 'true', RUNNING],
    ['STATE_CHANGED_EVENT', 'STATE_READY', 'FALSE', RUNNING],
    ['STATE_CHANGED_EVENT', 'STATE_ENDED', 'false', null],
    ['LOADING_EVENT', 'STATE_BUFFERING', 'true', STARTING],
    ['LOADING_EVENT', 'STATE_READY', 'true', null],
    ['PLAYER_ERROR_EVENT', 'STATE_IDLE', 'false', null],
  ])('%s %s playWhenReady=%s gives %s', (eventType, playbackState, playWhenReady, status) => {
    expect(WebRadioAndroidService.getPlayerStatus({ eventType, playbackState, playWhenReady })).toBe(status);
  });
});

describe('the radio service', () => {
  let players: FakeRadioPlayers;
  let runtime: FakeRuntimeFacts;
  let radio: WebRadioService;
  let updates: { moduleId: number; status: RadioPlayerStatus }[];
  let errors: RadioPlayerError[];

  // Both players are provided on either platform because the service injects both. The platform
  // flags alone decide which one its methods use.
  function setUp(platform: 'android' | 'ios'): void {
    players = fakeRadioPlayers();
    runtime = new FakeRuntimeFacts();
    runtime.isNative = true;
    runtime.isAndroid = platform === 'android';
    runtime.isIos = platform === 'ios';
    TestBed.configureTestingModule({
      providers: [
        WebRadioService,
        WebRadioAndroidService,
        { provide: RuntimeFacts, useValue: runtime },
        ...players.providers,
      ],
    });
    radio = TestBed.inject(WebRadioService);
    updates = [];
    errors = [];
    // The values are copied out because the service changes one instance object in place. Keeping
    // the instance itself would make earlier entries show the latest status.
    radio.statusUpdate.subscribe((instance: RadioInstance) =>
      updates.push({ moduleId: instance.moduleId, status: instance.status }),
    );
    radio.playerError.subscribe((error) => errors.push(error));
  }

  // Timers of equal delay fire in the order they were set, so this resolves after an activation
  // the service has already queued with its own zero timeout.
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('on Android', () => {
    beforeEach(() => setUp('android'));

    it('gives every status of a new stream to its instance, from the first STARTING on', async () => {
      await radio.create(7, 'Rádio', 'https://radio.test/live');
      expect(players.android.calls).toEqual(['play https://radio.test/live Rádio', 'volume 1']);
      players.android.emit('STATE_READY', 'true');
      players.android.emit('STATE_ENDED');
      players.android.emit('STATE_READY', 'false');
      // STARTING comes from `create` itself, before the player has sent anything. STATE_ENDED maps
      // to null and adds no entry, so three emitted events give two further updates.
      expect(updates).toEqual([
        { moduleId: 7, status: STARTING },
        { moduleId: 7, status: RUNNING },
        { moduleId: 7, status: PAUSED },
      ]);
      expect(radio.activeInstance?.moduleId).toBe(7);
      expect(radio.getInstance(7)?.status).toBe(PAUSED);
    });

    it('answers NONE for module 9 while module 7 is active, without asking the player', async () => {
      await radio.create(7, 'Sete', 'https://radio.test/7');
      players.android.calls.length = 0;
      // The answer comes from comparing module ids, before the player is reached. Nothing is
      // activated on this path, so module 7 keeps the controls.
      expect(await radio.getStatus(9, 'Nove')).toBe(NONE);
      expect(players.android.calls).toEqual([]);
      expect(radio.activeInstance?.moduleId).toBe(7);
    });

    it("answers the player's state for its own module and makes it active; a failing player fails", async () => {
      // No stream was created here: `getStatus` builds the instance from the player's answer and
      // activates it, which is what sends the one update.
      players.android.state = { eventType: 'STATE_CHANGED_EVENT', playbackState: 'STATE_READY', playWhenReady: 'true' };
      expect(await radio.getStatus(7, 'Sete')).toBe(RUNNING);
      expect(updates).toEqual([{ moduleId: 7, status: RUNNING }]);
      players.android.stateFails = true;
      // Only the iOS branch catches a failing state query. On Android the rejection reaches the
      // caller, which has to handle it.
      await expect(radio.getStatus(7)).rejects.toThrow();
    });

    it('tells a player failure as ERROR to the instance and as an error with a code to the pages', async () => {
      await radio.create(7, 'Sete', 'https://radio.test/7');
      players.android.fail();
      expect(updates.at(-1)).toEqual({ moduleId: 7, status: ERROR });
      expect(errors).toEqual([expect.objectContaining({ code: ERROR })]);
      // The failed stream sends no more events: its stop brings the controls back by itself.
      await radio.stop();
      // The service's feed hangs on the Android service's subject, not on the player's event
      // stream, so it outlives the failure. With the stream no longer live and the status at
      // ERROR, `stop` sends NONE through that feed.
      expect(players.android.calls.at(-1)).toBe('stop');
      expect(updates.at(-1)).toEqual({ moduleId: 7, status: NONE });
    });

    it('resumes at the stored volume, and pauses only with an active instance', async () => {
      await radio.pause();
      expect(players.android.calls).toEqual([]);
      // With nothing active the volume is only stored, and the later `create` sends it.
      await radio.setVolume(0.4);
      await radio.create(7, 'Sete', 'https://radio.test/7');
      await radio.pause();
      await radio.play(7);
      // The slice drops the `play` call of `create`. Pausing and resuming both use the player's
      // one toggle, and resuming sends the volume again first.
      expect(players.android.calls.slice(1)).toEqual(['volume 0.4', 'playPause', 'volume 0.4', 'playPause']);
    });
  });

  describe('on iOS', () => {
    beforeEach(() => setUp('ios'));

    it('activates an instance one turn after its first status, and creates nothing for a module that has one', async () => {
      await radio.create(7, 'Sete', 'https://radio.test/7');
      // On iOS `create` stores the instance at once but does not activate it, so until the first
      // report a pause, stop or volume change does not reach the player.
      expect(radio.getInstance(7)?.status).toBe(NONE);
      expect(radio.activeInstance).toBeNull();
      players.ios.report(RUNNING);
      // The report writes the status immediately, while activation and the update wait for the
      // timer. Between the two the instance is already RUNNING but nobody has been told.
      expect(radio.getInstance(7)?.status).toBe(RUNNING);
      expect(updates).toEqual([]);
      await nextTurn();
      expect(updates).toEqual([{ moduleId: 7, status: RUNNING }]);
      expect(radio.activeInstance?.moduleId).toBe(7);
      await radio.create(7, 'Sete', 'https://radio.test/7');
      // The second `create` returns early because the map still holds module 7. A stream can be
      // created again only after a stop has removed its instance.
      expect(players.ios.calls.filter((call) => call.startsWith('create'))).toHaveLength(1);
    });

    it("answers the one player's state to module 9 while 7 plays, so a pause pauses that player", async () => {
      await radio.create(7, 'Sete', 'https://radio.test/7');
      players.ios.report(RUNNING);
      await nextTurn();
      players.ios.state = RUNNING;
      // The iOS branch does not compare module ids, so asking for module 9 makes 9 the active
      // instance although 7 started the stream.
      expect(await radio.getStatus(9, 'Nove')).toBe(RUNNING);
      expect(radio.activeInstance?.moduleId).toBe(9);
      await radio.pause();
      expect(players.ios.calls.at(-1)).toBe('pause');
    });

    it('gives no answer when the player cannot tell its state', async () => {
      players.ios.stateFails = true;
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await radio.getStatus(7)).toBeNull();
      // Every argument of every logged call is searched, so the test does not depend on how the
      // log arranges its parts.
      expect(log.mock.calls.some((call) => call.some((part) => String(part).includes('Error getState')))).toBe(true);
      expect(updates).toEqual([]);
    });

    it('sets a failed stream back to NONE and passes the error on', async () => {
      await radio.create(7, 'Sete', 'https://radio.test/7');
      players.ios.fail({ code: 3, message: 'network' });
      // A failure is told synchronously, without the timer that a status report goes through, so
      // no turn has to pass here.
      expect(updates).toEqual([{ moduleId: 7, status: NONE }]);
      expect(errors).toEqual([{ code: 3, message: 'network' }]);
    });

    it('stops and releases the active stream and forgets it; without one nothing happens', async () => {
      await radio.stop();
      expect(players.ios.calls).toEqual([]);
      await radio.create(7, 'Sete', 'https://radio.test/7');
      players.ios.report(RUNNING);
      await nextTurn();
      await radio.stop();
      // The player is stopped before it is released. Removing the instance afterwards is what lets
      // a later `create` for module 7 go ahead.
      expect(players.ios.calls.slice(-2)).toEqual(['stop', 'release']);
      expect(radio.getInstance(7)).toBeNull();
      expect(radio.activeInstance).toBeNull();
    });

    it('only stores a volume while nothing is active', async () => {
      await radio.setVolume(0.3);
      expect(radio.getVolume()).toBe(0.3);
      expect(players.ios.calls).toEqual([]);
    });
  });
});
