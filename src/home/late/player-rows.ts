import { html, nothing, type TemplateResult } from 'lit';
import '../../app/icon-set.ts';
import { type IconName, icon } from '../../app/icons.ts';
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

/** An icon-only button of the rows: its name, its icon, and, for a toggle, whether it is on. */
function iconButton(label: string, glyph: IconName, press: () => void, pressed?: boolean) {
  return html`<button
    class="icon-button"
    type="button"
    aria-label=${label}
    aria-pressed=${pressed === undefined ? nothing : pressed ? 'true' : 'false'}
    @click=${press}
  >
    ${icon(glyph, 25)}
  </button>`;
}

/**
 * The player's two rows, the page's own: the channel on top, the video and its toggles below.
 * They come with the player view: before it they are never seen.
 */
export function playerRows(state: _MyHomePageState): TemplateResult {
  const channel = state.currentChannel;
  const favourite = state.favourites.has(channel);
  const muted = state._isMuted;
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
                favourite,
              )
        }
        ${iconButton(HELP_LABEL, 'help', () => state.getDialog())}
      </div>
      <div slot="bottom" class="row" role="group" aria-label=${VIDEO_ROW_LABEL}>
        <span class="title">${channel.title}</span>
        ${iconButton(MUTE_LABEL, muted ? 'volume_up' : 'volume_mute', () => state.toggleMute(), muted)}
        ${iconButton(FULL_SCREEN_LABEL, 'fullscreen', () => state.toggleFullScreen(), state._isFullScreen)}
      </div>`;
}
