/*
 * Checks that a player has the listener only between `hostConnected` and `hostDisconnected`, and
 * that a followed player gives way to the next. The fake player is little more than a set of
 * listeners, so the set's size tells whether the subscription is in place. The host is a stub, and
 * the tests call its lifecycle hooks themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerSubscription } from './player-subscription.ts';
import type { PlayerListener, YoutubePlayerController } from './youtube-player-controller.ts';

/** A player that only keeps its subscribers. */
function fakePlayer() {
  const listeners = new Set<PlayerListener>();
  const player = {
    listeners,
    subscribe(listener: PlayerListener) {
      listeners.add(listener);
      // `PlayerSubscription` calls this function before it subscribes anew, which is what brings
      // the size back to 0.
      return () => listeners.delete(listener);
    },
  };
  return player as typeof player & YoutubePlayerController;
}

function setup() {
  const host = {
    addController: vi.fn(),
    removeController() {},
    requestUpdate() {},
    updateComplete: Promise.resolve(true),
  };
  const change = vi.fn();
  const subscription = new PlayerSubscription(host, { change });
  return { host, change, subscription };
}

describe('PlayerSubscription', () => {
  it('hears its player only while the host is connected', () => {
    const { host, change, subscription } = setup();
    expect(host.addController).toHaveBeenCalledWith(subscription);
    const player = fakePlayer();
    subscription.follow(player);
    // Told at once, so the host can draw what the player is already doing.
    expect(change).toHaveBeenCalledTimes(1);
    // Without a connected host, `follow` only remembers the player; `hostConnected` subscribes to
    // it.
    expect(player.listeners.size).toBe(0);
    subscription.hostConnected();
    expect(player.listeners.size).toBe(1);
    subscription.hostDisconnected();
    expect(player.listeners.size).toBe(0);
    subscription.hostConnected();
    expect(player.listeners.size).toBe(1);
  });

  it('leaves one player for the next, and following nothing stops', () => {
    const { subscription } = setup();
    // Connected first, so each `follow` below subscribes at once.
    subscription.hostConnected();
    const first = fakePlayer();
    const second = fakePlayer();
    subscription.follow(first);
    subscription.follow(second);
    expect([first.listeners.size, second.listeners.size]).toEqual([0, 1]);
    expect(subscription.player).toBe(second);
    subscription.follow(undefined);
    expect(second.listeners.size).toBe(0);
  });
});
