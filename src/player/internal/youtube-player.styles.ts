import { css, unsafeCSS } from 'lit';
import { wideMedia } from '../../app/wide-layout.ts';
import { FADE_MS } from '../../constants.ts';

/** The look of `<youtube-player>`: the video box, its overlay rows, the centre and the panels. */
export const styles = css`
  :host {
    --fade: ${unsafeCSS(FADE_MS)}ms;
    display: flex;
    align-items: center;
    justify-content: center;
    position: relative;
    width: 100%;
    height: 100%;
    overflow: hidden;
    container-type: size;
    -webkit-tap-highlight-color: transparent;
  }
  @media (prefers-reduced-motion: reduce) {
    :host {
      /* The rows and the still image appear and go at once. */
      --fade: 0ms;
    }
  }
  .frame {
    --contain: min(100cqw, calc(100cqh * var(--ratio)));
    position: relative;
    flex: none;
    width: var(--contain);
    height: calc(var(--contain) / var(--ratio));
    overflow: hidden;
    /* The rows take the top and bottom bands; a panel's text keeps to the band between. */
    display: grid;
    grid-template-rows: auto minmax(0, 1fr) auto;
    grid-template-columns: minmax(0, 1fr);
    /* Every move on the video is ours, wherever it starts: across it seeks, up and down
       changes the channel. */
    touch-action: none;
  }
  .frame.cover {
    width: 100cqw;
    height: calc(100cqw / var(--ratio));
  }
  .video,
  .video > *,
  .still,
  .dim,
  .gestures {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    border: 0;
  }
  .still {
    object-fit: cover;
    opacity: 0;
    transition: opacity var(--fade);
    pointer-events: none;
  }
  .still.shown {
    opacity: 1;
  }
  .still.missing {
    display: none;
  }
  .dim {
    /* Black at alpha 150 of 255. */
    background: rgba(0, 0, 0, 0.588);
    opacity: 0;
    transition: opacity var(--fade);
    pointer-events: none;
  }

  .fades {
    opacity: 0;
    pointer-events: none;
    transition: opacity var(--fade);
  }
  .fades.shown {
    opacity: 1;
  }
  .fades.shown,
  .fades.shown ::slotted(*) {
    pointer-events: auto;
  }
  .row {
    position: relative;
    grid-column: 1;
  }
  .row.top {
    grid-row: 1;
  }
  .row.bottom {
    grid-row: 3;
  }
  .row.fades.shown {
    pointer-events: none;
  }
  .center {
    position: absolute;
    top: 50%;
    left: 50%;
    transform: translate(-50%, -50%);
    display: flex;
    /* A tap in the middle reaches the video; the button takes it only while shown. */
    pointer-events: none;
  }
  .play {
    display: flex;
    padding: 0;
    margin: 0;
    border: 0;
    border-radius: 50%;
    background: none;
    color: #fff;
    cursor: pointer;
    touch-action: manipulation;
  }
  /* Its rings wait for a key after a touch, as the page's do (--ring-off). */
  .play:focus-visible {
    outline: 2px solid var(--ring-off, #fff);
    outline-offset: 2px;
  }
  md-circular-progress {
    --md-circular-progress-size: 70px;
    --md-circular-progress-active-indicator-color: #fff;
  }
  .seek {
    position: absolute;
    top: 50%;
    left: 50%;
    transform: translate(-50%, -50%);
    padding: 8px 12px;
    border-radius: 4px;
    background: rgba(0, 0, 0, 0.588);
    color: #fff;
    font-size: 16px;
    font-weight: bold;
    white-space: nowrap;
    pointer-events: none;
  }
  .panel {
    /* An opaque panel over the whole video; its text sits between the rows' bands. */
    position: relative;
    grid-row: 1 / -1;
    grid-column: 1;
    display: grid;
    grid-template-rows: subgrid;
    background: #000;
    color: #fff;
    text-align: center;
    font-size: 14px;
    line-height: 1.3;
    /* Taps go through to the video (to show the rows), except on the buttons. */
    pointer-events: none;
  }
  .panel-body {
    grid-row: 2;
    min-height: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 4px;
    padding: 0 16px;
  }
  .panel p {
    margin: 0;
  }
  .message {
    display: flex;
    align-items: center;
    gap: 8px;
    text-align: start;
  }
  .message [data-icon] {
    flex: none;
    color: var(--md-sys-color-error-container, #ffdad6);
  }
  .actions {
    display: flex;
    flex-wrap: wrap;
    justify-content: center;
    gap: 8px;
    margin-top: 4px;
  }
  .action {
    box-sizing: border-box;
    display: inline-flex;
    align-items: center;
    min-height: 36px;
    padding: 0 16px;
    border: 1px solid #fff;
    border-radius: 18px;
    background: transparent;
    color: #fff;
    font: inherit;
    font-weight: bold;
    text-decoration: none;
    cursor: pointer;
    pointer-events: auto;
    touch-action: manipulation;
  }
  .action.watch {
    background: #fff;
    color: #000;
  }
  .action:focus-visible {
    outline: 3px solid var(--ring-off, #ffd54f);
    outline-offset: 2px;
  }
  /* On a TV the centre, the panels and their rings grow with the page's text. */
  ${wideMedia} {
    /* An icon's size is written on it. */
    .play [data-icon] {
      width: calc(60 * var(--tv-px, 1px)) !important;
      height: calc(60 * var(--tv-px, 1px)) !important;
    }
    .message [data-icon] {
      width: calc(24 * var(--tv-px, 1px)) !important;
      height: calc(24 * var(--tv-px, 1px)) !important;
    }
    [data-icon] svg {
      width: 100%;
      height: 100%;
    }
    /* The remote's ring, as on every other control: yellow and 3 deep. */
    .play:focus-visible {
      outline: calc(3 * var(--tv-px, 1px)) solid #ffd54f;
      outline-offset: calc(2 * var(--tv-px, 1px));
    }
    md-circular-progress {
      --md-circular-progress-size: calc(70 * var(--tv-px, 1px));
    }
    .panel {
      font-size: calc(14 * var(--tv-px, 1px));
    }
    .panel-body {
      padding: 0 calc(16 * var(--tv-px, 1px));
    }
    .action {
      min-height: calc(36 * var(--tv-px, 1px));
      padding: 0 calc(16 * var(--tv-px, 1px));
      border-radius: calc(18 * var(--tv-px, 1px));
    }
    .action:focus-visible {
      outline-width: calc(3 * var(--tv-px, 1px));
      outline-offset: calc(2 * var(--tv-px, 1px));
    }
    .seek {
      font-size: calc(16 * var(--tv-px, 1px));
    }
  }
`;
