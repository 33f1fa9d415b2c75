import { css } from 'lit';
import { RetryFocus } from '../../app/retry-focus.ts';
import { wideMedia } from '../../app/wide-layout.ts';
import { failedAsRequest, HttpException } from '../../directory/fetch-channels.ts';
import {
  DIRECTORY_OFFLINE_TEXT,
  DIRECTORY_UNAVAILABLE_TEXT,
  DIRECTORY_UNREADABLE_TEXT,
} from '../../texts.ts';
import type { HomePageSeams } from '../page-seams.ts';

/**
 * What the list area says under a failed download's error, in plain words, by the kind of
 * failure: the request itself, the host's answer, or a document that is not a channel list.
 */
export function failureWords(error: unknown): string {
  if (error instanceof HttpException) return DIRECTORY_UNAVAILABLE_TEXT;
  return failedAsRequest(error) ? DIRECTORY_OFFLINE_TEXT : DIRECTORY_UNREADABLE_TEXT;
}

/**
 * What the tiles' own styles (grid/member-avatar.styles.ts) leave to the player view, into the
 * grid's shadow root after them: the mark of the channel on air, three red bars in the current
 * tile's free corner, since on the white panel the white border alone is hard to see (drawn,
 * not said: the tile already says it is current); the "Off air" mark; and the tiles' rings
 * waiting for a key after a touch, whatever their size (app/last-input.ts).
 */
const tileStyles = css`
  @container style(--ring-off: transparent) {
    member-avatar {
      --focus-ring: 0 0 transparent;
    }
  }
  member-avatar[selected] > button::after {
    content: '';
    position: absolute;
    right: calc(3 * var(--tv-px, 1px));
    bottom: calc(3 * var(--tv-px, 1px));
    width: calc(10 * var(--tv-px, 1px));
    height: calc(9 * var(--tv-px, 1px));
    background:
      linear-gradient(#ff5252 0 0) 0 100% / 30% 55% no-repeat,
      linear-gradient(#ff5252 0 0) 50% 100% / 30% 100% no-repeat,
      linear-gradient(#ff5252 0 0) 100% 100% / 30% 75% no-repeat;
  }
  /* A channel off air: its logo dimmed, "Off air" over the logo's lower edge, between the logo
     and the caption, clear of the corners' marks. */
  member-avatar[offair] :is(img, .initials) {
    opacity: 0.5;
  }
  member-avatar .off-air[hidden] {
    display: block;
    /* Over the dimmed logo, which its opacity paints as a positioned box. */
    position: relative;
    order: 1;
    margin-top: calc(-7 * var(--tv-px, 1px));
    padding: 0 calc(4 * var(--tv-px, 1px));
    border-radius: calc(3 * var(--tv-px, 1px));
    background: #eee;
    color: #212121;
    font-size: calc(9 * var(--tv-px, 1px));
    font-weight: 700;
    line-height: calc(12 * var(--tv-px, 1px));
    white-space: nowrap;
  }
  member-avatar .label {
    order: 2;
  }
  /* A TV's row: after the name (and its star), on the name's line. */
  ${wideMedia} {
    member-avatar .off-air[hidden] {
      grid-area: 1 / 5;
      justify-self: start;
      align-self: end;
      margin: 0;
      font-size: calc(14 * var(--tv-px));
      line-height: calc(20 * var(--tv-px));
    }
  }
`;

const LIST_RETRY = '#list-area .retry';

/**
 * What the list area gets with the player view, beside its first drawing (the first load has
 * no room for it): the plain words under a failed download's error (`failureWords`), the mark
 * of the channel on air, and a "Try again" that keeps focus through the spinner to the next
 * failure. `updated()` follows each drawing of the page.
 */
export class LateListArea {
  private readonly _retryFocus = new RetryFocus();

  constructor(private readonly _seams: HomePageSeams) {
    // On the way down: once the button has done its work, it is no longer in the list area.
    _seams.page.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).matches(LIST_RETRY)) this._retryFocus.pressed(event);
      },
      true,
    );
  }

  updated(): void {
    const { page } = this._seams;
    this._retryFocus.restore(() => page.querySelector<HTMLElement>(LIST_RETRY));
    const grid = this._seams.grid()?.shadowRoot;
    const sheet = tileStyles.styleSheet;
    if (grid && sheet && !grid.adoptedStyleSheets.includes(sheet)) {
      grid.adoptedStyleSheets = [...grid.adoptedStyleSheets, sheet];
    }
  }
}
