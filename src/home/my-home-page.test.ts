/*
 * Mounts real `my-home-page` elements in the document and checks disposal, the list area's four
 * outcomes and full screen. A page reads the static `MyHomePage.services` while it is constructed,
 * so each test swaps in its fakes before `createElement`. Timers are faked throughout, so a test
 * moves downloads and animations on by advancing the clock, then awaits `updateComplete` before it
 * looks at the drawn nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel } from '../directory/channel.ts';
import { channel } from '../directory/channels.test-helpers.ts';
import { YoutubePlayerController } from '../player/player.ts';
import { defaultServices } from './home-services.ts';
import { MyHomePage } from './my-home-page.ts';

const saved = MyHomePage.services;

beforeEach(() => {
  vi.useFakeTimers();
});

// The services are static and would leak into the next test, so the saved ones go back. Clearing
// the body disconnects the pages, which also drops their resize listeners.
afterEach(() => {
  MyHomePage.services = saved;
  vi.useRealTimers();
  document.body.replaceChildren();
});

it('disposes its state when removed, and later timers change nothing', async () => {
  const players: YoutubePlayerController[] = [];
  const channels = [channel('One', { videoId: 'aaaaaaaaaaa' })];
  MyHomePage.services = {
    ...defaultServices,
    createPlayer: (id, flags) => {
      const player = new YoutubePlayerController(id, flags);
      // The spies still call through to the real controller; they only record the calls.
      vi.spyOn(player, 'dispose');
      vi.spyOn(player, 'load');
      players.push(player);
      return player;
    },
    fetchChannels: async () => channels,
    lightImpact: async () => {},
    checkHelp: async () => {},
  };
  const page = document.createElement('my-home-page');
  document.body.append(page);
  await page.updateComplete;
  await vi.advanceTimersByTimeAsync(0);
  expect(players).toHaveLength(1);

  page.remove();
  await vi.advanceTimersByTimeAsync(0);
  expect(page.state.isDisposed).toBe(true);
  expect(players[0]!.dispose).toHaveBeenCalledTimes(1);
  // The next test sees the opacity reach 1 within 600 ms on a living page, so 5000 ms leaves ample
  // time for a timer that outlived disposal to show itself.
  await vi.advanceTimersByTimeAsync(5000);
  expect(players[0]!.load).not.toHaveBeenCalled();
  expect(page.state._gridOpacity).toBe(0);
});

it('stays alive when it is only moved', async () => {
  MyHomePage.services = {
    ...defaultServices,
    fetchChannels: () => new Promise(() => {}),
    checkHelp: async () => {},
  };
  const page = document.createElement('my-home-page');
  document.body.append(page);
  await page.updateComplete;
  const other = document.createElement('div');
  document.body.append(other);
  // Appending a connected node moves it: `disconnectedCallback` and `connectedCallback` run back
  // to back, with no timer or promise between them. Disposal must therefore not follow from
  // disconnection alone.
  other.append(page);
  await vi.advanceTimersByTimeAsync(600);
  expect(page.state.isDisposed).toBe(false);
  expect(page.state._gridOpacity).toBe(1);
});

describe('the list area', () => {
  const channels = [channel('One', { videoId: 'aaaaaaaaaaa' })];
  it.each([
    {
      name: 'a pending download',
      download: () => new Promise<Channel[]>(() => {}),
      shows: { text: '', spinner: true, retry: false, tiles: 0 },
    },
    {
      name: 'a failed download',
      // Only the list area's download: the other one's failure would go uncaught, as it should.
      download: (call: number) =>
        call === 0
          ? Promise.reject(new Error('Failed to load channels'))
          : new Promise<Channel[]>(() => {}),
      shows: {
        text: 'Error: Error: Failed to load channels',
        spinner: false,
        retry: true,
        tiles: 0,
      },
    },
    {
      name: 'an empty directory',
      download: async () => [],
      shows: { text: 'No channels available', spinner: false, retry: true, tiles: 0 },
    },
    {
      name: 'a directory with channels',
      download: async () => channels,
      shows: { text: '', spinner: false, retry: false, tiles: 1 },
    },
  ])('shows $name', async ({ download, shows }) => {
    // Numbers the downloads from 0, so a row can answer each differently: the failing row rejects
    // call 0 and leaves later calls pending.
    let calls = 0;
    MyHomePage.services = {
      ...defaultServices,
      fetchChannels: () => download(calls++),
      lightImpact: async () => {},
      checkHelp: async () => {},
    };
    const page = document.createElement('my-home-page');
    document.body.append(page);
    await vi.advanceTimersByTimeAsync(0);
    await page.updateComplete;
    const area = page.shadowRoot!.querySelector('#list-area')!;
    // The selectors are tried in order of preference. One joined selector would return the first
    // match in document order, so an enclosing `.centre` could win over the alert's own paragraph.
    // With no match the text is ''.
    const text =
      ['[role="alert"] p', '.empty', '.centre']
        .map((selector) => area.querySelector(selector))
        .find((node) => node !== null)?.textContent ?? '';
    expect(text.trim()).toBe(shows.text);
    expect(area.querySelector('md-circular-progress') !== null).toBe(shows.spinner);
    // The label is compared untrimmed, so whitespace around it in the template would make the
    // button count 0.
    const retry = [...area.querySelectorAll('button')].filter((b) => b.textContent === 'Try again');
    expect(retry).toHaveLength(shows.retry ? 1 : 0);
    const grid = area.querySelector('channel-grid');
    // The grid draws its tiles in its own shadow root, on its own update cycle, so the page's
    // `updateComplete` does not cover them. Without a grid the chain gives undefined, counted as 0
    // tiles.
    await grid?.updateComplete;
    expect(grid?.shadowRoot?.querySelectorAll('member-avatar').length ?? 0).toBe(shows.tiles);
  });
});

it('has one full-screen state, which the page, the player and the system share', async () => {
  // The player view, which brings what full screen does on the platform.
  await import('../player/youtube-player.ts');
  MyHomePage.services = {
    ...defaultServices,
    fetchChannels: async () => [],
    lightImpact: async () => {},
    checkHelp: async () => {},
  };
  const page = document.createElement('my-home-page');
  document.body.append(page);
  await page.updateComplete;
  const state = page.state;
  await vi.waitFor(() => expect(customElements.get('youtube-player')).toBeDefined());
  await page.updateComplete;
  // The change starts at the player's controller, not the page, so the next checks show that the
  // state and the drawing follow it.
  state._youtubePlayerController.toggleFullScreenMode();
  await page.updateComplete;
  expect(state._isFullScreen).toBe(true);
  expect(page.shadowRoot!.querySelector('#list-header')).toBeNull();
  // The user left by Escape or back: the document says so and the page follows.
  document.dispatchEvent(new Event('fullscreenchange'));
  // The header returns only with the redraw, so the query below has to wait for it.
  await page.updateComplete;
  expect(state._isFullScreen).toBe(false);
  expect(page.shadowRoot!.querySelector('#list-header')).not.toBeNull();
});
