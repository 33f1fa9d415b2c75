import type { ReactiveControllerHost } from 'lit';
import type { YoutubePlayerController } from '../../player/player.ts';
import { PlayerState, PlayerSubscription } from '../../player/player.ts';
import { errorMessage } from '../../player/youtube-player.ts';
import { nowPlayingText } from '../../texts.ts';

/**
 * Words for a polite live region: the channel that starts playing and any player error, each
 * said once when it happens.
 */
export class PlayerAnnouncer {
  /** The latest announcement; '' until there is one. */
  text = '';
  private readonly _subscription: PlayerSubscription;
  private _announcedVideo = '';
  private _announcedError = 0;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _channelName: (videoId: string) => string | undefined,
  ) {
    this._subscription = new PlayerSubscription(_host, { change: () => this._check() });
  }

  /** Follows `player`; call again if the player changes. */
  follow(player: YoutubePlayerController): void {
    this._subscription.follow(player);
  }

  private _check(): void {
    const value = this._subscription.player?.value;
    if (!value) return;
    let text = '';
    if (value.errorCode !== 0 && value.errorCode !== this._announcedError) {
      text = errorMessage(value.errorCode, value.reportedVideoId);
    } else if (
      value.playerState === PlayerState.PLAYING &&
      value.currentVideoId !== this._announcedVideo
    ) {
      const name = this._channelName(value.currentVideoId);
      if (name !== undefined) {
        this._announcedVideo = value.currentVideoId;
        text = nowPlayingText(name);
      }
    }
    this._announcedError = value.errorCode;
    // A later load of the same video is a new start worth saying again.
    if (value.playerState === PlayerState.UNSTARTED) this._announcedVideo = '';
    if (text && text !== this.text) {
      this.text = text;
      this._host.requestUpdate();
    }
  }
}
