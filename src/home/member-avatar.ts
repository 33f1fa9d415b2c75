import { css } from 'lit';
import { iconSvg } from '../app/icons.ts';
import { initials, initialsColour, isShowableLogo } from './initials.ts';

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

const TEMPLATE = document.createElement('template');
TEMPLATE.innerHTML =
  '<button type="button"><img alt="" decoding="async" draggable="false" /><span class="initials" aria-hidden="true"></span><span class="label"></span></button>';

/** Puts the tiles' sheet into the document or shadow root `root`, once. */
function adoptTileStyles(root: Node): void {
  if (!(root instanceof Document || root instanceof ShadowRoot)) return;
  const sheet = tileStyles.styleSheet;
  if (sheet && !root.adoptedStyleSheets.includes(sheet)) {
    root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  }
}

/** A corner badge holding a packaged icon (never text from the directory). */
function badge(className: string, name: 'tv_off' | 'star'): HTMLElement {
  const mark = document.createElement('span');
  mark.className = className;
  const glyph = document.createElement('span');
  glyph.dataset.icon = name;
  glyph.style.cssText = 'display:inline-flex;line-height:0;width:14px;height:14px';
  glyph.innerHTML = iconSvg(name, 14);
  mark.append(glyph);
  return mark;
}

interface Parts {
  button: HTMLButtonElement;
  img: HTMLImageElement;
  initials: HTMLElement;
  label: HTMLElement;
}

/**
 * One channel tile: the logo over a caption, highlighted when its channel is current. The tile
 * is a button named by its caption, with `aria-current` while highlighted. A logo that cannot be
 * shown gives way to the name's initials. Its properties change its few nodes directly; it keeps
 * what it is given until it is first connected.
 */
export class MemberAvatar extends HTMLElement {
  #label = '';
  #name = '';
  #title = '';
  #description = '';
  #imageUrl = '';
  #isSelected = false;
  #focusable = true;
  #unavailable = false;
  #favourite = false;
  #parts: Parts | undefined;
  #mark: HTMLElement | undefined;
  #star: HTMLElement | undefined;

  /** The channel's name and title, "name-title". */
  get label(): string {
    return this.#label;
  }
  set label(value: string) {
    this.#label = value;
    this.#caption();
  }

  /** The channel's name: its initials stand in for a missing logo. */
  get channelName(): string {
    return this.#name;
  }
  set channelName(value: string) {
    this.#name = value;
    this.#caption();
    this.#showInitials();
  }

  /** The channel's title. With the name, it lets each part of the label keep its own direction. */
  get channelTitle(): string {
    return this.#title;
  }
  set channelTitle(value: string) {
    this.#title = value;
    this.#caption();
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
    if (this.#parts) this.#showLogo(this.#parts);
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
    this.#showBadges();
    this.#describe();
  }

  /** The channel is one of the viewer's favourites: a star in the other corner says so. */
  get favourite(): boolean {
    return this.#favourite;
  }
  set favourite(value: boolean) {
    if (value === this.#favourite && this.#parts) return;
    this.#favourite = value;
    this.toggleAttribute('favourite', value);
    this.#showBadges();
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

  #build(): Parts {
    if (this.#parts) return this.#parts;
    const button = (TEMPLATE.content.cloneNode(true) as DocumentFragment)
      .firstElementChild as HTMLButtonElement;
    const img = button.querySelector('img')!;
    const parts: Parts = {
      button,
      img,
      initials: button.querySelector<HTMLElement>('.initials')!,
      label: button.querySelector<HTMLElement>('.label')!,
    };
    img.addEventListener('error', () => img.classList.add('failed'));
    this.#parts = parts;
    this.#caption();
    this.#showInitials();
    this.#showLogo(parts);
    button.tabIndex = this.#focusable ? 0 : -1;
    button.setAttribute('aria-current', this.#isSelected ? 'true' : 'false');
    this.toggleAttribute('selected', this.#isSelected);
    this.#describe();
    this.#showBadges();
    this.append(button);
    return parts;
  }

  /**
   * The caption's text is the label. When the label is the name and the title joined, each is
   * isolated, so a right-to-left name or title keeps the dash between the two.
   */
  #caption(): void {
    const label = this.#parts?.label;
    if (!label) return;
    if (this.#name === '' || `${this.#name}-${this.#title}` !== this.#label) {
      label.textContent = this.#label;
      return;
    }
    const name = document.createElement('bdi');
    name.textContent = this.#name;
    const title = document.createElement('bdi');
    title.textContent = this.#title;
    label.replaceChildren(name, '-', title);
  }

  #showLogo({ img }: Parts): void {
    // A recycled tile's new logo gets its own chance to load.
    const url = this.#imageUrl;
    if (isShowableLogo(url)) {
      img.classList.remove('failed');
      img.src = url;
    } else {
      img.classList.add('failed');
      img.removeAttribute('src');
    }
  }

  #showInitials(): void {
    const initialsBox = this.#parts?.initials;
    if (!initialsBox) return;
    // Drawn by the style sheet, so the tile's text stays its caption.
    initialsBox.dataset.initials = initials(this.#name);
    initialsBox.style.backgroundColor = initialsColour(this.#name);
  }

  #describe(): void {
    const text = [
      this.#description,
      this.#favourite ? 'favourite' : '',
      this.#unavailable ? 'Unavailable' : '',
    ]
      .filter(Boolean)
      .join(', ');
    if (text) this.#parts?.button.setAttribute('aria-description', text);
    else this.#parts?.button.removeAttribute('aria-description');
  }

  #showBadges(): void {
    const button = this.#parts?.button;
    if (!button) return;
    if (this.#unavailable) {
      this.#mark ??= badge('mark', 'tv_off');
      button.append(this.#mark);
    } else {
      this.#mark?.remove();
    }
    if (this.#favourite) {
      this.#star ??= badge('star', 'star');
      button.append(this.#star);
    } else {
      this.#star?.remove();
    }
  }
}

customElements.define('member-avatar', MemberAvatar);

declare global {
  interface HTMLElementTagNameMap {
    'member-avatar': MemberAvatar;
  }
}
