import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_URL, INITIAL_VIDEO_ID, PLAYER_FLAGS, ZAP_SETTLE_MS } from '../config.ts';
import { Channel } from '../directory/channel.ts';
import type { YoutubePlayerController } from '../player/youtube-player-controller.ts';
import { _MyHomePageState, type HomeServices } from './home-state.ts';

const channel = (name: string, title = `${name} news`) =>
  new Channel(name, `${name.padEnd(11, 'x').slice(0, 11)}`, `https://img.test/${name}.png`, title);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  const downloads = [deferred<Channel[]>(), deferred<Channel[]>()];
  let call = 0;
  const player = {
    load: vi.fn(),
    mute: vi.fn(),
    unMute: vi.fn(),
    toggleFullScreenMode: vi.fn(),
    dispose: vi.fn(),
  };
  const log: string[] = [];
  const services: HomeServices = {
    createPlayer: vi.fn((id: string) => {
      log.push(`player ${id}`);
      return player as unknown as YoutubePlayerController;
    }),
    fetchChannels: vi.fn(() => {
      log.push('fetch');
      return downloads[call++]!.promise;
    }),
    lightImpact: vi.fn(async () => {
      log.push('haptic');
    }),
    checkHelp: vi.fn(async () => {
      log.push('checkHelp');
    }),
    getDialog: vi.fn(),
    now: () => Date.now(),
  };
  const host = {
    root: document.body,
    isConnected: true,
    controllers: [] as unknown[],
    addController(c: unknown) {
      this.controllers.push(c);
    },
    removeController() {},
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
  };
  const state = new _MyHomePageState(host, services);
  return { state, host, services, player, downloads, log };
}

describe('_MyHomePageState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts with its defaults and the placeholder channel, before start-up', () => {
    const { state, services } = setup();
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
    const { state, services, log } = setup();
    state.hostConnected();
    state.hostConnected();
    expect(log).toEqual([`player ${INITIAL_VIDEO_ID}`, 'fetch', 'fetch', 'checkHelp']);
    expect(services.createPlayer).toHaveBeenCalledWith('HZS5a3cm7zU', PLAYER_FLAGS);
    expect(PLAYER_FLAGS).toMatchObject({ autoPlay: false, mute: false, startAt: 0, loop: false });
  });

  it('raises the grid opacity target after 500 ms', () => {
    const { state, host } = setup();
    state.hostConnected();
    vi.advanceTimersByTime(499);
    expect(state._gridOpacity).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state._gridOpacity).toBe(1);
    expect(host.requestUpdate).toHaveBeenCalled();
  });

  it('shows the first list and selects the first channel of the second, 2 s after it arrives', async () => {
    const { state, player, downloads, log } = setup();
    state.hostConnected();
    const shown = [channel('alpha'), channel('beta')];
    const selected = [channel('gamma'), channel('delta')];
    downloads[0]!.resolve(shown);
    await vi.advanceTimersByTimeAsync(0);
    expect(state._channelsStatus).toEqual({ kind: 'done', channels: shown });
    expect(state.currentChannel.channelName).toBe('Tavrixa');

    // The 2 s count from the second download's arrival, not from start-up.
    await vi.advanceTimersByTimeAsync(1000);
    downloads[1]!.resolve(selected);
    await vi.advanceTimersByTimeAsync(1999);
    expect(player.load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(player.load).toHaveBeenCalledWith(selected[0]!.videoId);
    expect(state.currentChannel).toBe(selected[0]);
    expect(log).toContain('haptic');
  });

  it.each([
    { when: 'before the second download arrives', at: 500 },
    { when: 'while the selection waits', at: 1500 + 1000 },
  ])('keeps a channel chosen $when', async ({ at }) => {
    const { state, player, downloads } = setup();
    state.hostConnected();
    const list = [channel('alpha'), channel('beta')];
    downloads[0]!.resolve(list);
    setTimeout(() => downloads[1]!.resolve(list), 1500);
    await vi.advanceTimersByTimeAsync(at);
    state._changeVideo(list[1]!);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(player.load.mock.calls).toEqual([[list[1]!.videoId]]);
    expect(state.currentChannel).toBe(list[1]);
  });

  describe('stepping through the channels', () => {
    async function shown(names: string[]) {
      const setupResult = setup();
      const list = names.map((n) => channel(n));
      setupResult.state.hostConnected();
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
      for (const step of steps) state.zap(step as 1 | -1);
      expect(state.currentChannel.channelName).toBe(to);
    });

    it('goes through _changeVideo: a haptic tap, the load, the highlight, and it is a choice', async () => {
      const { state, player, services, downloads, list, host } = await shown(['a', 'b']);
      const changed = vi.fn();
      Object.assign(host, { onChannelChange: changed });
      expect(state.zap(1)).toBe(0);
      expect(services.lightImpact).toHaveBeenCalledTimes(1);
      expect(player.load).toHaveBeenCalledWith(list[0]!.videoId);
      expect(changed).toHaveBeenCalledWith(list[0]);
      // The automatic selection no longer overrides it.
      downloads[1]!.resolve([channel('z')]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(state.currentChannel).toBe(list[0]);
    });

    it('does nothing without a list', async () => {
      const { state, player, downloads } = setup();
      state.hostConnected();
      expect(state.zap(1)).toBeUndefined();
      downloads[0]!.resolve([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.zap(-1)).toBeUndefined();
      expect(player.load).not.toHaveBeenCalled();
      expect(state.currentChannel.title).toBe('Tavrixa');
    });

    it('steps on from a tapped tile and from the automatic selection', async () => {
      const { state, list } = await shown(['a', 'b', 'c', 'b']);
      // The second of the two "b" tiles.
      state.chooseAt(3);
      state.zap(1);
      expect(state.currentChannel).toBe(list[0]);
      // The automatic selection's channel comes from another download, equal but not the same.
      const fresh = setup();
      fresh.state.hostConnected();
      fresh.downloads[0]!.resolve(list);
      fresh.downloads[1]!.resolve([channel('b'), channel('a')]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(fresh.state.currentChannel.channelName).toBe('b');
      fresh.state.zap(1);
      expect(fresh.state.currentChannel).toBe(list[2]);
    });

    it('in a burst, moves the highlight each step and loads only the last channel', async () => {
      const { state, player, list } = await shown(['a', 'b', 'c', 'd', 'e']);
      state.zap(1);
      expect(player.load.mock.calls).toEqual([[list[0]!.videoId]]);
      for (const expected of ['b', 'c', 'd']) {
        await vi.advanceTimersByTimeAsync(100);
        state.zap(1);
        expect(state.currentChannel.channelName).toBe(expected);
      }
      await vi.advanceTimersByTimeAsync(ZAP_SETTLE_MS - 1);
      expect(player.load).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(player.load.mock.calls).toEqual([[list[0]!.videoId], [list[3]!.videoId]]);
      // A step well after the burst loads at once again; so does a tap within one.
      await vi.advanceTimersByTimeAsync(ZAP_SETTLE_MS);
      state.zap(1);
      expect(player.load).toHaveBeenLastCalledWith(list[4]!.videoId);
      state.zap(1);
      state.chooseAt(2);
      await vi.advanceTimersByTimeAsync(ZAP_SETTLE_MS * 2);
      expect(player.load.mock.calls.slice(2)).toEqual([[list[4]!.videoId], [list[2]!.videoId]]);
    });
  });

  it('selects nothing when the second list is empty', async () => {
    const { state, player, downloads } = setup();
    state.hostConnected();
    downloads[0]!.resolve([]);
    downloads[1]!.resolve([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state._channelsStatus).toEqual({ kind: 'done', channels: [] });
    expect(player.load).not.toHaveBeenCalled();
    expect(state.currentChannel.title).toBe('Tavrixa');
  });

  it('keeps the first download failure for the list area', async () => {
    const { state, downloads } = setup();
    state.hostConnected();
    const failure = new TypeError('Failed to fetch');
    downloads[0]!.reject(failure);
    await vi.advanceTimersByTimeAsync(0);
    expect(state._channelsStatus).toEqual({ kind: 'failed', error: failure });
  });

  it('switches channel on _changeVideo even for an id the player refuses', () => {
    const { state, player, host, services } = setup();
    state.hostConnected();
    const odd = new Channel('Odd', 'short', 'https://img.test/odd.png', 'Odd');
    host.requestUpdate.mockClear();
    state._changeVideo(odd);
    expect(services.lightImpact).toHaveBeenCalledTimes(1);
    expect(player.load).toHaveBeenCalledWith('short');
    expect(state.currentChannel).toBe(odd);
    expect(host.requestUpdate).toHaveBeenCalled();
  });

  it('releases the player and ignores timers and downloads that finish after disposal', async () => {
    const { state, player, host, downloads } = setup();
    state.hostConnected();
    downloads[1]!.resolve([channel('late')]);
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    expect(player.dispose).toHaveBeenCalledTimes(1);
    expect(state._controller.isDisposed).toBe(true);
    host.requestUpdate.mockClear();
    downloads[0]!.resolve([channel('late')]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(player.load).not.toHaveBeenCalled();
    expect(state._gridOpacity).toBe(0);
    expect(state._channelsStatus.kind).toBe('pending');
    expect(host.requestUpdate).not.toHaveBeenCalled();
    state.dispose();
    expect(player.dispose).toHaveBeenCalledTimes(1);
  });
});
