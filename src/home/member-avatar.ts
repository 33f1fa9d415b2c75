import { css, html, LitElement, nothing } from 'lit';
import { icon } from '../app/icons.ts';

/** One channel tile: the logo over a caption, highlighted when its channel is current. */
export class MemberAvatar extends LitElement {
  static override properties = {
    label: { type: String },
    description: { type: String },
    imageUrl: { type: String },
    isSelected: { type: Boolean, reflect: true, attribute: 'selected' },
    focusable: { type: Boolean },
    unavailable: { type: Boolean, reflect: true },
    _imageFailed: { state: true },
  };

  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };

  /** The channel's name and title, "name-title". */
  declare label: string;
  /** What screen readers say after the label: the tile's channel number, for one. */
  declare description: string;
  /** The channel's logo. */
  declare imageUrl: string;
  /** True when this tile's channel is the current one. */
  declare isSelected: boolean;
  /** Whether the tile is in the tab order (the grid keeps one tile there). */
  declare focusable: boolean;
  /** The player could not play this channel's video in this run: a mark in the corner says so. */
  declare unavailable: boolean;
  declare _imageFailed: boolean;

  static override styles = css`
    :host {
      /* Dark against the white panel, yellow against the black tile. */
      --focus-ring: inset 0 0 0 2px #311b92, inset 0 0 0 6px #ffd54f;
      display: block;
      width: 100%;
      height: 100%;
    }
    button {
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
      button {
        border-width: 0.5px;
      }
    }
    @media (min-resolution: 3dppx) {
      button {
        border-width: 0.34px;
      }
    }
    :host([selected]) button {
      border: 2px solid #fff;
      box-shadow: 0 0 0 0 #000;
    }
    /* The ring lies inside the tile, where no cell or row can clip it, and inside the border, so
       a highlighted tile keeps its white edge. */
    button:focus-visible {
      box-shadow:
        var(--focus-ring),
        0 10px 3px 1px #9e9e9e,
        0 0 0 0 #000;
      /* Seen only where forced colours drop shadows. */
      outline: 2px solid transparent;
      outline-offset: -2px;
    }
    :host([selected]) button:focus-visible {
      box-shadow:
        var(--focus-ring),
        0 0 0 0 #000;
    }
    .mark {
      /* In the corner, clear of the logo and the caption. */
      position: absolute;
      top: 3px;
      right: 3px;
      display: flex;
      padding: 2px;
      border-radius: 50%;
      background: #000;
      color: #ffb300;
    }
    img {
      display: block;
      height: 40px;
      width: auto;
      max-width: 100%;
      object-fit: contain;
      flex: none;
    }
    img.failed {
      visibility: hidden;
      width: 40px;
    }
    .label {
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

  constructor() {
    super();
    this.label = '';
    this.description = '';
    this.imageUrl = '';
    this.isSelected = false;
    this.focusable = true;
    this.unavailable = false;
    this._imageFailed = false;
  }

  override willUpdate(changed: Map<PropertyKey, unknown>): void {
    // Recycled tiles get a new logo: give it its own chance to load.
    if (changed.has('imageUrl')) this._imageFailed = false;
  }

  override render() {
    return html`<button
      type="button"
      part="tile"
      tabindex=${this.focusable ? 0 : -1}
      aria-current=${this.isSelected ? 'true' : 'false'}
      aria-description=${
        [this.description, this.unavailable ? 'Unavailable' : ''].filter(Boolean).join(', ') ||
        nothing
      }
    >
      <img
        class=${this._imageFailed ? 'failed' : ''}
        src=${this.imageUrl}
        alt=""
        decoding="async"
        draggable="false"
        @error=${() => (this._imageFailed = true)}
      />
      <span class="label">${this.label}</span>
      ${this.unavailable ? html`<span class="mark">${icon('tv_off', 14)}</span>` : nothing}
    </button>`;
  }
}

customElements.define('member-avatar', MemberAvatar);

declare global {
  interface HTMLElementTagNameMap {
    'member-avatar': MemberAvatar;
  }
}
