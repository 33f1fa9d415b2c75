import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Channel } from '../directory/channel.ts';
import { YoutubePlayerController } from '../player/player.ts';
import { defaultServices } from './home-services.ts';
import { MyHomePage } from './my-home-page.ts';

const saved = MyHomePage.services;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  MyHomePage.services = saved;
  vi.useRealTimers();
  document.body.replaceChildren();
});

it('disposes its state when removed, and later timers change nothing', async () => {
  const players: YoutubePlayerController[] = [];
  const channels = [new Channel('One', 'aaaaaaaaaaa', '', 'One live')];
  MyHomePage.services = {
    ...defaultServices,
    createPlayer: (id, flags) => {
      const player = new YoutubePlayerController(id, flags);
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
  other.append(page);
  await vi.advanceTimersByTimeAsync(600);
  expect(page.state.isDisposed).toBe(false);
  expect(page.state._gridOpacity).toBe(1);
});
