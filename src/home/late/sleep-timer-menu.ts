import { html, nothing, type ReactiveController, type TemplateResult } from 'lit';
import { icon } from '../../app/icons.ts';
import { SLEEP_ASK_MS, SLEEP_TIMER_MINUTES } from '../../constants.ts';
import {
  KEEP_WATCHING_LABEL,
  SLEEP_OFF_LABEL,
  SLEEP_TIMER_LABEL,
  STILL_WATCHING_TEXT,
  sleepChoiceLabel,
  sleepTimerLeftLabel,
} from '../../texts.ts';
import type { HomePageSeams } from '../page-seams.ts';
import { SleepTimer } from '../store/sleep-timer.ts';
import { iconButton } from './icon-button.ts';

/** The menu's choices in minutes, 0 for "Off". */
const CHOICES: readonly number[] = [0, ...SLEEP_TIMER_MINUTES];

/** Keys that move within the menu: by how much, or to which end. */
const MOVES: Readonly<Record<string, number | 'first' | 'last'>> = {
  ArrowDown: 1,
  ArrowUp: -1,
  ArrowRight: 1,
  ArrowLeft: -1,
  Home: 'first',
  End: 'last',
};

/**
 * The sleep timer in the player's top row: a button that shows the minutes left while it runs,
 * and its menu of choices, which opens in the player panel (so in full screen too) over the
 * button and keeps the rows up while it is open. At the end, the floating notice asks "Still
 * watching?"; without an answer the video pauses.
 */
export class SleepTimerMenu implements ReactiveController {
  readonly timer: SleepTimer;
  private _open = false;
  /** Where the menu stands in the panel: its top, and its right edge from the panel's. */
  private _at = { top: 0, right: 0 };
  private _focusMenu = false;

  constructor(
    private readonly _seams: HomePageSeams,
    /** Where focus goes when the question leaves while it had focus. */
    focusAway: () => void,
  ) {
    _seams.addController(this);
    this.timer = new SleepTimer(_seams, {
      now: () => Date.now(),
      ask: () =>
        _seams.snackBar()?.show(STILL_WATCHING_TEXT, {
          durationMs: SLEEP_ASK_MS,
          action: { label: KEEP_WATCHING_LABEL, run: () => this.timer.keepWatching() },
          focusAction: true,
          focusLeft: focusAway,
        }),
      pause: () => {
        _seams.snackBar()?.close(STILL_WATCHING_TEXT);
        _seams.state._youtubePlayerController.pause();
      },
    });
  }

  /** The row's button: its name, and the minutes beside its icon, say how long is left. */
  button(): TemplateResult {
    const left = this.timer.minutesLeft;
    return iconButton(
      left === undefined ? SLEEP_TIMER_LABEL : sleepTimerLeftLabel(left),
      'bedtime',
      () => (this._open ? this.close() : this._openMenu()),
      {
        className: left === undefined ? 'sleep' : 'sleep running',
        expanded: this._open,
        extra: left === undefined ? nothing : html`<span class="minutes">${left}</span>`,
      },
    );
  }

  /** The menu, while it is open. */
  menu(): TemplateResult | typeof nothing {
    if (!this._open) return nothing;
    const chosen = this.timer.chosen;
    return html`<div
      class="sleep-menu"
      role="menu"
      aria-label=${SLEEP_TIMER_LABEL}
      style="top: ${this._at.top}px; right: ${this._at.right}px; max-height: calc(100% - ${this._at.top + 8}px)"
      @keydown=${this._onKey}
    >
      ${CHOICES.map(
        (minutes) => html`<button
          type="button"
          role="menuitemradio"
          aria-checked=${minutes === chosen ? 'true' : 'false'}
          tabindex=${minutes === chosen ? 0 : -1}
          @click=${() => this._choose(minutes)}
        >${icon('check', 20)}<span>${minutes === 0 ? SLEEP_OFF_LABEL : sleepChoiceLabel(minutes)}</span></button>`,
      )}
    </div>`;
  }

  /** Closes the menu, focus back on its button unless told otherwise; whether it was open. */
  close(refocus = true): boolean {
    if (!this._open) return false;
    this._open = false;
    removeEventListener('pointerdown', this._onPointerDown, true);
    this._seams.player()?.holdOverlay(false);
    this._seams.requestUpdate();
    if (refocus) this._button()?.focus();
    return true;
  }

  hostUpdated(): void {
    if (!this._focusMenu) return;
    this._focusMenu = false;
    this._items()
      .find((item) => item.tabIndex === 0)
      ?.focus();
  }

  hostDisconnected(): void {
    this.close(false);
  }

  private _button(): HTMLElement | null | undefined {
    return this._seams.panel()?.querySelector<HTMLElement>('.icon-button.sleep');
  }

  private _items(): HTMLElement[] {
    return [...(this._seams.panel()?.querySelectorAll<HTMLElement>('.sleep-menu button') ?? [])];
  }

  private _openMenu(): void {
    const button = this._button();
    const panel = this._seams.panel();
    if (!button || !panel) return;
    const at = button.getBoundingClientRect();
    const box = panel.getBoundingClientRect();
    this._at = { top: at.top - box.top, right: box.right - at.right };
    this._open = true;
    this._focusMenu = true;
    this._seams.player()?.holdOverlay(true);
    addEventListener('pointerdown', this._onPointerDown, true);
    this._seams.requestUpdate();
  }

  private _choose(minutes: number): void {
    this.timer.set(minutes);
    this.close();
  }

  private readonly _onKey = (event: KeyboardEvent) => {
    const move = MOVES[event.key];
    if (event.key === 'Escape') {
      event.preventDefault();
      this.close();
      return;
    }
    if (event.key === 'Tab') {
      this.close(false);
      return;
    }
    if (move === undefined) return;
    event.preventDefault();
    const items = this._items();
    const at = items.indexOf(event.target as HTMLElement);
    const count = items.length;
    const to = move === 'first' ? 0 : move === 'last' ? count - 1 : (at + move + count) % count;
    items[to]?.focus();
  };

  /** A touch anywhere but on the menu or its button closes it. */
  private readonly _onPointerDown = (event: PointerEvent) => {
    const path = event.composedPath();
    const menu = this._seams.panel()?.querySelector('.sleep-menu');
    const button = this._button();
    if ((menu && path.includes(menu)) || (button && path.includes(button))) return;
    this.close(false);
  };
}
