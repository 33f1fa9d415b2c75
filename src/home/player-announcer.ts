import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { errorMessage } from '../player/error-messages.ts';
import type { YoutubePlayerController } from '../player/youtube-player-controller.ts';

/**
 * Words for a polite live region: the channel that starts playing and any player error, each
 * said once when it happens.
 */
export class PlayerAnnouncer implements ReactiveController {
  /** The latest announcement; '' until there is one. */
  text = '';
  private _player: YoutubePlayerController | undefined;
  private _announcedVideo = '';
  private _announcedError = 0;
  private readonly _onChange = () => this._check();

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _channelName: (videoId: string) => string | undefined,
  ) {
    _host.addController(this);
  }

  /** Follows `player`; call again if the player changes. */
  follow(player: YoutubePlayerController): void {
    if (player === this._player) return;
    this._player?.removeListener(this._onChange);
    this._player = player;
    player.addListener(this._onChange);
  }

  hostConnected(): void {
    // Back after a move: listen again to the player it followed.
    this._player?.addListener(this._onChange);
  }

  hostDisconnected(): void {
    this._player?.removeListener(this._onChange);
  }

  private _check(): void {
    const value = this._player?.value;
    if (!value) return;
    let text = '';
    if (value.errorCode !== 0 && value.errorCode !== this._announcedError) {
      text = errorMessage(value.errorCode, value.videoId);
    } else if (value.playerState === 1 && value.currentVideoId !== this._announcedVideo) {
      const name = this._channelName(value.currentVideoId);
      if (name !== undefined) {
        this._announcedVideo = value.currentVideoId;
        text = `Now playing: ${name}`;
      }
    }
    this._announcedError = value.errorCode;
    // A later load of the same video is a new start worth saying again.
    if (value.playerState === -1) this._announcedVideo = '';
    if (text && text !== this.text) {
      this.text = text;
      this._host.requestUpdate();
    }
  }
}
