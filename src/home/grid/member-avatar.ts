import { iconSvg } from '../../app/icons.ts';
import {
  FAVOURITE_DESCRIPTION,
  OFF_AIR_DESCRIPTION,
  OFF_AIR_TEXT,
  UNAVAILABLE_DESCRIPTION,
} from '../../texts.ts';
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

/** The sheets the tiles draw with: their own, and those added since (the wide layout's). */
const tileSheets: CSSStyleSheet[] = [];
/** Where tiles stand: each document or shadow root that has the sheets. */
const tileRoots = new Set<Document | ShadowRoot>();

function adopt(root: Document | ShadowRoot, sheet: CSSStyleSheet): void {
  if (!root.adoptedStyleSheets.includes(sheet)) {
    root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  }
}

/** Puts the tiles' sheets into the document or shadow root `root`, once. */
function adoptTileStyles(root: Node): void {
  if (!(root instanceof Document || root instanceof ShadowRoot)) return;
  if (tileSheets.length === 0 && tileStyles.styleSheet) tileSheets.push(tileStyles.styleSheet);
  tileRoots.add(root);
  for (const sheet of tileSheets) adopt(root, sheet);
}

/** Draws every tile, those made and those to come, with `sheet` too. */
export function addTileSheet(sheet: CSSStyleSheet): void {
  if (tileSheets.includes(sheet)) return;
  tileSheets.push(sheet);
  for (const root of tileRoots) adopt(root, sheet);
}

/**
 * A mark a tile may carry, each in a place of its own, with the words screen readers hear: an
 * icon, or the app's own short text (never text from the directory), which is not said twice.
 */
export type TileMark = 'favourite' | 'unavailable' | 'offAir';

const MARKS: Readonly<
  Record<TileMark, { icon?: 'star' | 'tv_off'; text?: string; className: string; words: string }>
> = {
  favourite: { icon: 'star', className: 'star', words: FAVOURITE_DESCRIPTION },
  unavailable: { icon: 'tv_off', className: 'mark', words: UNAVAILABLE_DESCRIPTION },
  offAir: { text: OFF_AIR_TEXT, className: 'off-air', words: OFF_AIR_DESCRIPTION },
};
/** The order the marks' words are said in. */
const MARK_ORDER: readonly TileMark[] = ['favourite', 'unavailable', 'offAir'];

/** A badge holding a packaged icon or the mark's text. */
function badge(mark: TileMark): HTMLElement {
  const { className, icon, text } = MARKS[mark];
  const element = document.createElement('span');
  element.className = className;
  if (!icon) {
    // Said in the tile's description, not twice; drawn by the player view's styles, which
    // come a moment after the first tiles (late/late-list-area.ts): hidden until then.
    element.textContent = text!;
    element.ariaHidden = 'true';
    element.hidden = true;
    return element;
  }
  const glyph = document.createElement('span');
  glyph.dataset.icon = icon;
  glyph.style.cssText = 'display:inline-flex;line-height:0;width:14px;height:14px';
  glyph.innerHTML = iconSvg(icon, 14);
  element.append(glyph);
  return element;
}

interface Parts {
  button: HTMLButtonElement;
  img: HTMLImageElement;
  initials: HTMLElement;
  label: HTMLElement;
}

/** What a tile shows of its channel. */
export interface TileView {
  /** The caption: the name and the title joined by a bare dash. */
  readonly label: string;
  readonly name: string;
  readonly title: string;
  /** What screen readers hear after the label: the channel's number, for one. */
  readonly description: string;
  /** The channel's number, its place in the whole list from 1; a TV's list shows it. */
  readonly number: number;
  /** The channel's logo. */
  readonly imageUrl: string;
  readonly marks: ReadonlySet<TileMark>;
  /** What screen readers hear after the marks' words: when an off-air channel is next on. */
  readonly more?: string | undefined;
}

const EMPTY: TileView = {
  label: '',
  name: '',
  title: '',
  description: '',
  number: 0,
  imageUrl: '',
  marks: new Set(),
};

/**
 * One channel tile: the logo over a caption, highlighted when its channel is current; beside the
 * player on a TV, a row of the list: the number, the logo, the name and under it the title. The
 * tile is a button named by its label, with `aria-current` while highlighted. A logo that cannot
 * be shown gives way to the name's initials; marks (a favourite's star, the unavailable mark)
 * stand in corners, or in a row beside the name and at its end. `show()` gives it its channel,
 * which changes its few nodes directly; it keeps what it is given until it is first connected.
 */
export class MemberAvatar extends HTMLElement {
  #view = EMPTY;
  #isSelected = false;
  #focusable = true;
  #parts: Parts | undefined;
  readonly #badges = new Map<TileMark, HTMLElement>();

  /** The channel's name and title, "name-title". */
  get label(): string {
    return this.#view.label;
  }

  /** The channel's logo. */
  get imageUrl(): string {
    return this.#view.imageUrl;
  }

  /** Shows a channel: its caption, logo, description and marks, changing only what differs. */
  show(view: TileView): void {
    const before = this.#view;
    this.#view = view;
    const parts = this.#parts;
    if (!parts) return;
    if (view.label !== before.label || view.name !== before.name || view.title !== before.title) {
      this.#caption(parts);
    }
    if (view.imageUrl !== before.imageUrl) this.#showLogo(parts);
    else if (view.name !== before.name) this.#showInitials();
    if (
      view.description !== before.description ||
      view.number !== before.number ||
      view.more !== before.more ||
      !sameMarks(view.marks, before.marks)
    ) {
      this.#showMarks(parts);
    }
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
    this.#caption(parts);
    this.#showLogo(parts);
    button.tabIndex = this.#focusable ? 0 : -1;
    button.setAttribute('aria-current', this.#isSelected ? 'true' : 'false');
    this.toggleAttribute('selected', this.#isSelected);
    this.#showMarks(parts);
    this.append(button);
    return parts;
  }

  /**
   * The caption's text is the label, which names the button whatever the layout shows. When the
   * label is the name and the title joined, each is isolated, so a right-to-left name or title
   * keeps the dash between the two; a TV's row puts them on lines of their own, without it.
   */
  #caption({ button, label }: Parts): void {
    const view = this.#view;
    button.setAttribute('aria-label', view.label);
    if (view.name === '' || `${view.name}-${view.title}` !== view.label) {
      label.textContent = view.label;
      return;
    }
    const part = (tag: string, text: string) => {
      const element = document.createElement(tag);
      element.textContent = text;
      return element;
    };
    const dash = part('span', '-');
    dash.className = 'dash';
    label.replaceChildren(part('bdi', view.name), dash, part('bdi', view.title));
  }

  #showLogo(parts: Parts): void {
    // A recycled tile's new logo gets its own chance to load.
    const { img } = parts;
    const url = this.#view.imageUrl;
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
    const name = this.#view.name;
    loadInitials().then(
      ({ initials, initialsColour }) => {
        // A newer name has drawn its own.
        if (name !== this.#view.name) return;
        // Drawn by the style sheet, so the tile's text stays its caption.
        parts.initials.dataset.initials = initials(name);
        parts.initials.style.backgroundColor = initialsColour(name);
      },
      // Unreachable now: the caption still names the channel, and the next failure tries again.
      () => {},
    );
  }

  /** The number, the marks in their corners, and what screen readers hear after the label. */
  #showMarks({ button }: Parts): void {
    const { marks, description, number, more } = this.#view;
    button.dataset.number = String(number);
    const words = [description];
    for (const mark of MARK_ORDER) {
      const on = marks.has(mark);
      this.toggleAttribute(mark, on);
      if (on) {
        const badgeOf = this.#badges.get(mark) ?? badge(mark);
        this.#badges.set(mark, badgeOf);
        button.append(badgeOf);
        words.push(MARKS[mark].words);
      } else {
        this.#badges.get(mark)?.remove();
      }
    }
    const text = [...words, more].filter(Boolean).join(', ');
    if (text) button.setAttribute('aria-description', text);
    else button.removeAttribute('aria-description');
  }
}

function sameMarks(a: ReadonlySet<TileMark>, b: ReadonlySet<TileMark>): boolean {
  return a.size === b.size && [...a].every((mark) => b.has(mark));
}

customElements.define('member-avatar', MemberAvatar);

declare global {
  interface HTMLElementTagNameMap {
    'member-avatar': MemberAvatar;
  }
}
