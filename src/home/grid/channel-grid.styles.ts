import { css } from 'lit';
import { tileStyles } from './member-avatar.styles.ts';

/** The look of `<channel-grid>`: the white panel and its scroller; the tiles bring their own sheet. */
export const styles = [
  css`
    :host {
      display: block;
      box-sizing: border-box;
      height: 100%;
      padding: 8px;
      background: #fff;
      contain: strict;
    }
    .scroller {
      position: relative;
      height: 100%;
      overflow-x: hidden;
      overflow-y: auto;
      overscroll-behavior: contain;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
    }
    .scroller::-webkit-scrollbar {
      display: none;
    }
    .content {
      position: relative;
      width: 100%;
    }
    .cell {
      position: absolute;
      top: 0;
      left: 0;
      /* Not paint: the tile's shadow falls below its cell. */
      contain: size layout style;
    }
  `,
  tileStyles,
];
