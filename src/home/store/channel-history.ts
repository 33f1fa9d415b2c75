import { LAST_CHANNEL_KEY } from '../../constants.ts';
import type { Channel } from '../../directory/channel.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import { savePreference } from '../../platform/preferences.ts';
import type { ChangeKind, ViewerPlace } from './viewer-place.ts';

/**
 * The channel the viewer last chose, kept in the preference store as its name so that the next
 * start can offer it, and so that the channel before the first one (for the remote's "last
 * channel" key) is that one. The first selection, which comes by itself, is never stored: it
 * would overwrite what the viewer chose.
 */
export class ChannelHistory {
  #lastChosen: string | undefined;
  #loaded = false;

  constructor(
    private readonly _store: () => Promise<PreferenceStore>,
    private readonly _place: ViewerPlace,
  ) {}

  /** The name stored at start: the channel the viewer last chose, on an earlier run. */
  get lastChosen(): string | undefined {
    return this.#lastChosen;
  }

  /** The store has been read (or could not be). */
  get loaded(): boolean {
    return this.#loaded;
  }

  /** Reads what is stored. A store that cannot be had leaves no history, and says nothing. */
  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = (await this._store()).getString(LAST_CHANNEL_KEY);
    } catch {
      // No history, and nothing said about it.
    }
    this.#loaded = true;
    if (stored === null || stored === '') return;
    this.#lastChosen = stored;
    this._place.rememberPrevious(stored);
  }

  /** `channel` came on, by `kind`: a choice or a step is stored. */
  changed(channel: Channel, kind: ChangeKind): void {
    if (kind !== 'auto') savePreference(this._store, LAST_CHANNEL_KEY, channel.channelName);
  }
}
