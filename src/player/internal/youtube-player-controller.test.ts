/*
 * Runs the controller against a fake YouTube player, with the lifecycle and orientation modules
 * mocked. A test builds the controller through `setup` or `readyPlayer`, lets the fake report
 * events, and compares the calls the fake recorded with the controller's `value`. The player
 * appears asynchronously, so a test that needs it waits for it before firing anything. The
 * variables below are shared and filled again for each test, and each test must create a
 * controller, because `afterEach` disposes of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAYER_FLAGS } from '../../config.ts';
import { lockLandscape, lockPortrait } from '../../platform/orientation.ts';
import {
  callNames,
  type FakeYoutube,
  installFakeYoutube,
  settle,
} from '../fake-youtube.test-helpers.ts';
import { documentFullScreen } from './full-screen-effects.ts';
import { NOT_READY_MESSAGE, YoutubePlayerController } from './youtube-player-controller.ts';

/**
 * `vi.mock` is hoisted above the imports; `vi.hoisted` moves this object up with it, so it exists
 * whenever the mocked module is first used.
 */
const appState = vi.hoisted(() => ({ cb: undefined as ((active: boolean) => void) | undefined }));

vi.mock('../../platform/orientation.ts', () => ({
  lockLandscape: vi.fn(async () => {}),
  lockPortrait: vi.fn(async () => {}),
  usesDocumentFullScreen: () => true,
}));
vi.mock('../../platform/lifecycle.ts', () => ({
  onAppStateChange: (cb: (active: boolean) => void) => {
    appState.cb = cb;
    return () => {
      // Clears only its own callback, so a late stop from one controller cannot drop the callback
      // another has registered since.
      if (appState.cb === cb) appState.cb = undefined;
    };
  },
}));

let fake: FakeYoutube;
let container: HTMLElement;
let controller: YoutubePlayerController;
let warn: { mock: { calls: unknown[][] }; mockRestore(): void };

/**
 * With `autoReady` false the ready event is left to the test, which sends it with `fireReady`;
 * that opens up the time when the player exists but takes no commands.
 */
function setup(autoReady: boolean) {
  fake = installFakeYoutube({ autoReady });
  container = document.createElement('div');
  document.body.append(container);
  controller = new YoutubePlayerController('HZS5a3cm7zU', PLAYER_FLAGS);
  controller.attach(container);
}

/** The fake player, once the loader has handed out `YT`. */
async function player() {
  await vi.waitFor(() => expect(fake.players).toHaveLength(1));
  return fake.players[0]!;
}

/** A controller whose player is made and ready: most tests start here. */
async function readyPlayer() {
  setup(true);
  const p = await player();
  // Made and ready are two moments: a command sent in between is logged and held back instead of
  // reaching the player.
  await vi.waitFor(() => expect(p.ready).toBe(true));
  return p;
}

const notReadyLines = () => warn.mock.calls.filter((args) => args[0] === NOT_READY_MESSAGE).length;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // These mocks live as long as the file, so calls from one test would count in the next.
  vi.mocked(lockLandscape).mockClear();
  vi.mocked(lockPortrait).mockClear();
});

afterEach(() => {
  controller.dispose();
  container.remove();
  warn.mockRestore();
});

describe('creating the player', () => {
  it('replaces its mount with the YouTube iframe, carrying the app settings', async () => {
    setup(true);
    const p = await player();
    expect(container.querySelector('iframe')).toBe(p.iframe);
    const query = new URL(p.iframe.src).searchParams;
    expect(new URL(p.iframe.src).pathname).toBe('/embed/HZS5a3cm7zU');
    // The first five come from `PLAYER_FLAGS` by way of `playerVars`, where `hideControls` is
    // turned round: true gives `controls` 0. From `playsinline` on, the values do not depend on
    // the flags.
    expect(Object.fromEntries(query)).toEqual({
      autoplay: '0',
      controls: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      playsinline: '1',
      rel: '0',
      iv_load_policy: '3',
      fs: '0',
      disablekb: '1',
      enablejsapi: '1',
      origin: location.origin,
    });
    expect(p.iframe.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
  });

  it.each([
    [true, 'is inert: the app has the controls'],
    [false, 'stays interactive: its controls are YouTube’s'],
  ])('with hideControls %s the frame %s', async (hideControls, _) => {
    // Written out here because `setup` passes `PLAYER_FLAGS` unchanged.
    fake = installFakeYoutube({ autoReady: true });
    container = document.createElement('div');
    document.body.append(container);
    controller = new YoutubePlayerController('HZS5a3cm7zU', { ...PLAYER_FLAGS, hideControls });
    controller.attach(container);
    const p = await player();
    expect(p.iframe.inert).toBe(hideControls);
    await vi.waitFor(() => expect(p.ready).toBe(true));
    // Checked again after ready, when the binding quiets the frame a second time. It only ever
    // sets `inert` to true, so a frame with YouTube's own controls is left alone.
    expect(p.iframe.inert).toBe(hideControls);
  });

  it('becomes ready with what the player reports, as a new value', async () => {
    setup(false);
    const p = await player();
    // Held on to across ready, to show that the controller puts a new object in place and leaves
    // the old one behind.
    const before = controller.value;
    const listener = vi.fn();
    controller.subscribe({ change: listener });
    expect(before).toMatchObject({ isReady: false, reportedVideoId: '', errorCode: 0 });
    p.fireReady();
    expect(listener).toHaveBeenCalled();
    expect(controller.value).not.toBe(before);
    expect(controller.value).toMatchObject({
      isReady: true,
      reportedVideoId: 'HZS5a3cm7zU',
    });
    expect(callNames(fake)).toEqual([]);
  });
});

describe('commands before the player is ready', () => {
  it('logs each one and applies the latest load and mute state once ready', async () => {
    setup(false);
    const p = await player();
    controller.load('aaaaaaaaaaa');
    controller.mute();
    controller.load('bbbbbbbbbbb');
    controller.unMute();
    controller.mute();
    controller.play();
    // Six commands give six lines: one that a later command replaces is logged too.
    expect(notReadyLines()).toBe(6);
    expect(callNames(fake)).toEqual([]);

    p.fireReady();
    // Only the latest of each kind is sent: mute, unmute, mute ends as one `mute`, and the second
    // load wins over the first. The early `play` leaves no call of its own. Mute goes before the
    // load, so the new video starts silent.
    expect(fake.calls.map(({ name, args }) => ({ name, args }))).toEqual([
      { name: 'mute', args: [] },
      { name: 'loadVideoById', args: [{ videoId: 'bbbbbbbbbbb', startSeconds: 0 }] },
    ]);
    await settle();
    expect(controller.value).toMatchObject({ playerState: 1, reportedVideoId: 'bbbbbbbbbbb' });
  });

  it('forgets a valid load when a wrong id comes after it', async () => {
    setup(false);
    const p = await player();
    controller.load('aaaaaaaaaaa');
    // Five characters instead of eleven. The wrong id also drops the waiting load, otherwise the
    // earlier video would start under the error once the player is ready.
    controller.load('short');
    expect(controller.value.errorCode).toBe(1);
    p.fireReady();
    expect(callNames(fake)).not.toContain('loadVideoById');
    expect(controller.value.errorCode).toBe(1);
  });
});

describe('loading by id', () => {
  // The first three have the wrong length. The others have exactly 11 characters, so a check of
  // length alone would let them through; each holds a character other than an ASCII letter, a
  // digit, `-` or `_`.
  it.each([
    ['10 characters', 'abcdefghij'],
    ['12 characters', 'abcdefghijkl'],
    ['empty', ''],
    ['11 characters with a query in them', 'abc?x=1&y=2'],
    ['11 characters that climb folders', '../../../ab'],
    ['11 characters with quotes', 'ab"c\'de<fgh'.slice(0, 11)],
    ['11 characters with a space', 'abcde fghij'],
    ['11 characters beyond ASCII', 'abcdéfghijk'],
  ])('an id of %s shows error 1 and pauses; a good id clears it', async (_, badId) => {
    await readyPlayer();
    controller.load(badId);
    expect(controller.value).toMatchObject({ errorCode: 1, errorVideoId: badId });
    // The wrong id never reaches the player; the pause keeps the earlier video from going on
    // behind the error.
    expect(callNames(fake)).toEqual(['pauseVideo']);

    controller.load('aB3_-xyz09Q');
    expect(controller.value).toMatchObject({ errorCode: 0, errorVideoId: '' });
    expect(fake.calls.at(-1)).toMatchObject({
      name: 'loadVideoById',
      args: [{ videoId: 'aB3_-xyz09Q', startSeconds: 0 }],
    });
  });

  it('a player error shows until a video plays', async () => {
    const p = await readyPlayer();
    controller.load('abcdefghijk');
    p.fireError(150);
    expect(controller.value).toMatchObject({ errorCode: 150, errorVideoId: 'abcdefghijk' });
    // State 1 is playing: it clears the code and the id together, without a new load.
    p.fireState(1);
    expect(controller.value).toMatchObject({ errorCode: 0, errorVideoId: '' });
  });
});

describe('end of a video', () => {
  it('is reported once per video, again after a new load', async () => {
    const p = await readyPlayer();
    const ended = vi.fn();
    controller.subscribe({ ended });
    p.fireEnded();
    p.fireEnded();
    expect(ended).toHaveBeenCalledTimes(1);
    controller.load('abcdefghijk');
    // Lets the fake's reports for the new video arrive before that video ends.
    await settle();
    p.fireEnded();
    p.fireEnded();
    expect(ended).toHaveBeenCalledTimes(2);
  });
});

describe('dispose', () => {
  it('destroys the player; later commands and events do nothing', async () => {
    await readyPlayer();
    const listener = vi.fn();
    controller.subscribe({ change: listener });
    controller.dispose();
    expect(callNames(fake)).toEqual(['destroy']);
    expect(container.querySelector('iframe')).toBeNull();

    // None of these may reach the destroyed player, and the second `dispose` must not destroy it
    // again. They are not logged as too early either, since no ready will follow.
    controller.load('abcdefghijk');
    controller.mute();
    controller.play();
    controller.toggleFullScreenMode();
    controller.dispose();
    expect(callNames(fake)).toEqual(['destroy']);
    expect(listener).not.toHaveBeenCalled();
    expect(notReadyLines()).toBe(0);
    // The binding gave its lifecycle stop function to the controller through `_own`, so this shows
    // that disposing ran it.
    expect(appState.cb).toBeUndefined();
  });

  it('before the script arrives, never creates the player', async () => {
    setup(true);
    // Disposed before the loader's promise has called back: the binding then finds `isDisposed`
    // set and returns without making a player.
    controller.dispose();
    await settle();
    expect(fake.players).toHaveLength(0);
  });
});

describe('full screen', () => {
  let target: HTMLElement;
  let order: string[];

  beforeEach(() => {
    // No test in this block waits for the player: full screen works before it is ready.
    setup(true);
    order = [];
    target = document.createElement('section');
    // Covers the browser's own method, which needs a user gesture that a test does not have.
    target.requestFullscreen = vi.fn(async () => {
      order.push('requestFullscreen');
    });
    vi.mocked(lockLandscape).mockImplementation(async () => {
      order.push('landscape');
    });
    controller.fullScreen.setTarget(target);
    controller.fullScreen.useEffects(documentFullScreen);
  });

  it('toggling flips the state, enters document full screen first, then turns landscape', async () => {
    const listener = vi.fn();
    controller.subscribe({ change: listener });
    controller.toggleFullScreenMode();
    expect(controller.fullScreen.isFullScreen).toBe(true);
    // The state and the listeners change within the call, while the effects follow asynchronously;
    // that is why their order is waited for.
    expect(listener).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(order).toEqual(['requestFullscreen', 'landscape']));
    expect(target.requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });

    controller.toggleFullScreenMode();
    expect(controller.fullScreen.isFullScreen).toBe(false);
    await vi.waitFor(() => expect(lockPortrait).toHaveBeenCalledTimes(1));
  });

  it('still turns the device when the browser refuses document full screen', async () => {
    // The rejection must not end the chain: the landscape lock still follows and the mode stays
    // on.
    target.requestFullscreen = vi.fn(() => Promise.reject(new TypeError('no gesture')));
    controller.toggleFullScreenMode();
    await vi.waitFor(() => expect(lockLandscape).toHaveBeenCalledTimes(1));
    expect(controller.fullScreen.isFullScreen).toBe(true);
  });

  it('leaving document full screen by the system leaves full-screen mode too', async () => {
    // The stubbed request never puts the document in full screen, so the event sent below finds no
    // full-screen element, just as after a real exit.
    controller.toggleFullScreenMode();
    const listener = vi.fn();
    controller.subscribe({ change: listener });
    // The user pressed Escape or back: the document is no longer in full screen.
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(controller.fullScreen.isFullScreen).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(lockPortrait).toHaveBeenCalledTimes(1);

    // After our own way out, the document's change finds nothing left to leave.
    controller.toggleFullScreenMode();
    controller.toggleFullScreenMode();
    await vi.waitFor(() => expect(lockPortrait).toHaveBeenCalledTimes(2));
    document.dispatchEvent(new Event('fullscreenchange'));
    // One change for the system's exit and two for the toggles; the last event adds none.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(controller.fullScreen.isFullScreen).toBe(false);
    expect(lockPortrait).toHaveBeenCalledTimes(2);
  });
});

describe('going to the background', () => {
  // Buffering counts as playing. Paused and cued videos expect no calls at all, because the return
  // may start only what going away has stopped.
  it.each([
    { state: 1, name: 'playing', calls: ['pauseVideo', 'playVideo'] },
    { state: 3, name: 'buffering', calls: ['pauseVideo', 'playVideo'] },
    { state: 2, name: 'paused', calls: [] },
    { state: 5, name: 'cued', calls: [] },
  ])('pauses and resumes only a video that was $name', async ({ state, calls }) => {
    const p = await readyPlayer();
    p.fireState(state);
    appState.cb?.(false);
    // Gives the pause time to be reported, so the resume has to rest on what was remembered on
    // leaving, not on the state found on return.
    await settle();
    appState.cb?.(true);
    expect(callNames(fake)).toEqual(calls);
  });

  // Each step: 'away' or 'back' as the app reports it, or a state the player reports.
  it.each([
    {
      name: 'a repeated report of the background keeps the resume',
      steps: ['away', 'away', 'back'],
    },
    { name: 'a second return does not start the video again', steps: ['away', 'back', 2, 'back'] },
  ])('$name', async ({ steps }) => {
    const p = await readyPlayer();
    p.fireState(1);
    for (const step of steps) {
      if (step === 'away' || step === 'back') appState.cb?.(step === 'back');
      else p.fireState(step as number);
      await settle();
    }
    // Both cases end in one pause and one play. The second 'away' returns early; if it recorded
    // the state again, it would find the video paused and lose the resume. In the other case the
    // first 'back' has used up the remembered state, so after the user's pause (2) the second
    // 'back' sends nothing.
    expect(callNames(fake)).toEqual(['pauseVideo', 'playVideo']);
  });
});
