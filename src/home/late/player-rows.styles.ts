/*
 * Builds one sheet for the player's rows, sleep menu, channel number and panel, and appends it
 * with the list header tools' sheet to a shadow root. Fixed pixel sizes come first; the
 * `wideMedia` block repeats many of the same selectors in multiples of `--tv-px`. A media query
 * adds no specificity, so that block must stay last to win. In full screen, `max()` takes the
 * larger of the 5% margin and the system inset: on a screen 1080px high with a 24px inset, 5vh
 * gives 54px, and 54px is used. Without `--list-height`, the grid's height falls back to 100%.
 */
import { css } from 'lit';
import { wideMedia } from '../../app/wide-layout.ts';
import { toolStyles } from './list-tools.styles.ts';

/**
 * The player's rows, the typed number and the player panel in full screen: on a phone, and in
 * the wide layout (a TV) sizes that grow with the page's text (`--tv-px`, my-home-page.styles.ts)
 * and, in full screen, the 5% margins a TV may crop. They come with the player view, into the
 * page's shadow root, after its own styles: the first screen never draws what they are for (and
 * its rings wait for keys only from then on).
 */
const rowStyles = css`
  /* The page's rings (the rows', the list header's, "Try again") wait for a key after a touch,
     as every ring does from the moment the player view has come (app/last-input.ts). */
  .icon-button:focus-visible,
  #list-header:focus-visible,
  .retry:focus-visible {
    outline-color: var(--ring-off, #ffd54f);
  }
  #player-panel.full-screen {
    background-color: #000;
  }
  /* The browser's full screen takes the panel out of the page's padding. */
  #player-panel:fullscreen {
    padding: var(--inset-top) var(--inset-right) var(--inset-bottom) var(--inset-left);
  }
  .row {
    display: flex;
    align-items: center;
    box-sizing: border-box;
    width: 100%;
    padding: 8px;
    color: #fff;
  }
  .spacer8 {
    flex: none;
    width: 8px;
  }
  .avatar {
    flex: none;
    width: 40px;
    height: 40px;
    border-radius: 50%;
    object-fit: cover;
    background: #9e9e9e;
  }
  .avatar.failed {
    visibility: hidden;
  }
  .name {
    flex: 1;
    min-width: 0;
    font-size: 18px;
    font-weight: bold;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .title {
    flex: 1;
    min-width: 0;
    font-size: 8px;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: clip;
  }
  /* What is on, under the title: lines at least the title's size, each on one line. */
  .about {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
  }
  .about .title {
    flex: none;
  }
  .guide-line {
    font-size: 12px;
    line-height: 1.3;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  /* The sleep timer's button shows the minutes left beside its icon while it runs. */
  .icon-button.sleep.running {
    gap: 4px;
    padding: 0 12px 0 8px;
    border-radius: 24px;
  }
  .minutes {
    font-size: 14px;
    font-weight: bold;
    white-space: nowrap;
    font-variant-numeric: tabular-nums;
  }
  /* Its menu, over its button in the panel; scrolled where the panel is low. */
  .sleep-menu {
    position: absolute;
    z-index: 11;
    display: flex;
    flex-direction: column;
    min-width: 180px;
    box-sizing: border-box;
    padding: 8px 0;
    overflow-y: auto;
    border-radius: 4px;
    background: var(--md-sys-color-inverse-surface, #322f35);
    box-shadow:
      0 1px 2px rgba(0, 0, 0, 0.3),
      0 2px 6px 2px rgba(0, 0, 0, 0.15);
  }
  .sleep-menu button {
    flex: none;
    display: flex;
    align-items: center;
    gap: 12px;
    min-height: 48px;
    padding: 0 24px 0 12px;
    border: none;
    background: transparent;
    color: var(--md-sys-color-inverse-on-surface, #f5eff7);
    font: inherit;
    font-size: 16px;
    text-align: start;
    white-space: nowrap;
    cursor: pointer;
    touch-action: manipulation;
  }
  .sleep-menu button[aria-checked='false'] [data-icon] {
    visibility: hidden;
  }
  .sleep-menu button:focus-visible {
    outline: 3px solid var(--ring-off, #ffd54f);
    outline-offset: -3px;
  }
  /* Inside the video (the player's "over" slot), under the top row's controls, as small as
     the row's name. */
  #channel-number {
    position: absolute;
    top: 64px;
    right: 8px;
    padding: 2px 12px;
    border-radius: 8px;
    background: rgba(0, 0, 0, 0.75);
    color: #fff;
    font-size: 18px;
    font-weight: bold;
    font-variant-numeric: tabular-nums;
    pointer-events: none;
  }
  ${wideMedia} {
    /* The whole screen but the system bars, where the dark surface shows, over the rest of the
       page, which keeps its place and scroll beneath. */
    #player-panel.full-screen {
      position: fixed;
      inset: var(--inset-top) var(--inset-right) var(--inset-bottom) var(--inset-left);
      z-index: 1;
      aspect-ratio: auto;
    }
    .row {
      padding: calc(8 * var(--tv-px));
    }
    .spacer8 {
      width: calc(8 * var(--tv-px));
    }
    .avatar {
      width: calc(40 * var(--tv-px));
      height: calc(40 * var(--tv-px));
    }
    .name {
      font-size: calc(18 * var(--tv-px));
    }
    .title,
    .guide-line {
      font-size: calc(14 * var(--tv-px));
    }
    .icon-button {
      min-width: calc(48 * var(--tv-px));
      min-height: calc(48 * var(--tv-px));
      /* As tall in its row as the avatar: in the bottom row too it reaches no further than 4
         beyond the content, inside the row's padding, where the video's edge cannot clip its
         ring. */
      margin: calc(-4 * var(--tv-px)) 0;
    }
    /* An icon's size is written on it; here it grows with the text. */
    .icon-button [data-icon] {
      width: calc(25 * var(--tv-px)) !important;
      height: calc(25 * var(--tv-px)) !important;
    }
    .icon-button:focus-visible {
      outline-width: calc(3 * var(--tv-px));
      outline-offset: calc(-3 * var(--tv-px));
    }
    .icon-button.sleep.running {
      gap: calc(4 * var(--tv-px));
      padding: 0 calc(12 * var(--tv-px)) 0 calc(8 * var(--tv-px));
      border-radius: calc(24 * var(--tv-px));
    }
    .minutes {
      font-size: calc(14 * var(--tv-px));
    }
    .sleep-menu {
      min-width: calc(180 * var(--tv-px));
      padding: calc(8 * var(--tv-px)) 0;
    }
    .sleep-menu button {
      gap: calc(12 * var(--tv-px));
      min-height: calc(48 * var(--tv-px));
      padding: 0 calc(24 * var(--tv-px)) 0 calc(12 * var(--tv-px));
      font-size: calc(16 * var(--tv-px));
    }
    .sleep-menu [data-icon] {
      width: calc(20 * var(--tv-px)) !important;
      height: calc(20 * var(--tv-px)) !important;
    }
    .sleep-menu button:focus-visible {
      outline-width: calc(3 * var(--tv-px));
      outline-offset: calc(-3 * var(--tv-px));
    }
    /* Under the top row, where it covers none of the row's controls. */
    #channel-number {
      top: calc(64 * var(--tv-px));
      right: calc(8 * var(--tv-px));
      font-size: calc(24 * var(--tv-px));
    }
    /* Full screen: the video runs to the edges; its rows and the number keep inside the margins
       (an icon button reaches 4 beyond its row's content). */
    .full-screen [slot='top'] {
      padding-top: calc(max(5vh, var(--inset-top)) + 4 * var(--tv-px));
    }
    .full-screen [slot='bottom'] {
      padding-bottom: calc(max(5vh, var(--inset-bottom)) + 4 * var(--tv-px));
    }
    .full-screen .row {
      padding-left: max(5vw, var(--inset-left));
      padding-right: max(5vw, var(--inset-right));
    }
    .full-screen #channel-number {
      top: calc(max(5vh, var(--inset-top)) + 60 * var(--tv-px));
      right: max(5vw, var(--inset-right));
    }
    app-snack-bar {
      bottom: max(5vh, calc(16px + var(--inset-bottom)));
    }
    /* The white panel ends with its list, so a short one (the favourites alone) leaves no white
       expanse under it: fitListPanel() writes the rows' height on it. */
    #channel-grid {
      height: min(100%, var(--list-height, 100%) + 16px);
    }
    /* Under the player, in its column down to the bottom margin (whats-on.ts); the player keeps
       to that column too, the list header and the list to the other. */
    #player-panel {
      grid-column: 1;
    }
    #whats-on {
      grid-area: 1 / 1 / 3 / 2;
      align-self: stretch;
      min-height: 0;
      overflow: hidden;
      margin-top: calc(var(--player-width) * 9 / 16 + 16 * var(--tv-px));
      display: flex;
      flex-direction: column;
      gap: calc(8 * var(--tv-px));
      padding: 0 calc(8 * var(--tv-px));
    }
    #whats-on p {
      margin: 0;
    }
    .on-name {
      font-size: calc(24 * var(--tv-px));
      font-weight: bold;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .on-number {
      margin-right: calc(16 * var(--tv-px));
      font-variant-numeric: tabular-nums;
    }
    /* The title whole, up to three lines, then an ellipsis. */
    .on-title {
      font-size: calc(18 * var(--tv-px));
      line-height: 1.3;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      overflow: hidden;
    }
    /* What is on, as large as the title above it. */
    #whats-on .guide {
      display: flex;
      flex-direction: column;
    }
    #whats-on .guide-line {
      font-size: calc(18 * var(--tv-px));
    }
  }
`;

/** Puts the rows' and the list header tools' styles into the page's shadow root `root`, after its own. */
export function adoptRowStyles(root: ShadowRoot): void {
  // Lit builds a `CSSStyleSheet` from each `css` result on first use and hands back the same
  // object afterwards, and `styleSheet` is undefined where Lit does not use adopted sheets. The
  // order here is the cascade's order: where two rules tie in importance and specificity, the
  // tools' rule beats the rows' one. Many overlaps do not depend on it: in the wide layout
  // `.icon-button` asks for a minimum height of 48 `--tv-px`, while `#list-header .icon-button`
  // gets 40 through its id, whichever sheet is last. Check for such ties before swapping the two
  // or moving a rule from one sheet to the other.
  const sheets = [rowStyles.styleSheet, toolStyles.styleSheet];
  // Assigning `adoptedStyleSheets` replaces the whole list, so the sheets already there are spread
  // in first; leaving them out would strip the page of its own styles. A root holding one sheet
  // ends with three: its own, the rows', the tools'. Coming last lets a rule such as the rings'
  // `outline-color` override an equally specific one in the page's styles. Undefined entries are
  // filtered out because the list takes only `CSSStyleSheet` objects and throws on anything else.
  // Each call appends both sheets without looking for them in the list, so a root needs just one
  // call.
  root.adoptedStyleSheets = [
    ...root.adoptedStyleSheets,
    ...sheets.filter((sheet) => sheet !== undefined),
  ];
}
