import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { CHANNEL_NUMBER_MS } from '../../constants.ts';
import { noChannelText } from '../../texts.ts';

/** Longest number a remote's digits can type. */
const MAX_DIGITS = 6;

export interface ChannelNumberOptions {
  /** How many channels the list has now (0 without a list). */
  count(): number;
  /** Chooses the channel at list position `index` (0 is channel 1). */
  choose(index: number): void;
}

/**
 * A channel number typed on a remote's digit keys: the digits show while typed, and the number
 * is chosen `CHANNEL_NUMBER_MS` after the last one or at once by `commit()`. A number beyond the
 * list shows "No channel N" as long and chooses nothing.
 */
export class ChannelNumberEntry implements ReactiveController {
  /** What the number box shows; '' hides it. */
  text = '';
  private _digits = '';
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _options: ChannelNumberOptions,
  ) {
    _host.addController(this);
  }

  /** Adds a typed digit, "0" to "9". */
  type(digit: string): void {
    if (this._digits.length >= MAX_DIGITS) return;
    this._digits += digit;
    this._show(this._digits, () => this.commit());
  }

  /** Chooses the typed number now; false when none is being typed. */
  commit(): boolean {
    const digits = this._digits;
    if (digits === '') return false;
    this._digits = '';
    const number = Number(digits);
    if (number >= 1 && number <= this._options.count()) {
      this._show('');
      this._options.choose(number - 1);
    } else {
      this._show(noChannelText(number), () => this._show(''));
    }
    return true;
  }

  hostDisconnected(): void {
    this._digits = '';
    this._show('');
  }

  private _show(text: string, after?: () => void): void {
    clearTimeout(this._timer);
    this._timer = after ? setTimeout(after, CHANNEL_NUMBER_MS) : undefined;
    if (text !== this.text) {
      this.text = text;
      this._host.requestUpdate();
    }
  }
}
