import { css } from 'lit';
import { wideMedia } from '../../app/wide-layout.ts';

/**
 * The list header's tools (list-tools.ts): the chips, on a row of their own under the header's
 * name, scrolled sideways when they are many; the star and the search button at the header's
 * end; the search's field over the header. In the wide layout (a TV) they grow with the page's
 * text (`--tv-px`), inside the header and so inside the margins.
 */
export const toolStyles = css`
  /* The chips take a row of their own under the header's name. */
  #list-header:has(.chips) {
    flex-wrap: wrap;
  }
  #list-header .ends {
    display: flex;
    /* At the row's right end; the touch targets overhang the 40-pixel row. */
    margin: -4px 4px -4px auto;
  }
  #list-header .chips {
    flex: 1 0 100%;
    box-sizing: border-box;
    display: flex;
    align-items: center;
    gap: 8px;
    height: 48px;
    /* Room for a chip's focus ring, which the sideways scroll would clip. */
    padding: 0 8px;
    overflow-x: auto;
    scrollbar-width: none;
  }
  .chip {
    position: relative;
    flex: none;
    display: inline-flex;
    align-items: center;
    gap: 4px;
    box-sizing: border-box;
    height: 32px;
    padding: 0 12px;
    border: 1px solid var(--md-sys-color-outline, #7a757f);
    border-radius: 8px;
    background: transparent;
    color: #fff;
    font: inherit;
    font-size: 14px;
    font-weight: 500;
    white-space: nowrap;
    cursor: pointer;
    touch-action: manipulation;
  }
  /* A touch target 48 high around a chip 32 high. */
  .chip::after {
    content: '';
    position: absolute;
    inset: -8px 0;
  }
  .chip[aria-pressed='true'] {
    padding-left: 8px;
    border-color: transparent;
    background: var(--md-sys-color-primary-fixed-dim, #d3bcfd);
    color: var(--md-sys-color-on-primary-fixed, #230f46);
  }
  /* Waits for a key after a touch, as every ring (app/last-input.ts); the search field's stays,
     as it says where the typing goes. */
  .chip:focus-visible {
    outline: 3px solid var(--ring-off, #ffd54f);
    outline-offset: 1px;
  }
  /* The field covers the whole header; the chips of the choice it hides come back with it. */
  #list-header:has(.search-field) > :not(.search-field) {
    display: none;
  }
  .search-field {
    flex: 1;
    min-width: 0;
    display: flex;
    align-items: center;
    gap: 4px;
    height: 40px;
    padding-left: 8px;
  }
  .search-field input {
    flex: 1;
    min-width: 0;
    box-sizing: border-box;
    height: 36px;
    padding: 0 16px;
    border: none;
    border-radius: 18px;
    background: rgba(255, 255, 255, 0.12);
    color: #fff;
    font: inherit;
    font-size: 16px;
  }
  .search-field input::placeholder {
    color: rgba(255, 255, 255, 0.6);
  }
  /* The field's own close button does more than clear: the browser's is not needed. */
  .search-field input::-webkit-search-cancel-button {
    display: none;
  }
  .search-field input:focus-visible {
    outline: 3px solid #ffd54f;
    outline-offset: -3px;
  }
  .search-field .icon-button {
    margin: -4px 4px -4px 0;
  }
  /* A search that finds nothing, on the grid's white panel. */
  #list-area .no-match {
    margin: 0;
    color: rgba(0, 0, 0, 0.87);
    pointer-events: none;
  }
  ${wideMedia} {
    /* No taller than the header's row, so the buttons and their rings keep inside the top
       margin a TV may crop. */
    #list-header .ends,
    .search-field .icon-button {
      margin-top: 0;
      margin-bottom: 0;
    }
    #list-header .icon-button {
      min-height: calc(40 * var(--tv-px));
    }
    #list-header .chips {
      height: calc(48 * var(--tv-px));
      gap: calc(8 * var(--tv-px));
      padding: 0 calc(4 * var(--tv-px));
    }
    .chip {
      height: calc(32 * var(--tv-px));
      padding: 0 calc(12 * var(--tv-px));
      border-radius: calc(8 * var(--tv-px));
      font-size: calc(14 * var(--tv-px));
    }
    .chip::after {
      inset: calc(-8 * var(--tv-px)) 0;
    }
    .chip[aria-pressed='true'] {
      padding-left: calc(8 * var(--tv-px));
    }
    .chip [data-icon] {
      width: calc(18 * var(--tv-px)) !important;
      height: calc(18 * var(--tv-px)) !important;
    }
    .chip:focus-visible {
      outline-width: calc(3 * var(--tv-px));
      outline-offset: calc(1 * var(--tv-px));
    }
    .search-field {
      height: calc(40 * var(--tv-px));
      padding-left: calc(8 * var(--tv-px));
    }
    .search-field input {
      height: calc(36 * var(--tv-px));
      padding: 0 calc(16 * var(--tv-px));
      border-radius: calc(18 * var(--tv-px));
      font-size: calc(16 * var(--tv-px));
    }
    .search-field input:focus-visible {
      outline-width: calc(3 * var(--tv-px));
      outline-offset: calc(-3 * var(--tv-px));
    }
    #list-area .no-match {
      font-size: calc(16 * var(--tv-px));
    }
  }
`;
