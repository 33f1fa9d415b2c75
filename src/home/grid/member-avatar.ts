import { iconSvg } from '../../app/icons.ts';
import { tileStyles } from './member-avatar.styles.ts';
import { isShowableLogo } from './showable-logo.ts';

let initialsModule: Promise<typeof import('./initials.ts')> | undefined;
/** Fetched when the first logo fails: most starts never draw initials. */
function loadInitials(): Promise<typeof import('./initials.ts')> {
  initialsModule ??= import('./initials.ts').catch((error: unknown) => {
    initialsModule = undefined;
    throw error;
  });
  return initialsModule;
}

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
    img.addEventListener('error', () => this.#logoFailed(parts));
    this.#parts = parts;
    this.#caption();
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

  #showLogo(parts: Parts): void {
    // A recycled tile's new logo gets its own chance to load.
    const { img } = parts;
    const url = this.#imageUrl;
    if (isShowableLogo(url)) {
      img.classList.remove('failed');
      img.src = url;
    } else {
      img.removeAttribute('src');
      this.#logoFailed(parts);
    }
  }

  #logoFailed(parts: Parts): void {
    parts.img.classList.add('failed');
    this.#showInitials();
  }

  /** The initials, once the logo has failed. */
  #showInitials(): void {
    const parts = this.#parts;
    if (!parts?.img.classList.contains('failed')) return;
    const name = this.#name;
    loadInitials().then(
      ({ initials, initialsColour }) => {
        // A newer name has drawn its own.
        if (name !== this.#name) return;
        // Drawn by the style sheet, so the tile's text stays its caption.
        parts.initials.dataset.initials = initials(name);
        parts.initials.style.backgroundColor = initialsColour(name);
      },
      // Unreachable now: the caption still names the channel, and the next failure tries again.
      () => {},
    );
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
