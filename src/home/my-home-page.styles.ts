import { css } from 'lit';
import { GRID_FADE_MS } from '../constants.ts';

/**
 * The look of `<my-home-page>`: the page outline, the player panel, the list header and area.
 * The player's rows come with the player view (player-rows.styles.ts).
 */
export const styles = css`
  :host {
    display: flex;
    flex-direction: column;
    box-sizing: border-box;
    height: 100%;
    /* Clipped, never scrolled (by a focus either); a tool that takes "hidden" for the clip of
       the fixed notice inside it sees that notice too. */
    overflow: clip;
    /* 0x001E201E: the page paints nothing of its own; the dark surface shows through. */
    background-color: rgba(30, 32, 30, 0);
    color: #fff;
    /* Clear of the system bars, drawn over the page's edges (src/page.css). */
    padding: var(--inset-top) var(--inset-right) var(--inset-bottom) var(--inset-left);
  }
  #player-panel {
    position: relative;
    flex: none;
    width: 100%;
    /* Full screen's height (the screen's less a margin) stops at the bars. */
    max-height: 100%;
    overflow: clip;
    display: flex;
    align-items: center;
    justify-content: center;
    background-position: center;
    background-size: cover;
    background-repeat: no-repeat;
  }
  youtube-player:not(:defined) {
    visibility: hidden;
  }
  youtube-player {
    width: 100%;
  }
  .icon-button {
    flex: none;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    /* A 25-pixel icon in a touch target of 48. */
    min-width: 48px;
    min-height: 48px;
    margin: -11.5px 0;
    padding: 0;
    border: none;
    border-radius: 50%;
    background: transparent;
    color: #fff;
    cursor: pointer;
    touch-action: manipulation;
    -webkit-tap-highlight-color: transparent;
  }
  .icon-button:focus-visible,
  #list-header:focus-visible {
    outline: 3px solid #ffd54f;
    outline-offset: -3px;
  }
  #list-header {
    flex: none;
    display: flex;
    align-items: center;
  }
  #list-header .lead {
    flex: none;
    width: 40px;
  }
  #list-header .caption {
    box-sizing: border-box;
    height: 40px;
    padding: 5px 5px 0 10px;
    font-size: 18px;
    font-weight: bold;
    white-space: pre;
  }
  #list-area {
    position: relative;
    flex: 1;
    min-height: 0;
    overflow: hidden;
  }
  .centre {
    position: absolute;
    inset: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    padding: 16px;
    text-align: center;
    overflow-wrap: anywhere;
  }
  md-circular-progress {
    --md-circular-progress-active-indicator-color: var(--md-sys-color-primary-fixed-dim, #d3bcfd);
  }
  .visually-hidden {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
    white-space: nowrap;
  }
  channel-grid {
    transition: opacity ${GRID_FADE_MS}ms linear;
  }
  channel-grid.at-once {
    transition: none;
  }
  .failure,
  .waiting {
    flex-direction: column;
    gap: 12px;
  }
  .failure p,
  .waiting p {
    margin: 0;
  }
  .retry {
    min-height: 48px;
    padding: 0 24px;
    border: 1px solid #fff;
    border-radius: 24px;
    background: transparent;
    color: #fff;
    font: inherit;
    font-weight: bold;
    cursor: pointer;
    touch-action: manipulation;
  }
  /* The player view failed to load: its message stands on the banner. */
  #player-panel .failure {
    background: rgba(0, 0, 0, 0.6);
  }
  .retry:focus-visible {
    outline: 3px solid #ffd54f;
    outline-offset: 2px;
  }
  @media (prefers-reduced-motion: reduce) {
    channel-grid {
      transition: none;
    }
  }

`;
