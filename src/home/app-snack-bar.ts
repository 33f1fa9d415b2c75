/*
 * Shows one short message at a time over the foot of the page and takes it away by itself after
 * `SNACKBAR_MS`. `show` sets the reactive `_message` and restarts the single timer; each change of
 * `_message` makes Lit draw again, with the notice or without it. The host lets pointer events
 * through, so the page under it can still be used.
 */
import { css, html, LitElement } from 'lit';
import { SNACKBAR_MS } from '../constants.ts';

/** A floating notice at the bottom of the page; a new message replaces the one showing. */
export class AppSnackBar extends LitElement {
  static override properties = { _message: { state: true } };

  /**
   * Declared only, so that no class field is defined over the accessor Lit makes for it; the
   * constructor gives the first value.
   */
  declare _message: string;
  private _timer: ReturnType<typeof setTimeout> | undefined;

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
      width: 100%;
      max-width: 560px;
      padding: 14px 24px;
      border-radius: 50px;
      background: #448aff;
      color: #fff;
      font-size: 16px;
      font-weight: 300;
      text-align: center;
      /* Elevation 1. */
      box-shadow:
        0 1px 2px rgba(0, 0, 0, 0.3),
        0 1px 3px 1px rgba(0, 0, 0, 0.15);
      animation: enter 250ms ease-out;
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
  `;

  constructor() {
    super();
    this._message = '';
  }

  /** Shows `message` for the notice's fixed time. */
  show(message: string): void {
    // Without this, the timer of an earlier message would cut a newer one short.
    clearTimeout(this._timer);
    // The same text again is no change to Lit: the notice stays as drawn and only its time starts
    // over.
    this._message = message;
    this._timer = setTimeout(() => (this._message = ''), SNACKBAR_MS);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this._timer);
  }

  override render() {
    // The live region stays in the page so screen readers announce each message once.
    return html`<div role="status" aria-live="polite">
      ${this._message ? html`<div class="notice">${this._message}</div>` : null}
    </div>`;
  }
}

customElements.define('app-snack-bar', AppSnackBar);

declare global {
  interface HTMLElementTagNameMap {
    'app-snack-bar': AppSnackBar;
  }
}
