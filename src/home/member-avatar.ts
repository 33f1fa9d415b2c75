import { css } from 'lit';
import { iconSvg } from '../app/icons.ts';
import { wideMedia } from '../app/wide-layout.ts';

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
  member-avatar .mark {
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
  member-avatar img {
    display: block;
    height: 40px;
    width: auto;
    max-width: 100%;
    object-fit: contain;
    flex: none;
  }
  member-avatar img.failed {
    visibility: hidden;
    width: 40px;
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
  /* Beside the player on a TV the tiles are smaller and the text larger: two lines of it. */
  ${wideMedia} {
    member-avatar {
      --focus-ring: inset 0 0 0 calc(2 * var(--tv-px, 1px)) #311b92,
        inset 0 0 0 calc(6 * var(--tv-px, 1px)) #ffd54f;
    }
    member-avatar img {
      height: calc(32 * var(--tv-px, 1px));
    }
    member-avatar img.failed {
      width: calc(32 * var(--tv-px, 1px));
    }
    member-avatar .label {
      font-size: calc(14 * var(--tv-px, 1px));
      max-height: 2.4em;
    }
    /* The mark's icon, whose size is written on it. */
    member-avatar .mark [data-icon] {
      width: calc(14 * var(--tv-px, 1px)) !important;
      height: calc(14 * var(--tv-px, 1px)) !important;
    }
    member-avatar .mark svg {
      width: 100%;
      height: 100%;
    }
  }
`;

const TEMPLATE = document.createElement('template');
TEMPLATE.innerHTML =
  '<button type="button"><img alt="" decoding="async" draggable="false" /><span class="label"></span></button>';

/** Puts the tiles' sheet into the document or shadow root `root`, once. */
function adoptTileStyles(root: Node): void {
  if (!(root instanceof Document || root instanceof ShadowRoot)) return;
  const sheet = tileStyles.styleSheet;
  if (sheet && !root.adoptedStyleSheets.includes(sheet)) {
    root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  }
}

/**
 * One channel tile: the logo over a caption, highlighted when its channel is current. The tile
 * is a button named by its caption, with `aria-current` while highlighted. Its properties
 * change its few nodes directly; it keeps what it is given until it is first connected.
 */
export class MemberAvatar extends HTMLElement {
  #label = '';
  #description = '';
  #imageUrl = '';
  #isSelected = false;
  #focusable = true;
  #unavailable = false;
  #parts: { button: HTMLButtonElement; img: HTMLImageElement; label: HTMLElement } | undefined;
  #mark: HTMLElement | undefined;

  /** The channel's name and title, "name-title". */
  get label(): string {
    return this.#label;
  }
  set label(value: string) {
    this.#label = value;
    if (this.#parts) this.#parts.label.textContent = value;
  }

  /** What screen readers say after the label: the tile's channel number, for one. */
  get description(): string {
    return this.#description;
  }
  set description(value: string) {
    this.#description = value;
    this.#describe();
  }

  /** The channel's logo. */
  get imageUrl(): string {
    return this.#imageUrl;
  }
  set imageUrl(value: string) {
    if (value === this.#imageUrl && this.#parts) return;
    this.#imageUrl = value;
    if (!this.#parts) return;
    // A recycled tile's new logo gets its own chance to load.
    this.#parts.img.classList.remove('failed');
    this.#parts.img.src = value;
  }

  /** True when this tile's channel is the current one; reflected as the `selected` attribute. */
  get isSelected(): boolean {
    return this.#isSelected;
  }
  set isSelected(value: boolean) {
    if (value === this.#isSelected && this.#parts) return;
    this.#isSelected = value;
    this.toggleAttribute('selected', value);
    this.#parts?.button.setAttribute('aria-current', value ? 'true' : 'false');
  }

  /** Whether the tile is in the tab order (the grid keeps one tile there). */
  get focusable(): boolean {
    return this.#focusable;
  }
  set focusable(value: boolean) {
    if (value === this.#focusable && this.#parts) return;
    this.#focusable = value;
    if (this.#parts) this.#parts.button.tabIndex = value ? 0 : -1;
  }

  /** The player could not play this channel's video in this run: a mark in the corner says so. */
  get unavailable(): boolean {
    return this.#unavailable;
  }
  set unavailable(value: boolean) {
    if (value === this.#unavailable && this.#parts) return;
    this.#unavailable = value;
    this.toggleAttribute('unavailable', value);
    this.#showMark();
    this.#describe();
  }

  connectedCallback(): void {
    adoptTileStyles(this.getRootNode());
    this.#build();
  }

  /** Focus goes to the tile's button. */
  override focus(options?: FocusOptions): void {
    this.#build().button.focus(options);
  }

  #build() {
    if (this.#parts) return this.#parts;
    const button = (TEMPLATE.content.cloneNode(true) as DocumentFragment)
      .firstElementChild as HTMLButtonElement;
    const img = button.querySelector('img')!;
    const label = button.querySelector<HTMLElement>('.label')!;
    img.addEventListener('error', () => img.classList.add('failed'));
    this.#parts = { button, img, label };
    label.textContent = this.#label;
    img.src = this.#imageUrl;
    button.tabIndex = this.#focusable ? 0 : -1;
    button.setAttribute('aria-current', this.#isSelected ? 'true' : 'false');
    this.toggleAttribute('selected', this.#isSelected);
    this.#describe();
    this.#showMark();
    this.append(button);
    return this.#parts;
  }

  #describe(): void {
    const text = [this.#description, this.#unavailable ? 'Unavailable' : '']
      .filter(Boolean)
      .join(', ');
    if (text) this.#parts?.button.setAttribute('aria-description', text);
    else this.#parts?.button.removeAttribute('aria-description');
  }

  #showMark(): void {
    const button = this.#parts?.button;
    if (!button) return;
    if (this.#unavailable && !this.#mark) {
      const mark = document.createElement('span');
      mark.className = 'mark';
      const glyph = document.createElement('span');
      glyph.dataset.icon = 'tv_off';
      glyph.style.cssText = 'display:inline-flex;line-height:0;width:14px;height:14px';
      // The packaged icon's own markup, never text from the directory.
      glyph.innerHTML = iconSvg('tv_off', 14);
      mark.append(glyph);
      this.#mark = mark;
    }
    if (this.#mark) {
      if (this.#unavailable) button.append(this.#mark);
      else this.#mark.remove();
    }
  }
}

customElements.define('member-avatar', MemberAvatar);

declare global {
  interface HTMLElementTagNameMap {
    'member-avatar': MemberAvatar;
  }
}
