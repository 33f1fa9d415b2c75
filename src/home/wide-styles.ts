/*
 * Lays out the page and its tiles for wide screens, with each rule inside the `wideMedia` query.
 * The page's sheet sets `--tv-px` on its host, and the sizes of both sheets are multiples of it;
 * the property inherits down to the tiles, whose sheet falls back to 1px where none is set. The
 * player takes 55vw until 160vh is less, on screens wider than about 2.9 to 1: its 16:9 height is
 * then 90vh, which the 5vh paddings complete. Sizes written inline on elements would win over
 * these rules, hence each `!important`.
 */
import { css } from 'lit';
import { TV_PX, wideMedia } from '../app/wide-layout.ts';

/**
 * The wide layout's styles (a TV, a tablet lying down), which a phone never draws: they come as
 * a part of their own, before the page's first drawing on a wide screen, or once a screen turns
 * wide. `page` goes to the home page's shadow root, `tiles` wherever the tiles' own sheet is.
 */
export const pageWide = css`
  /* A TV seen from the couch: the player on the left at 16:9, the grid beside it at full
     height, sizes for three metres, and nothing the remote reaches within 5% of an edge (a TV
     may crop it). The rows' sizes come with them, in player-rows.styles.ts. */
  ${wideMedia} {
    :host {
      --tv-px: ${TV_PX};
      /* At least 55% of the width, unless the height cannot hold its 16:9. */
      --player-width: min(55vw, 160vh);
    }
    :host {
      display: grid;
      grid-template-columns: var(--player-width) minmax(0, 1fr);
      grid-template-rows: auto minmax(0, 1fr);
      column-gap: calc(16 * var(--tv-px));
      align-items: start;
      padding: max(5vh, var(--inset-top)) max(5vw, var(--inset-right))
        max(5vh, var(--inset-bottom)) max(5vw, var(--inset-left));
    }
    /* The page writes the phone's panel height on the panel; here it is 16:9 (full screen comes
       with the player view, player-rows.styles.ts). */
    #player-panel {
      grid-row: 1 / 3;
      height: auto !important;
      aspect-ratio: 16 / 9;
    }
    #list-area {
      align-self: stretch;
    }
    #list-header .lead {
      width: calc(8 * var(--tv-px));
    }
    #list-header .caption {
      height: calc(40 * var(--tv-px));
      padding: calc(5 * var(--tv-px)) calc(5 * var(--tv-px)) 0 calc(10 * var(--tv-px));
      font-size: calc(18 * var(--tv-px));
    }
    /* An icon's size is written on it; here it grows with the text. */
    #list-header .tv [data-icon] {
      width: calc(24 * var(--tv-px)) !important;
      height: calc(24 * var(--tv-px)) !important;
    }
    [data-icon] svg {
      width: 100%;
      height: 100%;
    }
    .centre,
    .retry {
      font-size: calc(16 * var(--tv-px));
    }
    .retry {
      min-height: calc(48 * var(--tv-px));
    }
    .retry:focus-visible {
      outline-width: calc(3 * var(--tv-px));
    }
  }
`;

/**
 * The button is a grid of two rows and six columns: number, logo, name, star, free space, mark.
 * The name's column is as wide as its text but may shrink to 0, so a long name ends in an
 * ellipsis, and the free space after the star keeps the star beside a short one. The title spans
 * columns 3 to 5 and stops before the mark. `display: contents` on the label makes the name and
 * title items of this grid; without it their `grid-area` would do nothing. `--digits` reserves the
 * number's width: 3 gives at least 3ch, so logos line up from row to row.
 */
export const tilesWide = css`
  /* Beside the player on a TV a tile is a row of the list, its text sized for three metres: the
     number, the logo, then the name whole on one line (the star beside it) over the title. */
  ${wideMedia} {
    member-avatar {
      --focus-ring: inset 0 0 0 calc(2 * var(--tv-px, 1px)) #311b92,
        inset 0 0 0 calc(6 * var(--tv-px, 1px)) #ffd54f;
    }
    member-avatar > button {
      display: grid;
      grid-template: 1fr 1fr / auto calc(48 * var(--tv-px, 1px)) minmax(0, max-content) auto 1fr auto;
      column-gap: calc(8 * var(--tv-px, 1px));
      padding: 0 calc(10 * var(--tv-px, 1px));
      font-size: calc(14 * var(--tv-px, 1px));
    }
    member-avatar > button::before {
      content: attr(data-number);
      grid-area: 1 / 1 / 3;
      min-width: calc(var(--digits, 1) * 1ch);
      text-align: end;
    }
    member-avatar img,
    member-avatar .initials {
      grid-area: 1 / 2 / 3;
      justify-self: center;
      height: calc(32 * var(--tv-px, 1px));
    }
    member-avatar .initials {
      width: calc(32 * var(--tv-px, 1px));
      font-size: calc(14 * var(--tv-px, 1px));
    }
    /* Its name and title stand in the row's own columns. */
    member-avatar .label {
      display: contents;
      font-size: inherit;
      text-align: start;
    }
    member-avatar bdi {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    /* The two lines meet at the row's middle. */
    member-avatar bdi:first-child,
    member-avatar .star {
      align-self: end;
    }
    member-avatar bdi:first-child {
      grid-area: 1 / 3;
      font-size: calc(16 * var(--tv-px, 1px));
      font-weight: 700;
    }
    member-avatar bdi:last-child {
      grid-area: 2 / 3 / 3 / 6;
      align-self: start;
    }
    member-avatar .dash {
      display: none;
    }
    member-avatar .star {
      grid-area: 1 / 4;
      position: static;
    }
    member-avatar .mark {
      grid-area: 1 / 6 / 3;
      position: static;
    }
    /* A mark's icon, whose size is written on it. */
    member-avatar [data-icon] {
      width: calc(14 * var(--tv-px, 1px)) !important;
      height: calc(14 * var(--tv-px, 1px)) !important;
    }
    member-avatar svg {
      width: 100%;
      height: 100%;
    }
  }
`;
