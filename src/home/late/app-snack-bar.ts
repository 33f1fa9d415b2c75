import { css, html, LitElement, nothing } from 'lit';
import { wideMedia } from '../../app/wide-layout.ts';
import { SNACKBAR_MS } from '../../constants.ts';
import { DISMISS_LABEL } from '../../texts.ts';

/** What a notice says and offers. */
export interface NoticeOptions {
  /** How long it stays; without one it stays until its action or "Dismiss" is pressed. */
  durationMs?: number;
  /** A button that does something and closes the notice. */
  action?: { label: string; run(): void };
  /** When focus is nowhere (a TV at start), the action takes it, so one press of OK accepts it. */
  focusAction?: boolean;
  /** Called when the notice goes while focus was on it, so the page can put focus somewhere. */
  focusLeft?(): void;
}

interface Notice extends NoticeOptions {
  text: string;
}

/**
 * A floating notice at the bottom of the page. A new message replaces the one showing; a notice
 * that stays until dismissed comes back once the ones that replaced it have gone.
 */
export class AppSnackBar extends LitElement {
  static override properties = { _notice: { state: true } };

  declare _notice: Notice | undefined;
  /** The notice that waits for its dismissal under a passing one. */
  private _standing: Notice | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _focusNext = false;

  static override styles = css`
    :host {
      position: fixed;
      left: 0;
      right: 0;
      bottom: calc(16px + var(--inset-bottom));
      display: flex;
      justify-content: center;
      padding: 0 calc(16px + var(--inset-right)) 0 calc(16px + var(--inset-left));
      pointer-events: none;
      z-index: 10;
    }
    .notice {
      box-sizing: border-box;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      width: 100%;
      max-width: 560px;
      padding: 14px 24px;
      border-radius: 50px;
      background: #448aff;
      /* Dark on the blue accent: 5.6:1, where white reaches 3.3:1. */
      color: rgba(0, 0, 0, 0.87);
      font-size: 16px;
      font-weight: 300;
      text-align: center;
      /* Elevation 1. */
      box-shadow:
        0 1px 2px rgba(0, 0, 0, 0.3),
        0 1px 3px 1px rgba(0, 0, 0, 0.15);
      animation: enter 250ms ease-out;
    }
    .notice.with-buttons {
      justify-content: space-between;
      padding: 4px 8px 4px 24px;
      text-align: start;
      pointer-events: auto;
    }
    .text {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .buttons {
      flex: none;
      display: flex;
    }
    button {
      min-height: 48px;
      padding: 0 16px;
      border: none;
      border-radius: 24px;
      background: transparent;
      color: inherit;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
      touch-action: manipulation;
    }
    /* Dark too: the yellow of the page's rings would not stand out on the blue. */
    button:focus-visible {
      outline: 3px solid var(--ring-off, #000);
      outline-offset: -3px;
    }
    @keyframes enter {
      from {
        opacity: 0;
        transform: translateY(50%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .notice {
        animation: none;
      }
    }
    /* On a TV the notice grows with the page's text (--tv-px, from the page). */
    ${wideMedia} {
      .notice {
        gap: calc(8 * var(--tv-px, 1px));
        max-width: calc(560 * var(--tv-px, 1px));
        padding: calc(14 * var(--tv-px, 1px)) calc(24 * var(--tv-px, 1px));
        border-radius: calc(50 * var(--tv-px, 1px));
        font-size: calc(16 * var(--tv-px, 1px));
      }
      .notice.with-buttons {
        padding: calc(4 * var(--tv-px, 1px)) calc(8 * var(--tv-px, 1px))
          calc(4 * var(--tv-px, 1px)) calc(24 * var(--tv-px, 1px));
      }
      button {
        min-height: calc(48 * var(--tv-px, 1px));
        padding: 0 calc(16 * var(--tv-px, 1px));
        border-radius: calc(24 * var(--tv-px, 1px));
      }
      button:focus-visible {
        outline-width: calc(3 * var(--tv-px, 1px));
        outline-offset: calc(-3 * var(--tv-px, 1px));
      }
    }
  `;

  constructor() {
    super();
    this._notice = undefined;
  }

  /** The text showing now, '' when none is. */
  get message(): string {
    return this._notice?.text ?? '';
  }

  /** Shows `text`; without options, for the notice's usual time. */
  show(text: string, options: NoticeOptions = { durationMs: SNACKBAR_MS }): void {
    const showing = this._notice;
    if (showing && showing.durationMs === undefined) this._standing = showing;
    this._put({ text, ...options });
  }

  /** Takes the notice showing `text` away, standing or not. */
  close(text: string): void {
    if (this._standing?.text === text) this._standing = undefined;
    if (this._notice?.text === text) this._end();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this._timer);
  }

  private _put(notice: Notice | undefined): void {
    clearTimeout(this._timer);
    const leaving = this._notice;
    const hadFocus = leaving !== undefined && this.matches(':focus-within');
    this._notice = notice;
    if (notice?.durationMs !== undefined) {
      this._timer = setTimeout(() => this._end(), notice.durationMs);
    }
    const nowhere = document.activeElement === null || document.activeElement === document.body;
    this._focusNext = !!notice?.action && !!notice.focusAction && (nowhere || hadFocus);
    if (hadFocus && !this._focusNext) leaving?.focusLeft?.();
  }

  /** The notice showing goes; a standing one comes back. */
  private _end(): void {
    const standing = this._standing;
    this._standing = undefined;
    this._put(standing);
  }

  private _act(): void {
    const notice = this._notice;
    if (this._standing === notice) this._standing = undefined;
    this._end();
    notice?.action?.run();
  }

  protected override updated(): void {
    if (!this._focusNext) return;
    this._focusNext = false;
    this.renderRoot.querySelector<HTMLElement>('button.action')?.focus();
  }

  override render() {
    const notice = this._notice;
    // The live region stays in the page so screen readers announce each message once.
    return html`<div role="status" aria-live="polite">
      ${
        notice
          ? html`<div class="notice ${notice.action || notice.durationMs === undefined ? 'with-buttons' : ''}">
              <span class="text">${notice.text}</span>
              ${this._buttons(notice)}
            </div>`
          : nothing
      }
    </div>`;
  }

  private _buttons(notice: Notice) {
    const dismiss = notice.durationMs === undefined;
    if (!notice.action && !dismiss) return nothing;
    return html`<span class="buttons">
      ${
        notice.action
          ? html`<button class="action" type="button" @click=${this._act}>${notice.action.label}</button>`
          : nothing
      }
      ${dismiss ? html`<button class="dismiss" type="button" @click=${this._end}>${DISMISS_LABEL}</button>` : nothing}
    </span>`;
  }
}

customElements.define('app-snack-bar', AppSnackBar);

declare global {
  interface HTMLElementTagNameMap {
    'app-snack-bar': AppSnackBar;
  }
}
