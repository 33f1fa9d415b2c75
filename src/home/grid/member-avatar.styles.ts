import { css } from 'lit';

/**
 * The tiles' look. Tiles draw into their own children, not a shadow root of their own: the grid
 * makes a few dozen of them at once, and every shadow root costs time on a slow phone. The sheet
 * goes wherever a tile is put (the grid's shadow root, or a page).
 */
export const tileStyles = css`
  member-avatar {
    /* Dark against the white panel, yellow against the black tile. */
    --focus-ring: inset 0 0 0 2px #311b92, inset 0 0 0 6px #ffd54f;
    display: block;
    width: 100%;
    height: 100%;
  }
  member-avatar > button {
    position: relative;
    box-sizing: border-box;
    width: 100%;
    height: 100%;
    margin: 0;
    padding: 0 10px;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    overflow: hidden;
    font: inherit;
    color: #fff;
    /* 54% black over the tile's black shadow, which lies under the whole box. CSS never paints
       a shadow beneath its own box, so the black under the fill is a background layer. */
    background:
      linear-gradient(rgba(0, 0, 0, 0.54), rgba(0, 0, 0, 0.54)),
      #000;
    border-radius: 5px;
    /* The thinnest line the display can draw. */
    border: 1px solid #000;
    box-shadow:
      0 10px 3px 1px #9e9e9e,
      0 0 0 0 #000;
    cursor: pointer;
    touch-action: manipulation;
    -webkit-tap-highlight-color: transparent;
  }
  @media (min-resolution: 2dppx) {
    member-avatar > button {
      border-width: 0.5px;
    }
  }
  @media (min-resolution: 3dppx) {
    member-avatar > button {
      border-width: 0.34px;
    }
  }
  member-avatar[selected] > button {
    border: 2px solid #fff;
    box-shadow: 0 0 0 0 #000;
  }
  /* The ring lies inside the tile, where no cell or row can clip it, and inside the border, so
     a highlighted tile keeps its white edge. */
  member-avatar > button:focus-visible {
    box-shadow:
      var(--focus-ring),
      0 10px 3px 1px #9e9e9e,
      0 0 0 0 #000;
    /* Seen only where forced colours drop shadows. */
    outline: 2px solid transparent;
    outline-offset: -2px;
  }
  member-avatar[selected] > button:focus-visible {
    box-shadow:
      var(--focus-ring),
      0 0 0 0 #000;
  }
  member-avatar .mark,
  member-avatar .star {
    /* In a corner, clear of the logo and the caption. */
    position: absolute;
    top: 3px;
    right: 3px;
    display: flex;
    padding: 2px;
    border-radius: 50%;
    background: #000;
    color: #ffb300;
  }
  member-avatar .star {
    /* The other corner: a favourite can be unavailable too. */
    right: auto;
    left: 3px;
    color: #ffd54f;
  }
  member-avatar img {
    display: block;
    height: 40px;
    width: auto;
    max-width: 100%;
    object-fit: contain;
    flex: none;
  }
  member-avatar img.failed {
    display: none;
  }
  member-avatar .initials {
    display: none;
    flex: none;
    width: 40px;
    height: 40px;
    border-radius: 50%;
    align-items: center;
    justify-content: center;
    font-size: 16px;
    font-weight: 700;
    line-height: 1;
    color: #fff;
    overflow: hidden;
    white-space: nowrap;
  }
  member-avatar img.failed + .initials {
    display: flex;
  }
  member-avatar .initials::before {
    content: attr(data-initials);
  }
  member-avatar .label {
    font-size: 10px;
    line-height: 1.2;
    text-align: center;
    /* At most three lines, the rest cut off plainly. */
    max-height: 3.6em;
    overflow: hidden;
    overflow-wrap: anywhere;
    max-width: 100%;
  }

`;
