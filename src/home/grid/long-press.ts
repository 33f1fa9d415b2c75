import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { LONG_PRESS_MS } from '../../constants.ts';

/** A finger that moves this far is scrolling, not pressing. */
const SLOP_PX = 10;

export interface LongPressOptions {
  /** The element whose `[data-index]` children are pressed. */
  surface(): HTMLElement | null;
  /** A press shorter than `LONG_PRESS_MS`, known at its release. */
  press(index: number): void;
  /** A press held `LONG_PRESS_MS` or more, known when that time is up. */
  longPress(index: number): void;
}

/** The `data-index` of the child of `surface` an event happened on, or undefined. */
function indexOf(event: Event): number | undefined {
  for (const node of event.composedPath()) {
    if (node instanceof HTMLElement && node.dataset.index !== undefined && node.matches('.cell')) {
      return Number(node.dataset.index);
    }
  }
  return undefined;
}

/**
 * Tells a short press of a tile from a long one: a finger or a mouse held down, or Enter (a
 * remote's OK) held. A short press is the tile's click; a long one swallows the click that
 * follows it, so it never also chooses. Enter's own activation waits for the key's release.
 */
export class LongPress implements ReactiveController {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _start: { x: number; y: number } | undefined;
  /** The long press fired: the click that follows the release is no press. */
  private _swallowClick = false;
  /** Enter is down on this tile and its long press has not fired yet. */
  private _enterOn: number | undefined;
  private _surface: HTMLElement | null = null;

  constructor(
    host: ReactiveControllerHost,
    private readonly _options: LongPressOptions,
  ) {
    host.addController(this);
  }

  /** Listens on the surface; call again when it is made anew. */
  attach(): void {
    const surface = this._options.surface();
    if (surface === this._surface) return;
    this._listen(this._surface, false);
    this._surface = surface;
    this._listen(surface, true);
  }

  hostConnected(): void {
    this._listen(this._surface, true);
  }

  hostDisconnected(): void {
    this._cancel();
    this._listen(this._surface, false);
  }

  private _listen(surface: HTMLElement | null, on: boolean): void {
    if (!surface) return;
    const listeners: [string, EventListener, boolean?][] = [
      ['pointerdown', this._onDown as EventListener],
      ['pointermove', this._onMove as EventListener],
      ['pointerup', this._onEnd],
      ['pointercancel', this._onEnd],
      // Before the cell's own listener, which chooses the channel.
      ['click', this._onClick, true],
      ['keydown', this._onKeyDown as EventListener],
      ['keyup', this._onKeyUp as EventListener],
      ['focusout', this._onFocusOut],
      ['contextmenu', this._onContextMenu],
    ];
    for (const [type, listener, capture] of listeners) {
      if (on) surface.addEventListener(type, listener, capture);
      else surface.removeEventListener(type, listener, capture);
    }
  }

  private _arm(index: number): void {
    this._cancel();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._swallowClick = true;
      this._enterOn = undefined;
      this._options.longPress(index);
    }, LONG_PRESS_MS);
  }

  private _cancel(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private readonly _onDown = (event: PointerEvent) => {
    const index = indexOf(event);
    this._swallowClick = false;
    if (index === undefined || !event.isPrimary || event.button > 0) return;
    this._start = { x: event.clientX, y: event.clientY };
    this._arm(index);
  };

  private readonly _onMove = (event: PointerEvent) => {
    const start = this._start;
    if (!start || this._timer === undefined) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) this._cancel();
  };

  private readonly _onEnd = () => {
    this._start = undefined;
    this._cancel();
  };

  private readonly _onClick = (event: Event) => {
    if (!this._swallowClick) return;
    this._swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  private readonly _onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.defaultPrevented) return;
    const index = indexOf(event);
    if (index === undefined) return;
    // The button would click at once; the press is known at the release or after the wait.
    event.preventDefault();
    if (event.repeat) return;
    this._enterOn = index;
    this._arm(index);
  };

  private readonly _onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    const index = this._enterOn;
    this._enterOn = undefined;
    this._swallowClick = false;
    if (index === undefined || this._timer === undefined) return;
    this._cancel();
    this._options.press(index);
  };

  private readonly _onFocusOut = () => {
    if (this._enterOn === undefined) return;
    this._enterOn = undefined;
    this._cancel();
  };

  // A long touch would open the system's menu for the tile.
  private readonly _onContextMenu = (event: Event) => {
    if (indexOf(event) !== undefined) event.preventDefault();
  };
}
