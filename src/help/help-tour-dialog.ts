import { focusedElement } from '../app/focus.ts';
import { followInput } from '../app/last-input.ts';
import { reducedMotion } from '../app/motion.ts';
import { nextTask } from '../app/scheduling.ts';
import '@material/web/button/filled-button.js';
import '@material/web/button/outlined-button.js';
import '@material/web/dialog/dialog.js';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { applyTheme } from '../app/theme-tokens.ts';
import { isWideLayout, tvPixel } from '../app/wide-layout.ts';
import { HELP_PAGE_MS } from '../constants.ts';
import { readInsets } from '../platform/insets.ts';
import {
  HELP_NEXT_LABEL,
  HELP_PAGES_LABEL,
  HELP_SKIP_LABEL,
  HELP_TITLE,
  helpPageLabel,
} from '../texts.ts';
import type { HelpTourContext } from './help-context.ts';
import { styles } from './help-tour-dialog.styles.ts';
import { PageController } from './page-controller.ts';

/** The result text of a dialog closed by one of its buttons. */
export const HELP_RESULT = 'dialog';

// md-dialog's container is at most min(560px, 100% - 48px) each way, its content padded by 24;
// our styles also keep it clear of the system bars (help-tour-dialog.styles.ts). On a TV all of
// it grows with the screen, and the margins are the 5% a TV may crop.
const DIALOG_MAX = 560;
const DIALOG_MARGIN = 48;
const CONTENT_PADDING = 24;
const TV_MARGIN = 0.05;

/** The largest width and height the dialog's body may take. */
interface BodyLimits {
  readonly width: number;
  readonly height: number;
}

/** The body's limits in the current viewport, the box md-dialog's content can grow to. */
function measureBodyLimits(): BodyLimits {
  const { clientWidth, clientHeight } = document.documentElement;
  const { top, right, bottom, left } = readInsets();
  const tv = isWideLayout();
  const scale = tv ? tvPixel() : 1;
  // Centred, the dialog keeps the larger inset of a pair at both ends.
  const margins = (viewport: number, inset: number) =>
    tv ? 2 * Math.max(TV_MARGIN * viewport, inset) : DIALOG_MARGIN + 2 * inset;
  const limit = (viewport: number, inset: number) =>
    Math.max(
      0,
      Math.min(DIALOG_MAX * scale, viewport - margins(viewport, inset)) -
        2 * CONTENT_PADDING * scale,
    );
  return {
    width: limit(clientWidth, Math.max(left, right)),
    height: limit(clientHeight, Math.max(top, bottom)),
  };
}

/**
 * The three-page help tour, a modal Material dialog. It keeps no state of its own: the page index,
 * the pager position and the texts belong to the home screen through `context`. It opens when
 * connected and removes itself once closed.
 */
export class HelpTourDialog extends LitElement {
  static override properties = {
    context: { attribute: false },
    _limits: { state: true },
  };

  static override styles = styles;

  /** The home screen the tour reads and changes. */
  declare context: HelpTourContext | undefined;
  declare _limits: BodyLimits;

  /** Settles with the dialog's result ("dialog", or "" when dismissed) once it is gone. */
  readonly closed: Promise<string>;

  private _resolveClosed!: (result: string) => void;
  private _closing = false;
  /** Whether md-dialog was told to open. */
  private _shown = false;

  constructor() {
    super();
    this._limits = measureBodyLimits();
    this.closed = new Promise((resolve) => {
      this._resolveClosed = resolve;
    });
  }

  private get _dialog(): MdDialog | null {
    return this.renderRoot.querySelector('md-dialog');
  }

  /** What moves this tour's pager, for the home screen's position holder. */
  private _controller: PageController | undefined;

  private get _pager(): HTMLElement | null {
    return this.renderRoot.querySelector('.pager');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The tour focuses its Next button by itself: a ring only for keys.
    followInput();
    // The app's theme, on the level the tour opens on, before it is drawn.
    const app = this.closest('my-app');
    if (app) applyTheme(app);
    window.addEventListener('resize', this._onResize);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('resize', this._onResize);
  }

  // Loading the module, drawing the tour and opening it are a task each: together they would
  // hold a slow phone for a fifth of a second.
  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated) await nextTask();
    await super.scheduleUpdate();
  }

  // A tour dismissed before its first drawing is never drawn.
  protected override shouldUpdate(): boolean {
    return this.hasUpdated || !this._closing;
  }

  protected override firstUpdated(changed: PropertyValues<this>): void {
    super.firstUpdated(changed);
    const pager = this._pager;
    if (pager && this.context) {
      // Each new page is drawn as the one in view (the others out of the accessibility tree).
      this._controller = new PageController(this.context._helpPageController, () =>
        this.requestUpdate(),
      );
      this._controller.attach(pager);
    }
    void nextTask().then(() => {
      if (this._closing) return;
      this._shown = true;
      void this._dialog?.show();
    });
  }

  /** Closes the tour as a tap outside it does: no result, nothing else changes. */
  cancel(): void {
    if (this._shown) {
      void this._dialog?.close();
    } else if (!this._closing) {
      // Not open yet: it goes without a closing animation.
      this._closing = true;
      this._finish('');
    }
  }

  override render() {
    const { width, height } = this._limits;
    // One line per drawing, with the box the body was laid out in: the tour's pictures and pager
    // follow it, and a phone's log then says what a user's tour looked like.
    console.log(`Help tour body limits: maxWidth ${width}, maxHeight ${height}`);
    const texts = this.context?._helpTexts ?? [];
    const half = styleMap({ width: `${width / 2}px` });
    // Screen readers get the page in view alone, and hear each as it comes (the pager is a
    // polite live region): the pages beside it are out of the accessibility tree.
    const position = this.context?._helpPageController;
    // A new pager starts on its initial page, whatever the last one rested on.
    const shown = (this._controller ? position?.page : position?.initialPage) ?? 0;
    const page = (index: number, content: TemplateResult) => html`
      <div
        class="page"
        role="group"
        aria-label=${helpPageLabel(index + 1, texts.length)}
        aria-hidden=${index === shown ? nothing : 'true'}
      >
        ${content}
      </div>
    `;
    return html`
      <md-dialog
        ?quick=${reducedMotion()}
        @close=${this._onClose}
        @closed=${this._onClosed}
        @keydown=${this._onKeyDown}
      >
        <img slot="icon" class="logo" src="assets/logo.png" alt="" />
        <div slot="headline">${HELP_TITLE}</div>
        <div slot="content" class="body">
          <div
            class="pager"
            role="region"
            aria-label=${HELP_PAGES_LABEL}
            tabindex="0"
            aria-live="polite"
            style=${styleMap({ width: `${width}px`, height: `${0.5 * height}px` })}
          >
            ${page(
              0,
              html`<img class="cover" src="assets/tvhelp1.jpeg" alt="" style=${half} />
                <p class="text">${texts[0]}</p>`,
            )}
            ${page(
              1,
              html`<img class="cover" src="assets/tvhelp2.jpeg" alt="" style=${half} />
                <div class="space-20"></div>
                <p class="text">${texts[1]}</p>`,
            )}
            ${page(
              2,
              html`<img class="own-size" src="assets/tvhelp3.jpeg" alt="" />
                <div class="space-40"></div>
                <p class="text">${texts[2]}</p>`,
            )}
          </div>
          <div class="space-15"></div>
        </div>
        <div slot="actions" class="actions">
          <md-filled-button autofocus @click=${this._next}>${HELP_NEXT_LABEL}</md-filled-button>
          <md-outlined-button @click=${this._skip}>${HELP_SKIP_LABEL}</md-outlined-button>
        </div>
      </md-dialog>
    `;
  }

  private readonly _onResize = () => {
    const limits = measureBodyLimits();
    if (limits.width !== this._limits.width || limits.height !== this._limits.height) {
      this._limits = limits;
    }
  };

  /**
   * Up and Down go through the pager and the buttons in the order Tab takes (a remote has no
   * Tab); Left and Right are the pager's own.
   */
  private _onKeyDown(event: KeyboardEvent): void {
    const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
    const stops = [this._pager, ...this.renderRoot.querySelectorAll<HTMLElement>('.actions > *')];
    const at = stops.indexOf((this.renderRoot as ShadowRoot).activeElement as HTMLElement | null);
    const to = stops[at + step];
    if (step === 0 || at < 0 || !to) return;
    event.preventDefault();
    to.focus();
  }

  private _next(): void {
    const context = this.context;
    // A press while the dialog is already on its way out would move a tour that is over.
    if (!context || this._closing) return;
    if (context.nextHelpPage().close) this._close();
    void this._controller?.animateToPage(context._helpPageIndex, HELP_PAGE_MS, 'ease-in-out');
  }

  private _skip(): void {
    if (!this._closing) this._close();
  }

  private _close(): void {
    void this._dialog?.close(HELP_RESULT);
  }

  private _onClose(): void {
    // Every way out (buttons, scrim, Escape, back) passes here before the closing animation.
    this._closing = true;
  }

  private _onClosed(event: Event): void {
    this._finish((event.currentTarget as MdDialog).returnValue);
  }

  private _finish(result: string): void {
    const pager = this._pager;
    if (pager) this._controller?.detach(pager);
    this.remove();
    // Focus is back on what opened the tour, as a modal dialog leaves it; when that was nothing
    // (the tour opened by itself), the home screen puts it somewhere, never nowhere.
    if (focusedElement() === null) this.context?.focusHome?.();
    this._resolveClosed(result);
  }
}

customElements.define('help-tour-dialog', HelpTourDialog);

declare global {
  interface HTMLElementTagNameMap {
    'help-tour-dialog': HelpTourDialog;
  }
}
