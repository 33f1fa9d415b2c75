import type { ReactiveControllerHost } from 'lit';
import type { Channel } from '../../directory/channel.ts';
import { PlayerState, type YoutubePlayerController } from '../../player/player.ts';

/**
 * The video ids the player could not play in this run, so their tiles can say so and zapping
 * can pass them over. An id is marked when the player reports an error for it (any code) and
 * loses its mark when that video starts playing.
 */
export class UnavailableMarks {
  #ids: ReadonlySet<string> = new Set();
  private _player: YoutubePlayerController | undefined;

  constructor(private readonly _host: ReactiveControllerHost) {}

  /**
   * Follows `player`'s reports from now on, for as long as it lives: the marks live as long as
   * the home screen, which releases the player with them.
   */
  follow(player: YoutubePlayerController): void {
    this._player = player;
    player.subscribe({ change: () => this._check() });
    this._check();
  }

  /** The marked ids; a new set each time they change, so views see the change. */
  get ids(): ReadonlySet<string> {
    return this.#ids;
  }

  has(videoId: string): boolean {
    return this.ids.has(videoId);
  }

  /** Drops the marks of ids that `channels` no longer lists: their channels restarted. */
  keepOnly(channels: readonly Channel[]): void {
    if (this.ids.size === 0) return;
    const listed = new Set(channels.map((c) => c.videoId));
    const kept = [...this.ids].filter((id) => listed.has(id));
    if (kept.length !== this.ids.size) this._replace(new Set(kept));
  }

  private _check(): void {
    const value = this._player?.value;
    if (!value) return;
    if (value.errorCode !== 0 && !this.ids.has(value.errorVideoId)) {
      this._replace(new Set(this.ids).add(value.errorVideoId));
    } else if (value.playerState === PlayerState.PLAYING && this.ids.has(value.currentVideoId)) {
      const ids = new Set(this.ids);
      ids.delete(value.currentVideoId);
      this._replace(ids);
    }
  }

  private _replace(ids: ReadonlySet<string>): void {
    this.#ids = ids;
    this._host.requestUpdate();
  }
}
