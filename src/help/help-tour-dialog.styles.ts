import { css } from 'lit';
import { TV_PX, wideMedia } from '../app/wide-layout.ts';

/** The look of `<help-tour-dialog>`: the dialog's sizes, the pager and its pages. */
export const styles = css`
  :host {
    display: contents;
  }
  md-dialog {
    /* md-dialog's own limits less the system bars: centred, it keeps the larger inset of each
       pair at both ends. measureBodyLimits() sizes the pages to the same box. */
    max-width: min(560px, 100% - 48px - 2 * max(var(--inset-left), var(--inset-right)));
    max-height: min(560px, 100% - 48px - 2 * max(var(--inset-top), var(--inset-bottom)));
    --md-dialog-icon-size: 40px;
    --md-dialog-headline-size: 28px;
    --md-dialog-headline-line-height: 36px;
    --md-dialog-headline-weight: 700;
  }
  .logo {
    width: 40px;
    height: auto;
    object-fit: cover;
  }
  .body {
    display: flex;
    flex-direction: column;
    align-items: center;
  }
  .pager {
    display: flex;
    overflow-x: auto;
    overflow-y: hidden;
    scroll-snap-type: x mandatory;
    overscroll-behavior-x: contain;
    scrollbar-width: none;
    flex: none;
    outline-offset: 2px;
  }
  /* As Material's rings, which wait for a key after a touch (app/last-input.ts). */
  .pager:focus-visible {
    outline: 3px solid var(--md-focus-ring-color, var(--md-sys-color-secondary, #625b71));
  }
  .page {
    flex: 0 0 100%;
    scroll-snap-align: start;
    /* One swipe moves one page, however fast the finger. */
    scroll-snap-stop: always;
    display: flex;
    flex-direction: column;
    align-items: center;
    overflow-x: hidden;
    overflow-y: auto;
  }
  .page img {
    flex: none;
  }
  .page img.cover {
    object-fit: cover;
  }
  .page img.own-size {
    max-width: none;
  }
  .text {
    margin: 0;
    font-size: 16px;
    /* Keep the texts' line breaks and the spaces after them. */
    white-space: pre-wrap;
  }
  .space-15 {
    height: 15px;
    flex: none;
  }
  .space-20 {
    height: 20px;
    flex: none;
  }
  .space-40 {
    height: 40px;
    flex: none;
  }
  .actions {
    flex-direction: column;
    align-items: center;
    justify-content: center;
  }
  /* On a TV the tour grows with the screen as the page does (one pixel of a 960 by 540 screen,
     --tv-px), keeps the 5% margins a TV may crop, and fits whole: its spaces are tighter, and
     the pictures give way to the texts. measureBodyLimits() sizes the pages to the same box. */
  ${wideMedia} {
    :host {
      --tv-px: ${TV_PX};
    }
    md-dialog {
      max-width: min(
        560 * var(--tv-px),
        100% - 2 * max(5vw, var(--inset-left), var(--inset-right))
      );
      max-height: min(
        560 * var(--tv-px),
        100% - 2 * max(5vh, var(--inset-top), var(--inset-bottom))
      );
      --md-dialog-container-shape: calc(28 * var(--tv-px));
      --md-dialog-icon-size: calc(40 * var(--tv-px));
      --md-dialog-headline-size: calc(28 * var(--tv-px));
      --md-dialog-headline-line-height: calc(36 * var(--tv-px));
      --md-dialog-supporting-text-size: calc(14 * var(--tv-px));
      --md-dialog-supporting-text-line-height: calc(20 * var(--tv-px));
      --md-focus-ring-width: calc(3 * var(--tv-px));
      --md-focus-ring-outward-offset: calc(2 * var(--tv-px));
      --md-filled-button-container-height: calc(40 * var(--tv-px));
      --md-filled-button-label-text-size: calc(14 * var(--tv-px));
      --md-filled-button-leading-space: calc(24 * var(--tv-px));
      --md-filled-button-trailing-space: calc(24 * var(--tv-px));
      --md-outlined-button-container-height: calc(40 * var(--tv-px));
      --md-outlined-button-label-text-size: calc(14 * var(--tv-px));
      --md-outlined-button-leading-space: calc(24 * var(--tv-px));
      --md-outlined-button-trailing-space: calc(24 * var(--tv-px));
      --md-outlined-button-outline-width: calc(1 * var(--tv-px));
    }
    /* md-dialog pads what it is given; given here, outside its own styles, these win. */
    .logo {
      width: calc(40 * var(--tv-px));
      margin-top: calc(16 * var(--tv-px));
    }
    [slot='headline'] {
      padding: calc(8 * var(--tv-px)) calc(24 * var(--tv-px)) 0;
    }
    .body {
      padding: calc(8 * var(--tv-px)) calc(24 * var(--tv-px));
    }
    .actions {
      gap: calc(4 * var(--tv-px));
      padding: calc(8 * var(--tv-px)) calc(24 * var(--tv-px)) calc(16 * var(--tv-px));
    }
    .text {
      font-size: calc(16 * var(--tv-px));
    }
    .space-15 {
      height: calc(15 * var(--tv-px));
    }
    .space-20 {
      height: calc(20 * var(--tv-px));
    }
    .space-40 {
      height: calc(40 * var(--tv-px));
    }
    .page img.cover,
    .page img.own-size {
      flex: 0 1 auto;
      min-height: 0;
      object-fit: contain;
    }
    /* At its own size it would stay a phone's picture; it takes the room the text leaves. */
    .page img.own-size {
      flex-grow: 1;
      max-width: 100%;
    }
  }
`;
