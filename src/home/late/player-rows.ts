import { html, nothing, type TemplateResult } from 'lit';
import '../../app/icon-set.ts';
import {
  CHANNEL_ROW_LABEL,
  FAVOURITE_LABEL,
  FULL_SCREEN_LABEL,
  HELP_LABEL,
  MUTE_LABEL,
  VIDEO_ROW_LABEL,
} from '../../texts.ts';
import type { _MyHomePageState } from '../home-state.ts';
import { placeholderChannel } from '../store/placeholder.ts';
import type { GuideLines } from './guide-lines.ts';
import { iconButton } from './icon-button.ts';

/**
 * The player's two rows, the page's own: the channel on top, the video and its toggles below.
 * They come with the player view: before it they are never seen. `sleep` is the sleep timer's
 * button, before Help; `guide` gives what is on under the title, where the directory says.
 */
export function playerRows(
  state: _MyHomePageState,
  sleep: TemplateResult,
  guide: GuideLines,
): TemplateResult {
  const channel = state.currentChannel;
  const favourite = state.favourites.has(channel);
  const muted = state._isMuted;
  const title = html`<span class="title">${channel.title}</span>`;
  const lines = guide.lines(channel);
  return html`<div slot="top" class="row" role="group" aria-label=${CHANNEL_ROW_LABEL}>
        <span class="spacer8"></span>
        <img
          class="avatar"
          src=${channel.defaultThumbnail}
          alt=""
          @error=${(e: Event) => (e.target as HTMLElement).classList.add('failed')}
          @load=${(e: Event) => (e.target as HTMLElement).classList.remove('failed')}
        />
        <span class="spacer8"></span>
        <span class="name">${channel.channelName}</span>
        ${
          channel === placeholderChannel()
            ? nothing
            : iconButton(
                FAVOURITE_LABEL,
                favourite ? 'star' : 'star_border',
                () => state.toggleFavourite(channel),
                { pressed: favourite },
              )
        }
        ${sleep}
        ${iconButton(HELP_LABEL, 'help', () => state.getDialog())}
      </div>
      <div slot="bottom" class="row" role="group" aria-label=${VIDEO_ROW_LABEL}>
        ${lines.length > 0 ? html`<div class="about">${title}${lines}</div>` : title}
        ${iconButton(MUTE_LABEL, muted ? 'volume_up' : 'volume_mute', () => state.toggleMute(), { pressed: muted })}
        ${iconButton(FULL_SCREEN_LABEL, 'fullscreen', () => state.toggleFullScreen(), { pressed: state._isFullScreen })}
      </div>`;
}
