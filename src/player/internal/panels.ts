import { html, nothing, type TemplateResult } from 'lit';
import '../../app/icon-set.ts';
import { icon } from '../../app/icons.ts';
import { watchUrl } from '../../config.ts';
import {
  errorCodeText,
  NEXT_CHANNEL_LABEL,
  NONE_CAN_PLAY_TEXT,
  PAUSE_LABEL,
  PLAY_LABEL,
  PLAYER_LOADING_LABEL,
  PLAYER_OFFLINE_TEXT,
  TRY_AGAIN_LABEL,
  WATCH_ON_YOUTUBE_LABEL,
} from '../../texts.ts';
import { errorMessage, isEmbeddingRefused } from './error-messages.ts';
import { formatDuration } from './format-time.ts';

/** What the player's error panel says and offers. */
export interface ErrorPanel {
  code: number;
  /** The video the player last reported, which the message for an invalid id names. */
  lastVideoId: string;
  /** The video "Watch on YouTube" opens. */
  currentVideoId: string;
  /** Offer "Next channel", which calls `onNext`. */
  offerNext: boolean;
  /** No channel of the list can be played: say so under the error. */
  noneCanPlay: boolean;
  onNext(): void;
}

/** The opaque panel over the video for a player error: icon, message, code, and a way on. */
export function errorPanel({
  code,
  lastVideoId,
  currentVideoId,
  offerNext,
  noneCanPlay,
  onNext,
}: ErrorPanel): TemplateResult {
  const watch = isEmbeddingRefused(code);
  return html`<div class="panel error" role="alert">
    <div class="panel-body">
      <p class="message">${icon('error', 24)}<span>${errorMessage(code, lastVideoId)}</span></p>
      <p class="code">${errorCodeText(code)}</p>
      ${noneCanPlay ? html`<p class="none">${NONE_CAN_PLAY_TEXT}</p>` : nothing}
      ${
        offerNext || watch
          ? html`<div class="actions">
            ${
              offerNext
                ? html`<button class="action next" type="button" @click=${onNext}
                  >${NEXT_CHANNEL_LABEL}</button
                >`
                : nothing
            }
            ${
              watch
                ? html`<a
                  class="action watch"
                  href=${watchUrl(currentVideoId)}
                  target="_blank"
                  rel="noopener"
                  >${WATCH_ON_YOUTUBE_LABEL}</a
                >`
                : nothing
            }
          </div>`
          : nothing
      }
    </div>
  </div>`;
}

/** The panel for a player whose script could not be loaded, with a way to try again. */
export function offlinePanel(onRetry: (event: Event) => void): TemplateResult {
  return html`<div class="panel offline" role="alert">
    <div class="panel-body">
      <p>${PLAYER_OFFLINE_TEXT}</p>
      <div class="actions">
        <button class="action retry" @click=${onRetry}>${TRY_AGAIN_LABEL}</button>
      </div>
    </div>
  </div>`;
}

/** The spinner that stands in the centre until the player is ready (see loadSpinner). */
export function spinner(): TemplateResult {
  return html`<md-circular-progress indeterminate aria-label=${PLAYER_LOADING_LABEL}></md-circular-progress>`;
}

/** The centre's play/pause button; while the video plays it shows only with the overlay. */
export function playPauseButton(
  playing: boolean,
  shown: boolean,
  onPress: () => void,
): TemplateResult {
  return html`<button
    class="play fades ${shown ? 'shown' : ''}"
    aria-label=${playing ? PAUSE_LABEL : PLAY_LABEL}
    tabindex=${shown ? 0 : -1}
    @click=${onPress}
  >
    ${icon(playing ? 'pause' : 'play_arrow', 60)}
  </button>`;
}

/** The box in the centre while dragging: "+ " or "- ", the jump, and the target in brackets. */
export function seekBox(from: number, to: number): TemplateResult {
  const jump = to - Math.round(from);
  const text = `${jump < 0 ? '- ' : '+ '}${formatDuration(Math.abs(jump))} (${formatDuration(to)})`;
  return html`<div class="seek" aria-live="polite">${text}</div>`;
}
