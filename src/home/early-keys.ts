/** What a remote presses to change channel or move focus; Enter only chooses a typed number. */
const KEPT = /^(?:\d|Channel(?:Up|Down)|MediaTrack(?:Next|Previous)|MediaLast|Arrow\w+|Page\w+)$/;

/**
 * The keys a remote or keyboard presses before the keys' own module has arrived (it comes with
 * the player view, after the first tiles): channel keys, digits, the last-channel key and the
 * arrows are held, their default kept back, and pressed again in order once it is there. The
 * page keys inside the grid, which move focus there, and Enter before any digit, are left alone.
 */
export class EarlyKeys {
  private _held: [KeyboardEvent, EventTarget][] = [];

  private readonly _onKey = (event: KeyboardEvent) => {
    const { key } = event;
    const path = event.composedPath();
    const kept =
      key === 'Enter'
        ? this._held.some(([held]) => /^\d$/.test(held.key))
        : KEPT.test(key) &&
          !(key[0] === 'P' && path.some((node) => (node as Element).localName === 'channel-grid'));
    if (!kept || event.defaultPrevented) return;
    event.preventDefault();
    this._held.push([event, path[0]!]);
  };

  constructor() {
    addEventListener('keydown', this._onKey);
  }

  /** Stops holding keys and presses again those held, where they were pressed. */
  replay(): void {
    removeEventListener('keydown', this._onKey);
    for (const [{ key, code }, target] of this._held.splice(0)) {
      const at = (target as Node).isConnected === false ? window : target;
      at.dispatchEvent(
        new KeyboardEvent('keydown', {
          key,
          code,
          bubbles: true,
          composed: true,
          cancelable: true,
        }),
      );
    }
  }
}
