import { afterAMoment } from '../app/scheduling.ts';

/** The longest a download waits for another's decoding before it decodes its own. */
const TURN_WAIT_MS = 2000;

/**
 * Decoding a large directory holds the page for a while. Downloads whose bodies are in together
 * take turns in one lane: the first decodes, and the page draws its list, before the next
 * decodes. A turn waits no longer than `maxWaitMs`, so a decode that never ends holds up no one
 * for good.
 */
export class DecodeLane {
  /** Settles when the decode that holds the lane now (or held it last) is done. */
  private _lane: Promise<void> = Promise.resolve();
  /** Decodes under way or waiting. */
  private _decoding = 0;

  constructor(
    private readonly _wait: (ms: number) => Promise<void> = afterAMoment,
    private readonly _maxWaitMs = TURN_WAIT_MS,
  ) {}

  /** Resolves when it is this decode's turn, with the function that ends the turn. */
  async turn(): Promise<() => void> {
    const waits = this._decoding > 0;
    this._decoding++;
    const previous = this._lane;
    let release!: () => void;
    this._lane = new Promise<void>((resolve) => (release = resolve));
    // A moment after the previous decode, so that its list is drawn in between.
    if (waits) {
      await Promise.race([previous.then(() => this._wait(0)), this._wait(this._maxWaitMs)]);
    }
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._decoding--;
      release();
    };
  }
}
