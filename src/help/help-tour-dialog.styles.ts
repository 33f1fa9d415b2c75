import { css } from 'lit';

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
`;
