/*
 * Drives the real element in a browser, with a fake YouTube behind its controller. `setup` mounts
 * a fresh element and returns helpers; the tests then send pointer events or make the fake player
 * report states and errors, and read the result from the shadow tree, the measured boxes and the
 * list of calls the fake received. A change shows only after `updateComplete`, and an answer of
 * the fake needs `redraw`. Tests of the overlay's hiding time install fake timers after `setup`
 * and before they show the overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PLAYER_FLAGS, stillImageUrl } from '../config.ts';
import { FADE_MS, INITIAL_VIDEO_ID, OVERLAY_HIDE_MS } from '../constants.ts';
import { screenPixels } from '../testing/screen.ts';
import {
  callNames,
  type FakePlayer,
  type FakeYoutube,
  installFakeYoutube,
  settle,
} from './fake-youtube.test-helpers.ts';
import { GESTURES } from './internal/gestures.test-helpers.ts';
import './youtube-player.ts';
import { YoutubePlayerController } from './player.ts';
import type { YoutubePlayer } from './youtube-player.ts';

/**
 * Shared by the whole module because the rows of the `it.each` tables are built before any test
 * runs: their functions read `el` when they are called, and so reach the element of the current
 * test.
 */
let fake: FakeYoutube;
let controller: YoutubePlayerController;
let el: YoutubePlayer;
/** A control of the page beside the player. */
const outside = document.createElement('button');

interface Setup {
  el: YoutubePlayer;
  player: FakePlayer;
  /** A node of the view's shadow tree; fails the test clearly when it is missing. */
  part<T extends Element = HTMLElement>(selector: string): T;
  /**
   * For checks that something is absent; `part` throws instead, for what must be there.
   */
  find(selector: string): Element | null;
  /** Pointer input on the video's gesture layer. */
  pointer(type: string, x: number, y?: number, pointerId?: number): void;
  tap(): void;
  rows(): boolean;
}

/**
 * With `ready` false it returns as soon as the fake player exists, and the test reports ready
 * itself. The default box of 412 by 366 is taller than 16:9 at that width (412 × 9 / 16 = 231.75),
 * so the width limits the video and space is left above and below it.
 */
async function setup({ ready = true } = {}): Promise<Setup> {
  fake = installFakeYoutube({ autoReady: ready });
  controller = new YoutubePlayerController(INITIAL_VIDEO_ID, PLAYER_FLAGS);
  el = document.createElement('youtube-player');
  el.controller = controller;
  el.style.cssText = 'width: 412px; height: 366px';
  el.innerHTML = '<div slot="top"><button>Help</button></div><div slot="bottom">Title</div>';
  // Appending `outside` again moves the one shared button, so the page holds a single copy however
  // many tests have run.
  document.body.append(el, outside);
  await el.updateComplete;
  // The player is not there with the first render, so its creation is waited for before
  // `players[0]` is read.
  await vi.waitFor(() => expect(fake.players).toHaveLength(1));
  const player = fake.players[0]!;
  if (ready) await vi.waitFor(() => expect(controller.value.isReady).toBe(true));
  await el.updateComplete;
  const find = (selector: string) => el.shadowRoot!.querySelector(selector);
  // The type argument is a cast, not a check: only the presence of the node is tested.
  const part = <T extends Element = HTMLElement>(selector: string): T => {
    const node = find(selector);
    if (!node) throw new Error(`youtube-player has no ${selector}`);
    return node as T;
  };
  // Sent straight to the gesture layer, so whatever lies over it on the screen plays no part;
  // tests that care about that ask `elementFromPoint`. Only pointer 1 is primary, and a second
  // finger is made by passing 2.
  const pointer = (type: string, x: number, y = 100, pointerId = 1) => {
    part('.gestures').dispatchEvent(
      new PointerEvent(type, {
        pointerId,
        clientX: x,
        clientY: y,
        bubbles: true,
        composed: true,
        isPrimary: pointerId === 1,
      }),
    );
  };
  return {
    el,
    player,
    part,
    find,
    pointer,
    tap() {
      pointer('pointerdown', 100);
      pointer('pointerup', 100);
    },
    // Reads the class, not the opacity, so it tells the new state as soon as the element has
    // redrawn, while the fade may still be running.
    rows: () => part('.row.top').classList.contains('shown'),
  };
}

/** Lets the fake's answers and the redraw they cause arrive. */
async function redraw() {
  await settle();
  await el.updateComplete;
}

// Fake timers would outlast the test that installed them, so they are undone here, where it
// happens even after a failed test.
afterEach(() => {
  vi.useRealTimers();
  controller?.dispose();
  el?.remove();
});

describe('layout', () => {
  it('is the widest 16:9 box, centred', async () => {
    const { part } = await setup();
    const frame = part('.frame').getBoundingClientRect();
    const host = el.getBoundingClientRect();
    expect(frame.width).toBeCloseTo(412, 0);
    expect(frame.height).toBeCloseTo(412 / (16 / 9), 0);
    // 366 − 231.75 leaves 134.25, so the frame starts about 67 px below the top of the host. A
    // precision of 0 allows a difference of less than half a pixel.
    expect(frame.top - host.top).toBeCloseTo((366 - frame.height) / 2, 0);
    expect(part('.video iframe').getBoundingClientRect().width).toBeCloseTo(412, 0);
  });

  it('in a landscape box fits the height, and a pinch out fills the width', async () => {
    const { part, pointer } = await setup();
    // Wider than 16:9: fitted to the height of 387 the frame is 688 wide. Filling the width of 915
    // makes it about 514.7 high, more than the host has.
    el.style.cssText = 'width: 915px; height: 387px';
    controller.toggleFullScreenMode();
    await el.updateComplete;
    expect(part('.frame').getBoundingClientRect().height).toBeCloseTo(387, 0);

    // `from` and `to` are each finger's distance from x = 400, so `pinch(50, 150)` spreads the
    // fingers from 100 to 300 px apart. Both are down before either moves, which is what sets this
    // apart from a drag by one finger.
    const pinch = (from: number, to: number) => {
      pointer('pointerdown', 400 - from, 100, 1);
      pointer('pointerdown', 400 + from, 100, 2);
      pointer('pointermove', 400 - to, 100, 1);
      pointer('pointermove', 400 + to, 100, 2);
      pointer('pointerup', 400 - to, 100, 1);
      pointer('pointerup', 400 + to, 100, 2);
    };
    pinch(50, 150);
    await el.updateComplete;
    expect(part('.frame').getBoundingClientRect().width).toBeCloseTo(915, 0);
    expect(part('.frame').getBoundingClientRect().height).toBeCloseTo(915 / (16 / 9), 0);
    // Each finger has moved 100 px sideways, which would be a seek if it were alone.
    expect(callNames(fake)).not.toContain('seekTo');

    pinch(150, 50);
    await el.updateComplete;
    expect(part('.frame').getBoundingClientRect().height).toBeCloseTo(387, 0);
  });
});

describe('overlay', () => {
  it('a tap shows the rows and dims the video; another tap hides them', async () => {
    const { part, tap, rows } = await setup();
    // Nothing but the white page behind the video box, so the dim is read off the screen.
    part('.video').style.visibility = 'hidden';
    part('.still').style.visibility = 'hidden';
    // At the left edge of the video box, halfway down: no row or button there.
    const beside = async () =>
      (await screenPixels(el)).at(4, el.getBoundingClientRect().height / 2);
    expect(rows()).toBe(false);
    expect(await beside()).toEqual([255, 255, 255]);
    tap();
    await el.updateComplete;
    expect(rows()).toBe(true);
    expect(part('.row.bottom').classList.contains('shown')).toBe(true);
    // The rows and the dim fade in over their time.
    const fades = [part('.row.top'), part('.dim')].map((p) =>
      p.getAnimations().map((a) => a.effect?.getComputedTiming().duration),
    );
    // Each inner list holds the durations of one element's running animations, so this also proves
    // that each of the two runs exactly one.
    expect(fades).toEqual([[FADE_MS], [FADE_MS]]);
    // Jumps to the end colours, or the screenshot below would catch the dim halfway.
    for (const p of [part('.row.top'), part('.dim')]) for (const a of p.getAnimations()) a.finish();
    // Black at alpha 150 of 255 over white.
    const dimmed = 255 - Math.round((255 * 150) / 255);
    // `dimmed` comes to 105. A precision of -1 accepts a difference below 5, so whole values from
    // 101 to 109 pass.
    for (const channel of await beside()) expect(channel).toBeCloseTo(dimmed, -1);
    tap();
    await el.updateComplete;
    expect(rows()).toBe(false);
  });

  it(`hides ${OVERLAY_HIDE_MS} ms after the last tap`, async () => {
    const { tap, rows, part } = await setup();
    // Installed before the tap, so that the hiding time it starts runs on the fake clock.
    vi.useFakeTimers();
    tap();
    await vi.advanceTimersByTimeAsync(OVERLAY_HIDE_MS - 1000);
    // A tap on a row (not the video) counts as the last tap too.
    part('.row.top').dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, composed: true }),
    );
    // The press came 1000 ms before the rows were due to go. Had it not restarted the count, they
    // would be gone 1000 ms into this wait.
    await vi.advanceTimersByTimeAsync(OVERLAY_HIDE_MS - 1);
    expect(rows()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows()).toBe(false);
  });

  it.each([
    {
      what: 'a drag is under way',
      // 60 px sideways makes the touch a drag rather than a tap, and with no `pointerup` it stays
      // under way.
      hold: (pointer: (type: string, x: number) => void) => {
        pointer('pointerdown', 100);
        pointer('pointermove', 160);
      },
      release: (pointer: (type: string, x: number) => void) => pointer('pointerup', 160),
    },
    {
      what: 'the page holds it (a menu of the rows is open)',
      hold: () => el.holdOverlay(true),
      release: () => el.holdOverlay(false),
    },
  ])('stays while $what and hides its usual time after', async ({ hold, release }) => {
    const { tap, rows, pointer } = await setup();
    vi.useFakeTimers();
    tap();
    hold(pointer);
    // Twice the usual time passes while held, so a count that merely ran on would have hidden the
    // rows. After the release the full time is counted from its start.
    await vi.advanceTimersByTimeAsync(OVERLAY_HIDE_MS * 2);
    expect(rows()).toBe(true);
    release(pointer);
    await vi.advanceTimersByTimeAsync(OVERLAY_HIDE_MS - 1);
    expect(rows()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows()).toBe(false);
  });

  it('keyboard focus on a row shows the overlay', async () => {
    const { rows } = await setup();
    // The Help button is slotted: it lives in the element's own children, not in its shadow tree,
    // so it is looked up on `el` and not with `part`.
    el.querySelector('button')!.focus();
    await el.updateComplete;
    expect(rows()).toBe(true);
  });

  it.each([
    { name: 'focus moving onto a row', act: () => el.querySelector('button')!.focus() },
    { name: 'a control pressed by a key', act: () => el.querySelector('button')!.click() },
    {
      name: 'a finger on a row',
      act: () =>
        el
          .querySelector('[slot="top"]')!
          .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, composed: true })),
    },
  ])('shown by itself for a new channel, it is the user’s after $name', async ({ act }) => {
    await setup();
    vi.useFakeTimers();
    el.showOverlay(true);
    expect([el.overlayShown, el.overlayShownByItself]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(OVERLAY_HIDE_MS - 1000);
    // `click()` sends a click without a pointer event before it, as a key press on a button does,
    // so that case does not lean on the handling of `pointerdown`.
    act();
    expect([el.overlayShown, el.overlayShownByItself]).toEqual([true, false]);
    // The touch counts its full time again.
    await vi.advanceTimersByTimeAsync(OVERLAY_HIDE_MS - 1);
    expect(el.overlayShown).toBe(true);
    // Showing the overlay again without the argument must not bring the mark back.
    el.showOverlay();
    expect(el.overlayShownByItself).toBe(false);
  });

  it.each([
    { focus: 'a control of the rows', on: () => el.querySelector('button')!, says: true },
    {
      focus: 'the centre button of a playing video',
      on: () => el.shadowRoot!.querySelector<HTMLElement>('button.play')!,
      says: true,
    },
    { focus: 'a control outside the player', on: () => outside, says: false },
  ])('going with focus on $focus, says so: $says', async ({ on, says }) => {
    const { player } = await setup();
    // The centre button goes with the overlay only while the video plays. On a waiting video it
    // stays shown, and its case would have nothing hidden to report.
    player.fireState(1);
    await redraw();
    vi.useFakeTimers();
    el.showOverlay();
    await el.updateComplete;
    const control = on();
    control.focus();
    const heard = vi.fn();
    el.addEventListener('focus-hidden', heard);
    // The fake clock has stood still since `showOverlay`, so one full hiding time is enough even
    // where the focus restarts the count.
    await vi.advanceTimersByTimeAsync(OVERLAY_HIDE_MS);
    await el.updateComplete;
    expect(el.overlayShown).toBe(false);
    expect(heard).toHaveBeenCalledTimes(says ? 1 : 0);
    expect(el.controlHidden(control)).toBe(says);
    // The view moves nobody's focus itself.
    expect(control.matches(':focus')).toBe(true);
  });
});

describe('centre button', () => {
  it('is a spinner before the player is ready', async () => {
    const { find, player } = await setup({ ready: false });
    expect(find('md-circular-progress[indeterminate]')).not.toBeNull();
    expect(find('button.play')).toBeNull();
    player.fireReady();
    await redraw();
    expect(find('md-circular-progress')).toBeNull();
    expect(find('button.play')).not.toBeNull();
  });

  it('shows no spinner when an error came before ready', async () => {
    const { find } = await setup({ ready: false });
    // An id of the wrong length is refused with an error although the player is not ready yet; the
    // error panel then stands where the spinner was.
    controller.load('bad');
    await el.updateComplete;
    expect(find('md-circular-progress')).toBeNull();
    expect(find('.error')).not.toBeNull();
  });

  it('plays a waiting video and pauses a playing one; while playing only with the overlay', async () => {
    const { part, tap, player } = await setup();
    const button = () => part<HTMLButtonElement>('button.play');
    expect(button().getAttribute('aria-label')).toBe('Play');
    expect(part('button.play [data-icon]').dataset.icon).toBe('play_arrow');
    expect(button().classList.contains('shown')).toBe(true);
    button().click();
    await redraw();
    // The whole list is compared, so the click must have sent this one command and nothing may
    // have been sent before it.
    expect(callNames(fake)).toEqual(['playVideo']);
    expect(controller.value.playerState).toBe(1);

    expect(button().getAttribute('aria-label')).toBe('Pause');
    expect(part('button.play [data-icon]').dataset.icon).toBe('pause');
    expect(button().classList.contains('shown')).toBe(false);
    // Hidden, it takes no touch: one where it stands reaches the video.
    const spot = button().getBoundingClientRect();
    expect(el.shadowRoot!.elementFromPoint(spot.x + spot.width / 2, spot.y + spot.height / 2)).toBe(
      part('.gestures'),
    );
    tap();
    await el.updateComplete;
    expect(button().classList.contains('shown')).toBe(true);
    button().click();
    await redraw();
    expect(callNames(fake)).toEqual(['playVideo', 'pauseVideo']);
    expect(button().getAttribute('aria-label')).toBe('Play');

    // Blocked autoplay leaves a play button to tap.
    player.fireState(3);
    player.fireAutoplayBlocked();
    await el.updateComplete;
    expect(button().getAttribute('aria-label')).toBe('Play');
    expect(button().classList.contains('shown')).toBe(true);
  });

  it('leaves a tap in the middle of a playing video to the video unless it is shown', async () => {
    const { part, player, tap } = await setup();
    const middle = () => {
      const box = part('.frame').getBoundingClientRect();
      return el.shadowRoot!.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    };
    // The hit may be the icon inside the button, hence `closest`. While the video plays, the hit
    // below must be the gesture layer itself.
    expect(middle()?.closest('button.play')).not.toBeNull();
    player.fireState(1);
    await el.updateComplete;
    expect(middle()).toBe(part('.gestures'));
    tap();
    await el.updateComplete;
    expect(middle()?.closest('button.play')).not.toBeNull();
  });
});

describe('still image', () => {
  it('covers the video while it does not play, of the current video', async () => {
    const { part, player } = await setup();
    const still = () => part<HTMLImageElement>('img.still');
    expect(still().src).toBe(stillImageUrl(INITIAL_VIDEO_ID));
    expect(still().classList.contains('shown')).toBe(true);
    player.fireState(1);
    await el.updateComplete;
    expect(still().classList.contains('shown')).toBe(false);
    // No playing state should follow this load, so that the paused state below is the one that
    // brings the image back.
    fake.autoPlay = false;
    controller.load('abcdefghijk');
    await redraw();
    expect(still().src).toBe(stillImageUrl('abcdefghijk'));
    player.fireState(2);
    await el.updateComplete;
    expect(still().classList.contains('shown')).toBe(true);
  });

  it.each([
    { width: 120, missing: true },
    { width: 480, missing: false },
  ])('an image $width px wide counts as missing: $missing', async ({ width, missing }) => {
    const { part } = await setup();
    const still = part<HTMLImageElement>('img.still');
    // The real host is out of reach here: wait for its failure, then play the answer's part.
    await vi.waitFor(() => expect(still.classList.contains('missing')).toBe(true), 10_000);
    // `naturalWidth` is a getter on the prototype, so a property set on this one image hides it.
    // The made-up `load` event then lets the element read the width the case asks for.
    Object.defineProperty(still, 'naturalWidth', { configurable: true, value: width });
    still.dispatchEvent(new Event('load'));
    await el.updateComplete;
    // The image is already marked as missing here. At 480 px the mark must be taken back; at 120
    // px a `load` event alone must not be enough to do that.
    expect(still.classList.contains('missing')).toBe(missing);
    // By default `checkVisibility` ignores opacity, so a missing image must lose its box, not just
    // fade.
    expect(still.checkVisibility()).toBe(!missing);
  });
});

describe('seeking by drag', () => {
  // One pixel is one second, counted from the current time of 10: 30 px gives 40. The target stops
  // at 0, so -50 px does not reach -40, and the text shows the 10 seconds really gone back instead
  // of 50. At 3600 px the target is 3610 seconds, and both times gain an hours part.
  it.each([
    { dx: 30, text: '+ 00:30 (00:40)', target: 40 },
    { dx: -10, text: '- 00:10 (00:00)', target: 0 },
    { dx: -50, text: '- 00:10 (00:00)', target: 0 },
    { dx: 3600, text: '+ 01:00:00 (01:00:10)', target: 3610 },
  ])(
    'a drag of $dx px shows "$text" and seeks to $target on release',
    async ({ dx, text, target }) => {
      const { pointer, find, part, player, rows } = await setup();
      player.setCurrentTime(10);
      pointer('pointerdown', 100);
      // Moved in two halves, so the text must follow the last position: adding up both offsets of
      // the first case, 15 and 30, would give 45.
      pointer('pointermove', 100 + dx / 2);
      pointer('pointermove', 100 + dx);
      await el.updateComplete;
      expect(part('.seek').textContent).toBe(text);
      expect(find('button.play')).toBeNull();
      // Nothing is sent while the finger is down; the seek waits for the release.
      expect(callNames(fake)).toEqual([]);
      pointer('pointerup', 100 + dx);
      await el.updateComplete;
      expect(find('.seek')).toBeNull();
      // Compared in order: the seek goes out first and the play command after it, so even a video
      // that was not playing runs on from the new place.
      expect(fake.calls.map(({ name, args }) => ({ name, args }))).toEqual([
        { name: 'seekTo', args: [target, true] },
        { name: 'playVideo', args: [] },
      ]);
      expect(rows()).toBe(false);
    },
  );

  it.each(GESTURES)(
    '$name: swipe $view.swipe, rows $view.rows, seek $view.seek',
    async ({ moves, view }) => {
      const { swipe, rows: shown, seek } = view;
      const { pointer, rows } = await setup();
      const swipes: string[] = [];
      el.addEventListener('video-swipe', (e) => swipes.push(e.detail.direction));
      pointer('pointerdown', 100, 100);
      // The moves are offsets from the press at (100, 100), not from one another, and the finger
      // is lifted at the last of them. A case therefore needs at least one move.
      for (const [dx, dy] of moves) pointer('pointermove', 100 + dx!, 100 + dy!);
      const [dx, dy] = moves.at(-1)!;
      pointer('pointerup', 100 + dx!, 100 + dy!);
      await el.updateComplete;
      expect(swipes).toEqual(swipe ? [swipe] : []);
      expect(rows()).toBe(shown);
      expect(callNames(fake).includes('seekTo')).toBe(seek);
    },
  );

  it('a touch the system takes away is neither tap nor seek', async () => {
    const { pointer, find, rows } = await setup();
    pointer('pointerdown', 100, 100);
    // 30 px is enough for a seek, as the drag cases show, so the empty list of calls proves that
    // the cancel drops it.
    pointer('pointermove', 130, 100);
    pointer('pointercancel', 130, 100);
    await el.updateComplete;
    expect(find('.seek')).toBeNull();
    expect(callNames(fake)).toEqual([]);
    expect(rows()).toBe(false);
  });
});

describe('error overlay', () => {
  // 101 and 150 are the same refusal, so they share the message and are the two codes with a link
  // to watch elsewhere. 153 has no message of its own and gets the general one, while its number
  // is still shown.
  it.each([
    { code: 2, message: 'The request contains an invalid parameter value.', watch: false },
    { code: 100, message: 'The video requested was not found.', watch: false },
    {
      code: 101,
      message: 'Playback on other apps has been disabled by the video owner.',
      watch: true,
    },
    {
      code: 150,
      message: 'Playback on other apps has been disabled by the video owner.',
      watch: true,
    },
    { code: 153, message: 'Unknown Error', watch: false },
  ])('code $code says "$message"', async ({ code, message, watch }) => {
    const { part, find, player } = await setup();
    // Loads another video first, so that the link has to name the current one and not the id the
    // controller began with.
    controller.load('abcdefghijk');
    await redraw();
    player.fireError(code);
    await el.updateComplete;
    expect(part('.error [data-icon]').dataset.icon).toBe('error');
    expect(part('.error .message').textContent).toBe(message);
    expect(part('.error .code').textContent).toBe(`Error Code: ${code}`);
    const link = find('.error a.watch') as HTMLAnchorElement | null;
    expect(link !== null).toBe(watch);
    if (link) {
      expect(link.textContent).toBe('Watch on YouTube');
      expect(link.href).toBe('https://www.youtube.com/watch?v=abcdefghijk');
      expect(link.target).toBe('_blank');
      expect(link.rel).toBe('noopener');
      const box = link.getBoundingClientRect();
      // The link must take the touch itself, although the panel around it lets touches through to
      // the gesture layer.
      const hit = el.shadowRoot!.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      expect(hit).toBe(link);
    }
    // Elsewhere a tap on the error still reaches the video and shows the rows.
    const frame = part('.frame').getBoundingClientRect();
    expect(el.shadowRoot!.elementFromPoint(frame.x + 5, frame.y + 5)).toBe(part('.gestures'));
    expect(find('button.play')).toBeNull();
  });

  it('a wrong id names the last reported video, and clears on play or a valid load', async () => {
    const { part, find, player } = await setup();
    // Nine characters, so the id is refused. The message names the video the player reported
    // before, not the refused text.
    controller.load('too-short');
    await el.updateComplete;
    expect(part('.error .message').textContent).toBe(`Invalid Video ID = ${INITIAL_VIDEO_ID}`);
    expect(part('.error .code').textContent).toBe('Error Code: 1');
    player.fireState(1);
    await el.updateComplete;
    expect(find('.error')).toBeNull();

    player.fireError(100);
    await el.updateComplete;
    expect(find('.error')).not.toBeNull();
    // With no playing state to follow, only the load itself can clear the error.
    fake.autoPlay = false;
    controller.load('abcdefghijk');
    await el.updateComplete;
    expect(find('.error')).toBeNull();
  });
});

describe('events', () => {
  it('reports ready once and the end once per video', async () => {
    fake = installFakeYoutube({ autoReady: false });
    const ready = vi.fn();
    const ended = vi.fn();
    // Listens on the document, so the events are heard only if they bubble, and starts before
    // `setup` so that none is missed.
    document.addEventListener('player-ready', ready);
    document.addEventListener('video-ended', ended);
    try {
      const { player } = await setup({ ready: false });
      player.fireReady();
      player.fireState(1);
      await redraw();
      expect(ready).toHaveBeenCalledTimes(1);
      player.fireEnded();
      // A second end report for the same video must not be passed on. Loading another video makes
      // the next end count again, which brings the total to 2.
      player.fireEnded();
      expect(ended).toHaveBeenCalledTimes(1);
      controller.load('abcdefghijk');
      await redraw();
      player.fireEnded();
      expect(ended).toHaveBeenCalledTimes(2);
    } finally {
      // The document outlives the test, and the listeners would go on hearing later players if a
      // failed check skipped this.
      document.removeEventListener('player-ready', ready);
      document.removeEventListener('video-ended', ended);
    }
  });

  it('follows the user out of full screen through the system: the video fits again', async () => {
    const { part, pointer } = await setup();
    el.style.cssText = 'width: 915px; height: 387px';
    controller.toggleFullScreenMode();
    await el.updateComplete;
    // The same spread as in the layout test, from 100 to 300 px apart around x = 400, written out
    // event by event: both fingers press before either moves.
    for (const [id, x, type] of [
      [1, 350, 'pointerdown'],
      [2, 450, 'pointerdown'],
      [1, 250, 'pointermove'],
      [2, 550, 'pointermove'],
      [1, 250, 'pointerup'],
      [2, 550, 'pointerup'],
    ] as const) {
      pointer(type, x, 100, id);
    }
    await el.updateComplete;
    expect(part('.frame').classList.contains('cover')).toBe(true);
    // Escape or back: the document is no longer in full screen.
    document.dispatchEvent(new Event('fullscreenchange'));
    await el.updateComplete;
    expect(controller.fullScreen.isFullScreen).toBe(false);
    // Filling the width belongs to full screen: if it stayed on afterwards, the picture would
    // still reach beyond its box in the page.
    expect(part('.frame').classList.contains('cover')).toBe(false);
  });
});
