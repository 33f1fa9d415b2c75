/*
 * Runs the player element against a mocked `loadIframeApi`, so that each test can stage how the
 * loading of YouTube's script ends. `setup` mounts the element with a fresh controller and returns
 * once the load has been asked for and its outcome drawn, which is why the tests queue that
 * outcome before they call it. Both tests start from a failed load and then cover a way back: the
 * retry button, or the window's `online` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAYER_FLAGS } from '../config.ts';
import { installFakeYoutube, settle } from './fake-youtube.test-helpers.ts';
import { loadIframeApi } from './internal/iframe-api.ts';
import './youtube-player.ts';
import {
  NOT_READY_MESSAGE,
  YoutubePlayerController,
} from './internal/youtube-player-controller.ts';
import type { YTNamespace } from './internal/yt-types.ts';

// YouTube's script is out of reach here: each test decides how its loading ends.
vi.mock('./internal/iframe-api.ts', () => ({ loadIframeApi: vi.fn() }));

let controller: YoutubePlayerController;

// Drops the recorded calls and queued results, so that the waits and the count of 2 below see this
// test's loads alone.
beforeEach(() => {
  vi.mocked(loadIframeApi).mockReset();
});

afterEach(() => {
  controller?.dispose();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

async function setup() {
  controller = new YoutubePlayerController('HZS5a3cm7zU', PLAYER_FLAGS);
  const view = document.createElement('youtube-player');
  view.controller = controller;
  view.style.cssText = 'display:block;width:412px;height:232px';
  document.body.append(view);
  await view.updateComplete;
  // The player is made once the page is idle.
  await vi.waitFor(() => expect(loadIframeApi).toHaveBeenCalled());
  // The load has been called by now, but its promise may still be pending; its outcome has to
  // reach the controller before the last redraw is awaited.
  await settle();
  await view.updateComplete;
  return view;
}

describe('without YouTube', () => {
  it('says the player could not load, keeps commands, and tries again on request', async () => {
    vi.mocked(loadIframeApi).mockRejectedValueOnce(new Error('offline'));
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await setup();
    expect(controller.value.apiFailed).toBe(true);
    expect(view.shadowRoot!.querySelector('.offline')?.textContent).toContain(
      'The video player could not be loaded. Check your connection.',
    );
    expect(view.shadowRoot!.querySelector('md-circular-progress')).toBeNull();

    controller.load('aaaaaaaaaaa');
    controller.mute();
    expect(log.mock.calls.map((c) => c[0])).toEqual([NOT_READY_MESSAGE, NOT_READY_MESSAGE]);

    // Back online: the real fake API now answers, and the kept commands reach the player.
    const fake = installFakeYoutube();
    // Queued before the click: after its one rejection the bare mock would answer the retry with
    // undefined.
    vi.mocked(loadIframeApi).mockResolvedValueOnce(window.YT as unknown as YTNamespace);
    view.shadowRoot!.querySelector<HTMLButtonElement>('.retry')!.click();
    await vi.waitFor(() => expect(controller.value.isReady).toBe(true));
    expect(controller.value.apiFailed).toBe(false);
    await vi.waitFor(() =>
      expect(fake.calls.map((c) => c.name)).toEqual(
        expect.arrayContaining(['loadVideoById', 'mute']),
      ),
    );
    await view.updateComplete;
    expect(view.shadowRoot!.querySelector('.offline')).toBeNull();
  });

  it('tries again by itself when the device comes back online', async () => {
    vi.mocked(loadIframeApi).mockRejectedValueOnce(new Error('offline'));
    await setup();
    expect(controller.value.apiFailed).toBe(true);
    // A promise that never settles keeps the second load open, so `apiFailed` can turn false only
    // because a new try began, not because it succeeded.
    vi.mocked(loadIframeApi).mockReturnValueOnce(new Promise(() => {}));
    window.dispatchEvent(new Event('online'));
    // Read straight after the dispatch, with no wait: the flag is cleared while the event is
    // handled.
    expect(controller.value.apiFailed).toBe(false);
    await vi.waitFor(() => expect(loadIframeApi).toHaveBeenCalledTimes(2));
  });
});
