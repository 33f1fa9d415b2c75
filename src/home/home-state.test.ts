import type { ReactiveController } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_URL, PLAYER_FLAGS } from '../config.ts';
import { INITIAL_VIDEO_ID, ZAP_SETTLE_MS } from '../constants.ts';
import type { Channel } from '../directory/channel.ts';
import { channel, group } from '../directory/channels.test-helpers.ts';
import { memoryStore } from '../platform/preferences.test-helpers.ts';
import {
  FullScreenMode,
  type PlayerListener,
  type YoutubePlayerController,
} from '../player/player.ts';
import type { HomeServices } from './home-services.ts';
import { _MyHomePageState } from './home-state.ts';
import { ChannelSteps } from './store/channel-steps.ts';
import { FAVOURITE_CHANNELS, type ListChoice, ListFilter } from './store/list-filter.ts';
import { UnavailableMarks } from './store/unavailable-marks.ts';

/**
 * States that already have their `UnavailableMarks`, so that a second `connect` on the same state
 * does not hand them over again. Weak, so that the states of finished tests are not kept alive by
 * it.
 */
const marked = new WeakSet<_MyHomePageState>();

/** The state's steps, with the rule of where they land handed in as the player view does. */
const stepping = new WeakSet<_MyHomePageState>();
/**
 * The first call for a state hands it a `ChannelSteps`; later calls leave that one in place. So a
 * test may call this before each step, and whatever the steps remember, such as a burst or a
 * round, carries on.
 */
function stepsOf(state: _MyHomePageState) {
  if (!stepping.has(state)) {
    state.useSteps(new ChannelSteps(state));
    stepping.add(state);
  }
  return {
    step: (direction: 1 | -1) => state.step(direction),
    noneCanPlay: () => state.noneCanPlay,
    /** `count` steps to the next channel a second apart: the names of the channels reached. */
    async forward(count: number) {
      const reached: string[] = [];
      for (let i = 0; i < count; i++) {
        state.step(1);
        // The name is read before the wait: the state names the new channel at once, while the
        // second that follows gives the load, and a failure it brings, time to happen before the
        // next step.
        reached.push(state.currentChannel.channelName);
        await vi.advanceTimersByTimeAsync(1000);
      }
      return reached;
    },
  };
}

/**
 * A promise with its two settling functions on the outside, so that a test decides when a download
 * arrives or fails, and in which order.
 */
function deferred<T>() {
  // The `!` holds because the Promise constructor runs its callback at once: both functions are
  // set before the `return` below.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A stand-in for the player controller: its commands are spies, its value is set by hand. */
function fakePlayer() {
  const listeners = new Set<PlayerListener>();
  return {
    value: { errorCode: 0, errorVideoId: '', playerState: -1, currentVideoId: INITIAL_VIDEO_ID },
    load: vi.fn(),
    mute: vi.fn(),
    unMute: vi.fn(),
    toggleFullScreenMode: vi.fn(),
    dispose: vi.fn(),
    subscribe(listener: PlayerListener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Changes the value as the player would, and tells the listeners. */
    report(patch: Record<string, unknown>) {
      // The patch is merged over the old value, so what it leaves out stays: after an error 150, a
      // report of `{ playerState: 1 }` alone would still carry the 150. A test that means the
      // error to be over sets it to 0 itself. The value is replaced before the listeners are told,
      // so they read the new one.
      this.value = { ...this.value, ...patch };
      for (const listener of listeners) listener.change?.();
    },
  };
}

/** Runs after-paint work at once, or holds it while `held` for a test that watches the frame. */
const painting = { held: [] as (() => void)[], hold: false };
/**
 * `hold` is read at each call. Tasks held back do not run when it goes false again: the test that
 * held them has to run or drop them.
 */
function afterPaint(task: () => void) {
  if (painting.hold) painting.held.push(task);
  else task();
}

function setup() {
  // One pending download per call, made as they are asked for.
  const downloads: ReturnType<typeof deferred<Channel[]>>[] = [];
  // Gives download `n`, counted from 0, making it and those before it if need be. A test may ask
  // for it before or after the state does; both get the same promise.
  const download = (n: number) => {
    while (downloads.length <= n) downloads.push(deferred<Channel[]>());
    return downloads[n]!;
  };
  // Start-up asks for two downloads: 0 brings the list that is shown, 1 the list the first
  // selection is taken from. Both exist from here on, so tests can index `downloads` directly; for
  // later ones they use `download(n)`.
  download(1);
  let call = 0;
  const player = fakePlayer();
  // Both handlers are variables that the state's registration replaces. The functions returned
  // below look them up at each call, so a test reaches the handler registered last, and an empty
  // one once it has been stopped.
  let appState: (active: boolean) => void = () => {};
  let online: () => void = () => {};
  // Stands still until a test moves it by hand. Advancing the fake timers does not touch it, so
  // time away from the app and time within the run are set apart.
  const clock = { wall: 0 };
  // One log for several services, so that a test can check their order against each other and not
  // just that each was called.
  const log: string[] = [];
  const services: HomeServices = {
    createPlayer: vi.fn((id: string) => {
      log.push(`player ${id}`);
      return player as unknown as YoutubePlayerController;
    }),
    fetchChannels: vi.fn(() => {
      log.push('fetch');
      // Calls and downloads are matched by order alone: start-up takes 0 and 1, so the first try
      // after it gets 2.
      return download(call++).promise;
    }),
    lightImpact: vi.fn(async () => {
      log.push('haptic');
    }),
    // At once: the order around the frame is its own test.
    afterPaint: (task) => afterPaint(task),
    checkHelp: vi.fn(async () => {
      log.push('checkHelp');
    }),
    getDialog: vi.fn(),
    // No tour is open in these tests, so Back goes straight on to the page's menu, full screen and
    // the search.
    isHelpTourOpen: () => false,
    dismissHelpTour: () => false,
    onBackButton: () => () => {},
    preferences: async () => memoryStore(),
    // Faked together with the timers, so it moves on as a test advances them, unlike `wallClock`.
    now: () => Date.now(),
    wallClock: () => clock.wall,
    onAppStateChange: (cb) => {
      appState = cb;
      return () => (appState = () => {});
    },
    onOnline: (cb) => {
      online = cb;
      return () => (online = () => {});
    },
  };
  // The optional members of `HomeHost` are left out. A test that wants `showChannel` or
  // `closeMenu` adds it with `Object.assign`, which works after the state is built because the
  // host object stays the same.
  const host = {
    root: document.body,
    isConnected: true,
    controllers: [] as ReactiveController[],
    // Only collects. Lit itself would call `hostConnected` at once on a controller added to a
    // connected element; here that waits for `connect`, so a test can look at the state before
    // start-up.
    addController(c: ReactiveController) {
      this.controllers.push(c);
    },
    removeController() {},
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
  };
  const state = new _MyHomePageState(host, services);
  return {
    state,
    /**
     * The page connects: Lit tells every controller of it, in the order they were added; the
     * marks of unplayable videos come in with the player view, right after.
     */
    connect: () => {
      for (const controller of host.controllers) controller.hostConnected?.();
      if (!marked.has(state)) {
        marked.add(state);
        state.useMarks(new UnavailableMarks(host));
      }
    },
    host,
    services,
    player,
    downloads,
    download,
    log,
    clock,
    /** The app goes to the background or comes back. */
    appState: (active: boolean) => appState(active),
    /** The device is back online. */
    online: () => online(),
  };
}

/**
 * The channels `names` shown, the first one on: those in `dead` failed to play, those in
 * `offAir` are off air; the player's loads counted from here.
 */
async function shownWith(names: string[], dead: string[], offAir: string[] = []) {
  const result = setup();
  const list = names.map((n) => channel(n, offAir.includes(n) ? { guide: { offAir: true } } : {}));
  result.connect();
  result.downloads[0]!.resolve(list);
  // Advancing by 0 ms passes no time but lets the promise callbacks run, so the list is in the
  // state before a place in it is chosen.
  await vi.advanceTimersByTimeAsync(0);
  // Chosen before the failures are reported, so the first channel is on even when it is among
  // `dead`, and steps go on from place 0.
  result.state.chooseAt(0);
  for (const name of dead) {
    // The player holds one error at a time, so each report overwrites the last, while the marks
    // add up in the state. This relies on `channel` giving the same video id for the same name.
    result.player.report({ errorCode: 150, errorVideoId: channel(name).videoId });
  }
  // Drops the load that choosing the first channel caused, so that the tests count only their own.
  result.player.load.mockClear();
  return { ...result, list };
}

describe('_MyHomePageState', () => {
  beforeEach(() => {
    // Set before `setup` runs in the test, so that the timers the state starts are fake ones from
    // the beginning.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts with its defaults and the placeholder channel, before start-up', () => {
    const { state, services } = setup();
    // There was no `connect`: building the state must not by itself make a player.
    expect(services.createPlayer).not.toHaveBeenCalled();
    expect(state._gridOpacity).toBe(0);
    expect(state._isMuted).toBe(false);
    expect(state._isFullScreen).toBe(false);
    expect(state._helpPageIndex).toBe(0);
    expect(state._helpTexts).toHaveLength(3);
    expect(state.currentChannel).toMatchObject({
      channelName: 'Tavrixa',
      videoId: '',
      defaultThumbnail: BANNER_URL,
      title: 'Tavrixa',
    });
  });

  it('runs its start-up once, in order: player, two downloads, first-run check', () => {
    const { state, connect, services, log } = setup();
    connect();
    // Lit calls `hostConnected` again when an element is put back into the document. The second
    // call must add nothing to the log.
    connect();
    expect(log).toEqual([`player ${INITIAL_VIDEO_ID}`, 'fetch', 'fetch', 'checkHelp']);
    expect(services.createPlayer).toHaveBeenCalledWith(
      'HZS5a3cm7zU',
      PLAYER_FLAGS,
      expect.any(FullScreenMode),
    );
    // The player's full screen is the state's: one flag, flipped by the player's toggle.
    const fullScreen = vi.mocked(services.createPlayer).mock.calls[0]![2];
    fullScreen.toggle();
    expect(state._isFullScreen).toBe(true);
    expect(PLAYER_FLAGS).toMatchObject({ autoPlay: false, mute: false, startAt: 0, loop: false });
  });

  it('raises the grid opacity target after 500 ms', () => {
    const { state, connect, host } = setup();
    connect();
    // Checked on both sides of the limit: still 0 at 499 ms, 1 at 500 ms.
    vi.advanceTimersByTime(499);
    expect(state._gridOpacity).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state._gridOpacity).toBe(1);
    expect(host.requestUpdate).toHaveBeenCalled();
  });

  it('shows the first list and selects the first channel of the second, 2 s after it arrives', async () => {
    const { state, connect, player, downloads, log } = setup();
    connect();
    const shown = [channel('alpha'), channel('beta')];
    const selected = [channel('gamma'), channel('delta')];
    downloads[0]!.resolve(shown);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.downloads.status).toEqual({ kind: 'done', channels: shown });
    expect(state.currentChannel.channelName).toBe('Tavrixa');

    // The 2 s count from the second download's arrival, not from start-up.
    await vi.advanceTimersByTimeAsync(1000);
    downloads[1]!.resolve(selected);
    // The second list arrived at 1000 ms, so this reaches 2999 ms and the next step 3000 ms. Were
    // the 2 s counted from start-up, the load would have come at 2000 ms and the check below would
    // fail.
    await vi.advanceTimersByTimeAsync(1999);
    expect(player.load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(player.load).toHaveBeenCalledWith(selected[0]!.videoId);
    // The object from the second download, gamma, although the list shown has alpha and beta: the
    // channel on need not be one of those shown.
    expect(state.currentChannel).toBe(selected[0]);
    expect(log).toContain('haptic');
  });

  it.each([
    { when: 'before the second download arrives', at: 500 },
    { when: 'while the selection waits', at: 1500 + 1000 },
  ])('keeps a channel chosen $when', async ({ at }) => {
    const { state, connect, player, downloads } = setup();
    connect();
    const list = [channel('alpha'), channel('beta')];
    downloads[0]!.resolve(list);
    setTimeout(() => downloads[1]!.resolve(list), 1500);
    // The second list comes at 1500 ms, so its selection is due at 3500 ms. A choice at 500 ms
    // comes before the list, one at 2500 ms during the wait, and the 10 s that follow go past 3500
    // ms in both cases. Alpha would be the automatic pick, so a load of it would give the fault
    // away.
    await vi.advanceTimersByTimeAsync(at);
    state._changeVideo(list[1]!);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(player.load.mock.calls).toEqual([[list[1]!.videoId]]);
    expect(state.currentChannel).toBe(list[1]);
  });

  describe('stepping through the channels', () => {
    // Unlike `shownWith`, chooses nothing, so the placeholder is still on when the steps begin.
    async function shown(names: string[]) {
      const setupResult = setup();
      const list = names.map((n) => channel(n));
      setupResult.connect();
      setupResult.downloads[0]!.resolve(list);
      await vi.advanceTimersByTimeAsync(0);
      return { ...setupResult, list };
    }

    it.each([
      { steps: [1], to: 'a' },
      { steps: [-1], to: 'c' },
      { steps: [1, 1, 1], to: 'c' },
      { steps: [1, 1, 1, 1], to: 'a' },
      { steps: [-1, -1, -1], to: 'a' },
      { steps: [1, -1, -1], to: 'b' },
    ])('from the placeholder, $steps comes to $to', async ({ steps, to }) => {
      const { state } = await shown(['a', 'b', 'c']);
      // The placeholder has no place in the list, so the first step forward enters at the first
      // channel and the first step back at the last. `[1, -1, -1]` goes a, round to c, then b. No
      // time passes between the steps, yet the current channel changes with each.
      for (const step of steps) stepsOf(state).step(step as 1 | -1);
      expect(state.currentChannel.channelName).toBe(to);
    });

    it('goes through _changeVideo: a haptic tap, the load, the highlight, and it is a choice', async () => {
      const { state, player, services, downloads, list, host } = await shown(['a', 'b']);
      const changed = vi.fn();
      Object.assign(host, { showChannel: changed });
      // A step gives the place in the list that it came to, or `undefined` when it went nowhere.
      expect(stepsOf(state).step(1)).toBe(0);
      expect(services.lightImpact).toHaveBeenCalledTimes(1);
      expect(player.load).toHaveBeenCalledWith(list[0]!.videoId);
      expect(changed).toHaveBeenCalledWith(list[0]);
      // The automatic selection no longer overrides it.
      downloads[1]!.resolve([channel('z')]);
      // Longer than the 2 s after which a channel of the second list would be selected, so z had
      // its chance.
      await vi.advanceTimersByTimeAsync(5000);
      expect(state.currentChannel).toBe(list[0]);
    });

    it('does nothing without a list', async () => {
      const { state, connect, player, downloads } = setup();
      connect();
      // Two ways to have no list: here the download is still on its way, below it has come back
      // empty.
      expect(stepsOf(state).step(1)).toBeUndefined();
      downloads[0]!.resolve([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(stepsOf(state).step(-1)).toBeUndefined();
      expect(player.load).not.toHaveBeenCalled();
      expect(state.currentChannel.title).toBe('Tavrixa');
    });

    it('steps on from a tapped tile and from the automatic selection', async () => {
      const { state, list } = await shown(['a', 'b', 'c', 'b']);
      // The second of the two "b" tiles.
      state.chooseAt(3);
      // From place 3, the last, the step wraps to place 0. Looking the channel up by its name
      // would find the first "b" at place 1 and go on to c instead, so the state has to keep the
      // place that was tapped.
      stepsOf(state).step(1);
      expect(state.currentChannel).toBe(list[0]);
      // The automatic selection's channel comes from another download, equal but not the same.
      const fresh = setup();
      fresh.connect();
      fresh.downloads[0]!.resolve(list);
      fresh.downloads[1]!.resolve([channel('b'), channel('a')]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(fresh.state.currentChannel.channelName).toBe('b');
      // The selected b is not an object of the list shown, so it is matched to the first equal one
      // there, at place 1, and the step lands on place 2.
      stepsOf(fresh.state).step(1);
      expect(fresh.state.currentChannel).toBe(list[2]);
    });

    it('in a burst, moves the highlight each step and loads only the last channel', async () => {
      const { state, player, list } = await shown(['a', 'b', 'c', 'd', 'e']);
      // With no step just before it, this one loads at once; the burst begins with the next.
      stepsOf(state).step(1);
      expect(player.load.mock.calls).toEqual([[list[0]!.videoId]]);
      for (const expected of ['b', 'c', 'd']) {
        // Shorter than the settle time, so b, c and d come too soon after one another to be loaded
        // on the way.
        await vi.advanceTimersByTimeAsync(100);
        stepsOf(state).step(1);
        expect(state.currentChannel.channelName).toBe(expected);
      }
      // Counted from the step to d, the last one: each step of the burst starts the wait again.
      // One millisecond short there is still just the load of a; then d follows, and b and c are
      // never loaded.
      await vi.advanceTimersByTimeAsync(ZAP_SETTLE_MS - 1);
      expect(player.load).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(player.load.mock.calls).toEqual([[list[0]!.videoId], [list[3]!.videoId]]);
      // A step well after the burst loads at once again; so does a tap within one.
      await vi.advanceTimersByTimeAsync(ZAP_SETTLE_MS);
      stepsOf(state).step(1);
      expect(player.load).toHaveBeenLastCalledWith(list[4]!.videoId);
      // Right after the step to e, so a, reached by wrapping round, only waits for its load. The
      // tap on c loads at once and drops that wait, which is why e and c are the only loads added.
      stepsOf(state).step(1);
      state.chooseAt(2);
      await vi.advanceTimersByTimeAsync(ZAP_SETTLE_MS * 2);
      expect(player.load.mock.calls.slice(2)).toEqual([[list[4]!.videoId], [list[2]!.videoId]]);
    });
  });

  describe('unavailable channels', () => {
    it.each([1, 2, 5, 100, 101, 150, 153, -1])(
      'marks a video the player reports error %i for, until it plays',
      async (code) => {
        const { state, connect, player } = setup();
        connect();
        player.report({ errorCode: code, errorVideoId: 'deadchannel' });
        expect(state.unavailable.has('deadchannel')).toBe(true);
        // The error is gone and the video is the current one, but state 3 does not yet lift the
        // mark; state 1, below, does.
        player.report({
          errorCode: 0,
          errorVideoId: '',
          playerState: 3,
          currentVideoId: 'deadchannel',
        });
        expect(state.unavailable.has('deadchannel')).toBe(true);
        // Names only the state: `currentVideoId` is still 'deadchannel' from the report before,
        // which ties this one to the marked video.
        player.report({ playerState: 1 });
        expect(state.unavailable.has('deadchannel')).toBe(false);
      },
    );

    it('are passed over by steps, unless every channel is marked', async () => {
      const { state, connect, player, downloads } = setup();
      connect();
      const list = ['a', 'b', 'c', 'd'].map((n) => channel(n));
      downloads[0]!.resolve(list);
      await vi.advanceTimersByTimeAsync(0);
      state.chooseAt(0);
      for (const dead of [list[1]!, list[2]!]) {
        player.report({ errorCode: 150, errorVideoId: dead.videoId });
      }
      // From a at place 0, the marked b and c are passed over to d at place 3. The step back
      // passes them over again and returns to a.
      stepsOf(state).step(1);
      expect(state.currentChannel).toBe(list[3]);
      stepsOf(state).step(-1);
      expect(state.currentChannel).toBe(list[0]);
      // A tap still tries a marked one.
      state.chooseAt(2);
      expect(state.currentChannel).toBe(list[2]);
      // With a and d failed as well, all four are marked and there is no better one to look for,
      // so the step from c simply takes its neighbour d.
      for (const dead of [list[0]!, list[3]!]) {
        player.report({ errorCode: 100, errorVideoId: dead.videoId });
      }
      stepsOf(state).step(1);
      expect(state.currentChannel).toBe(list[3]);
    });
  });

  describe('channels off air', () => {
    it.each([
      { name: 'are passed over', offAir: ['b', 'c'], dead: [], steps: [1, 1, -1], to: 'dad' },
      { name: 'with failed ones too', offAir: ['b'], dead: ['c'], steps: [1, 1], to: 'da' },
      {
        name: 'are all gone through, round after round, when every one is off air',
        offAir: ['a', 'b', 'c', 'd'],
        dead: [],
        steps: [1, 1, 1, 1, 1, -1],
        to: 'bcdaba',
      },
      {
        name: 'are gone through, the failed passed over, when every one is off air or failed',
        offAir: ['b', 'd'],
        dead: ['a', 'c'],
        steps: [1, 1, 1, -1],
        to: 'bdbd',
      },
    ])('$name', async ({ offAir, dead, steps, to }) => {
      const { state } = await shownWith(['a', 'b', 'c', 'd'], dead, offAir);
      // Steps begin at a, which `shownWith` chose. With b and d off air and a and c failed, they
      // go b, d, round to b, and back to d: an off-air channel is taken when nothing better is
      // left, and comes before a failed one.
      const reached = steps.map((direction) => {
        stepsOf(state).step(direction as 1 | -1);
        return state.currentChannel.channelName;
      });
      expect(reached.join('')).toBe(to);
      // Being off air is not the same as having failed. In each of these cases at least one
      // channel has not failed, so this stays false even with four off air.
      expect(stepsOf(state).noneCanPlay()).toBe(false);
    });

    it('are still tried when chosen', async () => {
      const { state, player, list } = await shownWith(['a', 'b', 'c', 'd'], [], ['b']);
      // A choice by hand goes to its place whatever the guide says; only steps would pass b over.
      state.chooseAt(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.currentChannel).toBe(list[1]);
      expect(player.load).toHaveBeenLastCalledWith(list[1]!.videoId);
    });

    it('count for the one round of steps only once they fail to play', async () => {
      const { state, player } = await shownWith(['a', 'b', 'c', 'd'], [], ['a', 'b', 'c', 'd']);
      // The failure is reported from inside the `load` call, before it returns, so the mark is set
      // while the state is still in the middle of changing channel.
      player.load.mockImplementation((videoId: string) =>
        player.report({ errorCode: 150, errorVideoId: videoId }),
      );
      // Channel a was loaded before the player began to fail, so it has no mark yet and the round
      // takes four steps: b, c, d, then a. Once a fails too, there is nothing left to try and the
      // last two steps stay on it.
      const reached = await stepsOf(state).forward(6);
      expect(reached).toEqual(['b', 'c', 'd', 'a', 'a', 'a']);
      expect(stepsOf(state).noneCanPlay()).toBe(true);
    });
  });

  describe('a list where steps can go nowhere new', () => {
    it.each([
      { name: 'one channel', names: ['a'], dead: [] },
      { name: 'the only channel that plays', names: ['a', 'b', 'c'], dead: ['b', 'c'] },
    ])(
      'with $name, a step does nothing: the same stream is not loaded again',
      async ({ names, dead }) => {
        const { state, player, list } = await shownWith(names, dead);
        // In either direction the next channel that plays is the one already on. `undefined` tells
        // the caller that nothing moved.
        expect(stepsOf(state).step(1)).toBeUndefined();
        expect(stepsOf(state).step(-1)).toBeUndefined();
        expect(player.load).not.toHaveBeenCalled();
        expect(state.currentChannel).toBe(list[0]);
        // False, since a itself has no mark: there is just nowhere else to go.
        expect(stepsOf(state).noneCanPlay()).toBe(false);
      },
    );

    it('with no channel that plays, steps go once round and stop', async () => {
      const { state, player } = await shownWith(['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']);
      expect(stepsOf(state).noneCanPlay()).toBe(true);
      // The round starts from a, which is on. The marked b, c and d are each tried once more; the
      // fourth step would come back to a, so it and the later ones do nothing. That makes three
      // loads for six steps.
      const reached = await stepsOf(state).forward(6);
      expect(reached).toEqual(['b', 'c', 'd', 'd', 'd', 'd']);
      expect(player.load).toHaveBeenCalledTimes(3);
      // A channel chosen by hand starts a new round.
      state.chooseAt(0);
      // Back from a wraps to d, where the steps had stopped: in a new round it may be tried again.
      stepsOf(state).step(-1);
      expect(state.currentChannel.channelName).toBe('d');
    });

    it('when each channel fails as it is loaded, a row of steps loads each at most once', async () => {
      const { state, connect, downloads, player } = setup();
      connect();
      downloads[0]!.resolve(['a', 'b', 'c'].map((n) => channel(n)));
      await vi.advanceTimersByTimeAsync(0);
      // Every stream is dead: the player fails each one it is given.
      player.load.mockImplementation((videoId: string) =>
        player.report({ errorCode: 150, errorVideoId: videoId }),
      );
      // Starts from the placeholder, so a is part of the round too: a, b and c are each loaded
      // once, then the steps stop on c.
      const reached = await stepsOf(state).forward(5);
      expect(reached).toEqual(['a', 'b', 'c', 'c', 'c']);
      // The names reached cannot tell whether c was loaded again by the last two steps; the list
      // of loads can.
      expect(player.load.mock.calls.map(([id]) => id)).toEqual(
        ['a', 'b', 'c'].map((n) => channel(n).videoId),
      );
      // A tile the viewer chooses still loads.
      state.chooseAt(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(player.load).toHaveBeenLastCalledWith(channel('b').videoId);
    });
  });

  describe('which channels show', () => {
    /** Channels a to e: a and b in "News", c and d in "Sport", e in a group without a name. */
    async function shown(filtered = true) {
      const result = setup();
      result.connect();
      const [news, sport, none] = [group(0, 'News'), group(1, 'Sport'), group(2)];
      const list = [
        ...['a', 'b'].map((n) => channel(n, { group: news })),
        ...['c', 'd'].map((n) => channel(n, { group: sport })),
        channel('e', { group: none }),
      ];
      result.downloads[0]!.resolve(list);
      await vi.advanceTimersByTimeAsync(0);
      // Built on the state's own favourites, so that a toggle through the state also changes what
      // the filter shows. The clear after it leaves only the redraws that the test itself causes.
      if (filtered) result.state.useFilter(new ListFilter(result.state.favourites));
      result.host.requestUpdate.mockClear();
      return { ...result, list };
    }
    const sport: ListChoice = { kind: 'group', name: 'Sport' };

    it('is every channel until the filter comes with the player view', async () => {
      const { state, host } = await shown(false);
      state.chooseList(sport);
      state.search('c');
      // `undefined` means every channel is shown. An empty array is something else: a filter that
      // finds none.
      expect(state.shownPlaces).toBeUndefined();
      expect(state.listFilter).toBeUndefined();
      expect(state.back()).toBe(false);
      expect(host.requestUpdate).not.toHaveBeenCalled();
    });

    it('steps through a chosen group alone, while numbers choose from the whole list', async () => {
      const { state, host } = await shown();
      state.chooseList(sport);
      expect(host.requestUpdate).toHaveBeenCalledTimes(1);
      // The same choice in a new object: it is compared by content, so the count of redraws stays
      // at one.
      state.chooseList({ kind: 'group', name: 'Sport' });
      expect(host.requestUpdate).toHaveBeenCalledTimes(1);
      expect(state.shownPlaces).toEqual([2, 3]);
      // Places are those of the whole list, where Sport has 2 and 3. From the placeholder the
      // steps go to 2, 3, round to 2, and back round to 3.
      expect([1, 1, 1, -1].map((d) => stepsOf(state).step(d as 1 | -1))).toEqual([2, 3, 2, 3]);
      // A number for a channel of another group still chooses it; a step goes on from it.
      state.chooseAt(0);
      expect(state.currentChannel.channelName).toBe('a');
      // Channel a is outside the group, so the step looks for the next shown place after 0, which
      // is 2.
      expect(stepsOf(state).step(1)).toBe(2);
    });

    it('steps through the favourites alone, and shows every channel once the last goes', async () => {
      const { state, list } = await shown();
      for (const at of [1, 3]) state.toggleFavourite(list[at]!);
      state.chooseList(FAVOURITE_CHANNELS);
      // The favourites are b and d, at places 1 and 3, and the third step wraps from d to b.
      expect([1, 1, 1].map(() => stepsOf(state).step(1))).toEqual([1, 3, 1]);
      // Removes the channel that is on. It leaves the shown places at once, and d alone is left.
      state.toggleFavourite(list[1]!);
      expect(state.shownPlaces).toEqual([3]);
      state.toggleFavourite(list[3]!);
      expect(state.shownPlaces).toBeUndefined();
      state.toggleFavourite(list[3]!);
      // Marking d again does not bring the favourites back: when the last one went, the choice
      // itself fell back to every channel.
      expect(state.listFilter!.choiceIn(list)).toEqual({ kind: 'all' });
    });

    it('narrows to a search, steps through its finds, and loads nothing as it is typed', async () => {
      const { state, host, player } = await shown();
      state.chooseList(sport);
      // An open search with no text does not narrow anything, so the chosen group still decides.
      state.search('');
      expect(state.shownPlaces).toEqual([2, 3]);
      // Across the whole list, whatever the chip: channel e's title.
      state.search('E LIVE');
      expect(state.shownPlaces).toEqual([4]);
      state.search('zz');
      expect(state.shownPlaces).toEqual([]);
      // Each change redraws, and none loads a channel.
      expect(host.requestUpdate).toHaveBeenCalledTimes(4);
      await vi.advanceTimersByTimeAsync(0);
      expect(player.load).not.toHaveBeenCalled();
      // Nothing is found for `zz`, so there is no place to step to and the placeholder stays on.
      expect(stepsOf(state).step(1)).toBeUndefined();
      state.search('b');
      // Channel b is in News while Sport is still the chosen group: during a search the steps
      // follow the finds alone.
      expect(stepsOf(state).step(1)).toBe(1);
      expect(player.load).toHaveBeenCalledWith(channel('b').videoId);
    });

    it('closes the search with Back, after full screen and before leaving the app', async () => {
      const { state } = await shown();
      state.chooseList(sport);
      state.search('e');
      vi.mocked(state._youtubePlayerController.toggleFullScreenMode).mockImplementation(() => {});
      expect(state.back()).toBe(true);
      expect(state.listFilter!.searchText).toBeUndefined();
      // Back closed the search and left the group chosen. The next Back has nothing to undo, for a
      // chosen group does not count, and gives false.
      expect(state.shownPlaces).toEqual([2, 3]);
      expect(state.back()).toBe(false);
    });

    it('lets a menu of the page close first', async () => {
      const { state, host } = await shown();
      const closeMenu = vi.fn(() => true);
      Object.assign(host, { closeMenu });
      state.search('e');
      expect(state.back()).toBe(true);
      expect(closeMenu).toHaveBeenCalledTimes(1);
      // One Back undoes one thing: the menu has closed, so the search is left for the next.
      expect(state.listFilter!.searchText).toBe('e');
    });
  });

  describe('a refreshed list', () => {
    it('keeps the chosen group when it still has it, and shows every channel when not', async () => {
      const result = setup();
      result.connect();
      // The group index starts again at 0 for each name, so News and Sport here share index 0 and
      // only the name tells them apart.
      const named = (name: string, ...names: string[]) =>
        names.map((n, i) => channel(n, { group: group(i, name) }));
      result.downloads[0]!.resolve([...named('News', 'a'), ...named('Sport', 'b')]);
      // An empty second list, so that no automatic selection comes in between.
      result.downloads[1]!.resolve([]);
      await vi.advanceTimersByTimeAsync(0);
      const { state } = result;
      state.useFilter(new ListFilter(state.favourites));
      state.chooseList({ kind: 'group', name: 'Sport' });
      // Sends the app away, moves the wall clock by 30 minutes and brings it back, which makes the
      // state ask for a new download. That one is then the last in `downloads`: number 2 the first
      // time, 3 the next.
      const refresh = async (list: Channel[]) => {
        result.appState(false);
        result.clock.wall += 30 * 60_000;
        result.appState(true);
        result.download(result.downloads.length - 1).resolve(list);
        await vi.advanceTimersByTimeAsync(0);
      };
      await refresh([...named('Sport', 'c'), ...named('Films', 'd')]);
      // Sport was at place 1 and is now at place 0: the choice is kept by name and its places are
      // found anew in the new list.
      expect(state.shownPlaces).toEqual([0]);
      await refresh([...named('Films', 'e'), ...named('News', 'f')]);
      expect(state.shownPlaces).toBeUndefined();
      // The group that comes back later is not chosen again by itself.
      await refresh([...named('Sport', 'g'), ...named('News', 'h')]);
      expect(state.shownPlaces).toBeUndefined();
    });
  });

  describe('trying the directory again', () => {
    // Only the first download fails. The second stays open, so the next one asked for is number 2.
    async function failed() {
      const result = setup();
      result.connect();
      result.downloads[0]!.reject(new TypeError('Failed to fetch'));
      await vi.advanceTimersByTimeAsync(0);
      expect(result.state.downloads.status.kind).toBe('failed');
      return result;
    }

    it('shows the spinner, then the grid at once, and arms the first selection', async () => {
      const { state, download, player, services } = await failed();
      state.retryDirectory();
      state.retryDirectory();
      // Each tap is a download of its own: one that hangs never holds up the next.
      expect(services.fetchChannels).toHaveBeenCalledTimes(4);
      expect(state.downloads.status).toEqual({ kind: 'pending' });
      const list = [channel('a'), channel('b')];
      // Answers the first of the two tries; number 3 is still open, and the list is shown without
      // waiting for it.
      download(2).resolve(list);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.downloads.status).toEqual({ kind: 'done', channels: list });
      expect(state.downloads.atOnce).toBe(true);
      // The second start-up download never arrives here, so the first selection is taken from the
      // list of the try, 2 s after it came.
      await vi.advanceTimersByTimeAsync(2000);
      expect(player.load).toHaveBeenCalledWith(list[0]!.videoId);
    });

    it('shows a new failure, and lets a later try go', async () => {
      const { state, download, services } = await failed();
      state.retryDirectory();
      const again = new Error('still down');
      download(2).reject(again);
      await vi.advanceTimersByTimeAsync(0);
      // Download 1 is still open, yet the failure shows: that one serves the first selection and
      // does not count towards the list.
      expect(state.downloads.status).toEqual({ kind: 'failed', error: again });
      state.retryDirectory();
      expect(services.fetchChannels).toHaveBeenCalledTimes(4);
    });

    it('keeps a channel chosen meanwhile', async () => {
      const { state, downloads, download, player } = await failed();
      const picked = channel('picked');
      // Comes on through the automatic selection 2 s later, not through a tap; it is kept all the
      // same.
      downloads[1]!.resolve([picked]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(state.currentChannel).toBe(picked);
      state.retryDirectory();
      download(2).resolve([channel('other')]);
      // Past the 2 s after which a first selection would have been made from the new list, which
      // does not even contain `picked`.
      await vi.advanceTimersByTimeAsync(5000);
      expect(state.currentChannel).toBe(picked);
      expect(player.load).toHaveBeenCalledTimes(1);
    });

    it('says so after 10 s of waiting, and a try then lets the first good answer decide', async () => {
      const { state, connect, download, services, host } = setup();
      connect();
      await vi.advanceTimersByTimeAsync(9999);
      expect(state.downloads.slow).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.downloads.slow).toBe(true);
      host.requestUpdate.mockClear();
      state.retryDirectory();
      // The tap shows at once that it is trying: the spinner stays, the words go until this
      // one too takes as long.
      expect(host.requestUpdate).toHaveBeenCalled();
      expect(state.downloads.status.kind).toBe('pending');
      expect(state.downloads.slow).toBe(false);
      state.retryDirectory();
      expect(services.fetchChannels).toHaveBeenCalledTimes(4);
      // A try that fails while others are still on their way leaves the spinner.
      download(3).reject(new TypeError('Failed to fetch'));
      await vi.advanceTimersByTimeAsync(0);
      expect(state.downloads.status.kind).toBe('pending');
      const fresh = [channel('a'), channel('b')];
      // Neither the first asked for nor the last to answer: it is the first to bring a list, and
      // that decides.
      download(2).resolve(fresh);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.downloads.status).toEqual({ kind: 'done', channels: fresh });
      // The first download answers late: dropped.
      download(0).resolve([channel('late')]);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.downloads.status).toEqual({ kind: 'done', channels: fresh });
      // Download 1 has not answered, so the selection comes from the list that won.
      await vi.advanceTimersByTimeAsync(2000);
      expect(state.currentChannel).toBe(fresh[0]);
    });

    it('tries once more each time the device comes back online while a download is pending', async () => {
      const { state, connect, online, download, services } = setup();
      connect();
      // Each event starts a download of its own, numbers 2 and 3, on top of the two from start-up.
      online();
      online();
      expect(services.fetchChannels).toHaveBeenCalledTimes(4);
      download(0).reject(new TypeError('Failed to fetch'));
      download(2).reject(new TypeError('Failed to fetch'));
      await vi.advanceTimersByTimeAsync(0);
      // One try is still on its way: the first good answer may yet come.
      expect(state.downloads.status.kind).toBe('pending');
      download(3).resolve([channel('a')]);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.shownChannels).toEqual([channel('a')]);
    });

    it('shows the failure once every try of the wait has failed, the last one’s', async () => {
      const { state, connect, online, download } = setup();
      connect();
      online();
      download(2).reject(new TypeError('Failed to fetch'));
      await vi.advanceTimersByTimeAsync(0);
      expect(state.downloads.status.kind).toBe('pending');
      const last = new DOMException('slow', 'TimeoutError');
      // Asked for first but last to fail, so its error is the one shown: the order of failing
      // counts, not the order of asking.
      download(0).reject(last);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.downloads.status).toEqual({ kind: 'failed', error: last });
    });

    it('offers a try for an empty directory too', async () => {
      const { state, connect, downloads, download } = setup();
      connect();
      downloads[0]!.resolve([]);
      await vi.advanceTimersByTimeAsync(0);
      // An empty list is a finished download, not a failed one, yet a try still goes back to the
      // spinner.
      state.retryDirectory();
      expect(state.downloads.status.kind).toBe('pending');
      download(2).resolve([channel('a')]);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.shownChannels).toHaveLength(1);
    });

    it('by itself when the device is back online after a failure, and no more once it is in', async () => {
      const { state, online, services, download } = await failed();
      online();
      expect(services.fetchChannels).toHaveBeenCalledTimes(3);
      download(2).resolve([channel('a')]);
      await vi.advanceTimersByTimeAsync(0);
      // With a list in, coming online is no longer a reason to download, so the count stays at
      // three.
      online();
      expect(services.fetchChannels).toHaveBeenCalledTimes(3);
      expect(state.downloads.status.kind).toBe('done');
    });

    it('logs each failed download once, and leaves none uncaught', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { connect, downloads } = setup();
      connect();
      downloads[0]!.reject(new TypeError('Failed to fetch'));
      downloads[1]!.reject(new SyntaxError('Unexpected end of JSON input'));
      await vi.advanceTimersByTimeAsync(0);
      // The last argument of each call holds the error as text, in the order the downloads failed.
      // Vitest fails a run on an unhandled rejection, which covers the second half of the title.
      expect(errors.mock.calls.map((call) => call.at(-1))).toEqual([
        'TypeError: Failed to fetch',
        'SyntaxError: Unexpected end of JSON input',
      ]);
      errors.mockRestore();
    });
  });

  describe('a directory that stays fresh', () => {
    const MINUTE = 60_000;

    async function shownAndAway(minutes: number) {
      const result = setup();
      result.connect();
      const list = [channel('a'), channel('b')];
      result.downloads[0]!.resolve(list);
      result.downloads[1]!.resolve(list);
      // Long enough for the automatic selection to put a on, so one load has already happened
      // before the app goes away.
      await vi.advanceTimersByTimeAsync(2000);
      result.appState(false);
      // Only the wall clock moves: no fake timer fires during the absence.
      result.clock.wall += minutes * MINUTE;
      result.appState(true);
      return { ...result, list };
    }

    it('downloads it again after 30 minutes away, and shows the new list in place', async () => {
      const { state, services, download, player, list } = await shownAndAway(30);
      expect(services.fetchChannels).toHaveBeenCalledTimes(3);
      // No spinner meanwhile.
      expect(state.downloads.status).toEqual({ kind: 'done', channels: list });
      const fresh = [channel('a', { title: 'a later' }), channel('c')];
      download(2).resolve(fresh);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.downloads.status).toEqual({ kind: 'done', channels: fresh });
      // The video on air goes on.
      expect(player.load).toHaveBeenCalledTimes(1);
      // Still the old object with its old title, although the new list has a under a later one: a
      // refresh replaces the list, not the channel that is on.
      expect(state.currentChannel).toBe(list[0]);
    });

    it('changes nothing when that download fails', async () => {
      const { state, download, list } = await shownAndAway(45);
      download(2).reject(new TypeError('Failed to fetch'));
      await vi.advanceTimersByTimeAsync(0);
      // Unlike a try while nothing is shown, this failure does not reach the status: the list that
      // is there stays.
      expect(state.downloads.status).toEqual({ kind: 'done', channels: list });
    });

    it('does nothing after 29 minutes away', async () => {
      const { services } = await shownAndAway(29);
      // The two are those of start-up. Together with the test of 30 minutes this fixes the limit:
      // 30 is long enough, 29 is not.
      expect(services.fetchChannels).toHaveBeenCalledTimes(2);
    });

    it('drops the mark of a channel whose video id changed', async () => {
      const { state, player, download, list } = await shownAndAway(30);
      // Both channels are marked while the new list is still on its way. It then keeps the id of a
      // and gives b another, so the old id of b is in no channel any more and its mark goes, while
      // a stays marked.
      player.report({ errorCode: 150, errorVideoId: list[1]!.videoId });
      player.report({ errorCode: 150, errorVideoId: list[0]!.videoId });
      const restarted = channel('b', { videoId: 'bnewvideoid' });
      download(2).resolve([list[0]!, restarted]);
      await vi.advanceTimersByTimeAsync(0);
      expect([...state.unavailable.ids]).toEqual([list[0]!.videoId]);
    });
  });

  it('selects nothing when the second list is empty', async () => {
    const { state, connect, player, downloads } = setup();
    connect();
    downloads[0]!.resolve([]);
    downloads[1]!.resolve([]);
    // Well past the 2 s wait, so a selection from the empty list would have shown by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.downloads.status).toEqual({ kind: 'done', channels: [] });
    expect(player.load).not.toHaveBeenCalled();
    expect(state.currentChannel.title).toBe('Tavrixa');
  });

  it('keeps the first download failure for the list area', async () => {
    const { state, connect, downloads } = setup();
    connect();
    const failure = new TypeError('Failed to fetch');
    downloads[0]!.reject(failure);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.downloads.status).toEqual({ kind: 'failed', error: failure });
  });

  it('draws a change first, then taps and loads right after that frame, in one go', () => {
    const { state, connect, player, host, services } = setup();
    connect();
    const shown = vi.fn();
    Object.assign(host, { showChannel: shown });
    const news = channel('News');
    // Shared by the whole file, hence the `finally`: if a check fails in between, the tests after
    // this one must not have their tasks held back.
    painting.hold = true;
    try {
      host.requestUpdate.mockClear();
      state._changeVideo(news);
      // The host is asked to show it now, and draws it as it sees fit.
      expect(state.currentChannel).toBe(news);
      expect(shown).toHaveBeenCalledWith(news);
      // `showChannel` takes the place of the plain redraw: a host that has it is not asked for
      // both.
      expect(host.requestUpdate).not.toHaveBeenCalled();
      expect(services.lightImpact).not.toHaveBeenCalled();
      expect(player.load).not.toHaveBeenCalled();
      // The frame is drawn: the tap and the stream follow.
      for (const task of painting.held.splice(0)) task();
      expect(services.lightImpact).toHaveBeenCalledTimes(1);
      expect(player.load).toHaveBeenCalledWith(news.videoId);
    } finally {
      painting.hold = false;
      painting.held.length = 0;
    }
  });

  it('switches channel on _changeVideo even for an id the player refuses', () => {
    const { state, connect, player, host, services } = setup();
    connect();
    const odd = channel('Odd', { videoId: 'short', title: 'Odd' });
    host.requestUpdate.mockClear();
    state._changeVideo(odd);
    expect(services.lightImpact).toHaveBeenCalledTimes(1);
    // The state passes the id on as it is and makes the channel current, without waiting for the
    // player's verdict.
    expect(player.load).toHaveBeenCalledWith('short');
    expect(state.currentChannel).toBe(odd);
    // This host has no `showChannel`, so the change is shown by a plain redraw.
    expect(host.requestUpdate).toHaveBeenCalled();
  });

  it('releases the player and ignores timers and downloads that finish after disposal', async () => {
    const { state, connect, player, host, downloads } = setup();
    connect();
    // Arrives before the disposal, so its selection is already waiting when the state is let go;
    // the first download arrives only afterwards.
    downloads[1]!.resolve([channel('late')]);
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    expect(player.dispose).toHaveBeenCalledTimes(1);
    expect(state._controller.isDisposed).toBe(true);
    host.requestUpdate.mockClear();
    downloads[0]!.resolve([channel('late')]);
    // Covers both the opacity due at 500 ms and the selection due at 2 s. Neither may act on the
    // disposed state.
    await vi.advanceTimersByTimeAsync(5000);
    expect(player.load).not.toHaveBeenCalled();
    expect(state._gridOpacity).toBe(0);
    expect(state.downloads.status.kind).toBe('pending');
    expect(host.requestUpdate).not.toHaveBeenCalled();
    // A second disposal is allowed and does not release the player again.
    state.dispose();
    expect(player.dispose).toHaveBeenCalledTimes(1);
  });
});
