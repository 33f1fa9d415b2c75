import { html, nothing } from 'lit';
import { type IconName, icon } from '../../app/icons.ts';

/** What an icon button may be beside its name and icon. */
export interface IconButtonOptions {
  /** For a toggle: whether it is on. */
  pressed?: boolean;
  /** The icon's size, 25 unless given. */
  size?: number;
  /** Drawn after the icon (the sleep timer's minutes). */
  extra?: unknown;
  /** The button's own class, beside `icon-button`. */
  className?: string;
  /** For a button that opens a menu: whether it is open. */
  expanded?: boolean;
}

/** An icon-only button of the player's rows or the list header. */
export function iconButton(
  label: string,
  glyph: IconName,
  press: () => void,
  { pressed, size = 25, extra = nothing, className = '', expanded }: IconButtonOptions = {},
) {
  const flag = (value: boolean | undefined) =>
    value === undefined ? nothing : value ? 'true' : 'false';
  return html`<button
    class="icon-button ${className}"
    type="button"
    aria-label=${label}
    aria-pressed=${flag(pressed)}
    aria-haspopup=${expanded === undefined ? nothing : 'menu'}
    aria-expanded=${flag(expanded)}
    @click=${press}
  >
    ${icon(glyph, size)}${extra}
  </button>`;
}
