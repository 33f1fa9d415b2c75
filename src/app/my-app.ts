import { css, html, LitElement } from 'lit';
import '../home/my-home-page.ts';

/** The task title the operating system shows for the app. */
const APP_TITLE = 'Tavrixa Live TV';

/**
 * The application: its title, its Material 3 theme from the deep purple seed, and the home
 * screen. Dialogs open on this element, so they inherit the theme, which the help tour puts on
 * it as it opens (theme-tokens.ts); the home page draws with its own explicit colours.
 */
export class MyApp extends LitElement {
  static override styles = css`
    :host {
      /* Material's components ask for Roboto alone; give them the page's fallbacks too. */
      --md-ref-typeface-plain: Roboto, 'Noto Sans', system-ui, sans-serif;
      --md-ref-typeface-brand: Roboto, 'Noto Sans', system-ui, sans-serif;
      display: block;
      height: 100%;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    document.title = APP_TITLE;
  }

  // The built page draws a first screen of its own before any script runs (build/first-screen.ts);
  // slotted nowhere, it was hidden as soon as this element had a shadow root. Now it goes.
  protected override firstUpdated(): void {
    this.querySelector(':scope > .first-screen')?.remove();
  }

  override render() {
    return html`<my-home-page></my-home-page><slot></slot>`;
  }
}

customElements.define('my-app', MyApp);

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
