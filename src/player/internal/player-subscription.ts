import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { PlayerListener, YoutubePlayerController } from './youtube-player-controller.ts';

/**
 * Follows one player controller for a host: `listener` hears the player while the host is
 * connected, and the subscription ends when the host goes or another player is followed.
 */
export class PlayerSubscription implements ReactiveController {
  private _player: YoutubePlayerController | undefined;
  private _stop: (() => void) | undefined;
  private _connected = false;

  constructor(
    host: ReactiveControllerHost,
    private readonly _listener: PlayerListener,
  ) {
    host.addController(this);
  }

  /** The player followed now, if any. */
  get player(): YoutubePlayerController | undefined {
    return this._player;
  }

  /** Follows `player` from now on (none: stops following); tells `change` at once. */
  follow(player: YoutubePlayerController | undefined): void {
    if (player === this._player) return;
    this._player = player;
    this._resubscribe();
    if (player) this._listener.change?.();
  }

  hostConnected(): void {
    this._connected = true;
    this._resubscribe();
  }

  hostDisconnected(): void {
    this._connected = false;
    this._resubscribe();
  }

  private _resubscribe(): void {
    this._stop?.();
    this._stop = this._connected ? this._player?.subscribe(this._listener) : undefined;
  }
}
