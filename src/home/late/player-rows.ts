import { html, nothing, type TemplateResult } from 'lit';
import '../../app/icon-set.ts';
import { icon } from '../../app/icons.ts';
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

/**
 * The player's two rows, the page's own: the channel on top, the video and its toggles below.
 * They come with the player view: before it they are never seen.
 */
export function playerRows(state: _MyHomePageState): TemplateResult {
  const channel = state.currentChannel;
  const { favourites } = state;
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
            : html`<button
              class="icon-button"
              type="button"
              aria-label=${FAVOURITE_LABEL}
              aria-pressed=${favourites.has(channel) ? 'true' : 'false'}
              @click=${() => state.toggleFavourite(channel)}
            >
              ${icon(favourites.has(channel) ? 'star' : 'star_border', 25)}
            </button>`
        }
        <button
          class="icon-button"
          type="button"
          aria-label=${HELP_LABEL}
          @click=${() => state.getDialog()}
        >
          ${icon('help', 25)}
        </button>
      </div>
      <div slot="bottom" class="row" role="group" aria-label=${VIDEO_ROW_LABEL}>
        <span class="title">${channel.title}</span>
        <button
          class="icon-button"
          type="button"
          aria-label=${MUTE_LABEL}
          aria-pressed=${state._isMuted ? 'true' : 'false'}
          @click=${() => state.toggleMute()}
        >
          ${icon(state._isMuted ? 'volume_up' : 'volume_mute', 25)}
        </button>
        <button
          class="icon-button"
          type="button"
          aria-label=${FULL_SCREEN_LABEL}
          aria-pressed=${state._isFullScreen ? 'true' : 'false'}
          @click=${() => state.toggleFullScreen()}
        >
          ${icon('fullscreen', 25)}
        </button>
      </div>`;
}
