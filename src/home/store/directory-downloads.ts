import type { Timer, Timers } from '../../app/timers.ts';
import {
  DIRECTORY_SLOW_MS,
  DIRECTORY_STALE_MS,
  FIRST_SELECTION_DELAY_MS,
} from '../../constants.ts';
import type { Channel } from '../../directory/channel.ts';
import { DecodeLane } from '../../directory/decode-lane.ts';
import { describeError } from '../../directory/read-directory.ts';

/** What the list area shows of the directory. */
export type ChannelsStatus =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly channels: readonly Channel[] };

/** What the downloads work with; the home state answers for all of it. */
export interface DirectoryDownloadsOptions {
  fetchChannels(lane: DecodeLane): Promise<Channel[]>;
  /** The wall clock, which goes on while the device sleeps. */
  wallClock(): number;
  /** Calls `cb(false)` on going to the background, `cb(true)` on return; gives the stop. */
  onAppStateChange(cb: (active: boolean) => void): () => void;
  /** Calls `cb` when the device comes back online; gives the stop. */
  onOnline(cb: () => void): () => void;
  timers: Timers;
  /** What the list area shows changed. */
  changed(): void;
  /** A later download's list took the shown one's place. */
  replaced(channels: readonly Channel[]): void;
  /** Whether a channel has been chosen since start; the first selection never overrides one. */
  chosen(): boolean;
  /** The first selection: the list's first channel comes on by itself. */
  selectFirst(channel: Channel): void;
}

/**
 * Every download of the directory and what the list area makes of them, until its timers stop
 * (the screen goes): downloads that finish later change nothing. At start there are
 * two, independent of each other: the first feeds the list area, the second only chooses the
 * first channel, so neither a slow nor a failed list holds up the other (and the first channel
 * comes from the freshest list). Later: "Try again" and
 * coming back online after a failure (a retry, with the spinner), and coming back after a long
 * time away (a refresh, in place, since live ids change when streams restart; one at a time).
 * Their decoding takes turns in one lane. A failed download is logged once, never left uncaught.
 *
 * Every download gives up after `DIRECTORY_TIMEOUT_MS` (see fetchChannels), and the viewer
 * always has a way on before that: once the list area has waited `DIRECTORY_SLOW_MS`, it says so
 * and offers "Try again", which (like coming back online) starts another download beside those
 * still pending. The first good answer of any of them decides the list area, and the later ones
 * are dropped; a failure shows only once every download of the wait has failed.
 */
export class DirectoryDownloads {
  #status: ChannelsStatus = { kind: 'pending' };
  #atOnce = false;
  #slow = false;
  #settle: () => void = () => {};
  /** Resolves once the list area has its first answer: a list, none, or a failure. */
  readonly answered = new Promise<void>((resolve) => (this.#settle = resolve));

  private readonly _lane = new DecodeLane();
  private _refreshing = false;
  /** Counts the list area's waits; an answer for an earlier one is dropped. */
  private _wait = 0;
  /** The downloads of this wait still under way. */
  private _tries = 0;
  private _slowTimer: Timer | undefined;
  /** When the app went to the background, by the wall clock. */
  private _awaySince: number | undefined;

  constructor(private readonly _options: DirectoryDownloadsOptions) {}

  /** What the list area shows: the download it waits on, its failure, or its list. */
  get status(): ChannelsStatus {
    return this.#status;
  }

  /** The shown list came from a later download: the grid stands in place at once. */
  get atOnce(): boolean {
    return this.#atOnce;
  }

  /** The list area has waited long: it says so, and offers to try again. */
  get slow(): boolean {
    return this.#slow;
  }

  /** The channels of the shown list, in order; none while there is no list. */
  get channels(): readonly Channel[] {
    return this.#status.kind === 'done' ? this.#status.channels : [];
  }

  /** Starts both downloads of the start-up, and follows the device from now on. */
  start(): void {
    const options = this._options;
    this._answer(this._download(), false);
    // Failures of this one are not the user's business: they are only logged.
    this._download().then(
      (channels) => this._armFirstSelection(channels),
      () => {},
    );
    options.timers.onStop(
      options.onOnline(() => {
        if (this.#status.kind !== 'done') this.retry();
      }),
    );
    options.timers.onStop(options.onAppStateChange((active) => this._onAppState(active)));
  }

  /**
   * Downloads the directory again, after a failure, an empty list or a long wait: the spinner
   * shows meanwhile, then the grid at once or the new failure.
   */
  retry(): void {
    if (this._options.timers.stopped) return;
    if (this.#status.kind !== 'pending') this._set({ kind: 'pending' });
    this._answer(this._download(), true);
    // At once, so the tap shows it is trying: the spinner alone, until this one too is slow.
    this._options.changed();
  }

  /** One download of the directory; a failure is logged here, once. */
  private _download(): Promise<Channel[]> {
    const download = this._options.fetchChannels(this._lane);
    download.catch((error: unknown) => {
      console.error('The channel list could not be downloaded:', describeError(error));
    });
    return download;
  }

  /** Lets `download` decide the list area, unless another answered first. */
  private _answer(download: Promise<Channel[]>, later: boolean): void {
    const wait = this._wait;
    this._tries++;
    this._countSlow();
    download.then(
      (channels) => {
        if (wait !== this._wait) return;
        if (later) {
          this._replace(channels);
          this._armFirstSelection(channels);
        } else {
          this._set({ kind: 'done', channels });
        }
      },
      (error: unknown) => {
        if (wait === this._wait && --this._tries === 0) this._set({ kind: 'failed', error });
      },
    );
  }

  /** The list area says it has waited long `DIRECTORY_SLOW_MS` after its latest download began. */
  private _countSlow(): void {
    const timers = this._options.timers;
    timers.cancel(this._slowTimer);
    this.#slow = false;
    this._slowTimer = timers.after(DIRECTORY_SLOW_MS, () => {
      if (this.#status.kind !== 'pending' || this._options.timers.stopped) return;
      this.#slow = true;
      this._options.changed();
    });
  }

  /**
   * Switches to the list's first channel `FIRST_SELECTION_DELAY_MS` later, unless a channel has
   * been chosen by then: an early tap of the user is never overridden.
   */
  private _armFirstSelection(channels: readonly Channel[]): void {
    const { chosen, selectFirst, timers } = this._options;
    const first = channels[0];
    if (first === undefined || this._options.timers.stopped || chosen()) return;
    timers.after(FIRST_SELECTION_DELAY_MS, () => {
      if (!chosen()) selectFirst(first);
    });
  }

  /** Downloads the directory again without a word: on failure nothing changes. */
  private _refresh(): void {
    if (this._refreshing || this._options.timers.stopped || this.#status.kind === 'pending') return;
    this._refreshing = true;
    const download = this._download();
    download.then(
      (channels) => {
        this._refreshing = false;
        this._replace(channels);
      },
      () => {
        this._refreshing = false;
      },
    );
  }

  private _replace(channels: Channel[]): void {
    if (this._options.timers.stopped) return;
    this.#atOnce = true;
    this._options.replaced(channels);
    this._set({ kind: 'done', channels });
  }

  private _set(status: ChannelsStatus): void {
    if (this._options.timers.stopped) return;
    // A new wait begins, or the one under way ends: answers for it come no more.
    if (status.kind === 'pending' || this.#status.kind === 'pending') {
      this._wait++;
      this._tries = 0;
    }
    if (status.kind !== 'pending') {
      this._options.timers.cancel(this._slowTimer);
      this.#slow = false;
    }
    this.#status = status;
    if (status.kind !== 'pending') this.#settle();
    this._options.changed();
  }

  private _onAppState(active: boolean): void {
    const now = this._options.wallClock();
    if (!active) {
      this._awaySince ??= now;
      return;
    }
    const since = this._awaySince;
    this._awaySince = undefined;
    if (since !== undefined && now - since >= DIRECTORY_STALE_MS) this._refresh();
  }
}
