import { LAST_CHANNEL_KEY } from '../../constants.ts';
import type { Channel } from '../../directory/channel.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import type { ChangeKind } from './zapping.ts';

/**
 * Which channels the viewer watched: the one before the current one (for the remote's
 * "last channel" key), and the one last chosen, kept in the preference store as its name so
 * that the next start can offer it. The first selection, which comes by itself, is watched but
 * never stored: it would overwrite what the viewer chose.
 */
export class ChannelHistory {
  /** The name of the channel watched before the current one; at start, the stored one. */
  previous: string | undefined;
  /** The name stored at start: the channel the viewer last chose, on an earlier run. */
  lastChosen: string | undefined;
  /** The store has been read (or could not be). */
  loaded = false;
  private _current: string | undefined;

  constructor(private readonly _store: () => Promise<PreferenceStore>) {}

  /** Reads what is stored. A store that cannot be had leaves no history, and says nothing. */
  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = (await this._store()).getString(LAST_CHANNEL_KEY);
    } catch {
      // No history, and nothing said about it.
    }
    this.loaded = true;
    if (stored === null || stored === '') return;
    this.lastChosen = stored;
    // Across starts, the channel before the first one is the one chosen last time.
    this.previous ??= stored;
  }

  /** `channel` came on, by `kind`. */
  changed(channel: Channel, kind: ChangeKind): void {
    const name = channel.channelName;
    if (this._current !== undefined && this._current !== name) this.previous = this._current;
    this._current = name;
    if (kind === 'auto') return;
    this._store()
      .then((store) => store.setString(LAST_CHANNEL_KEY, name))
      .catch(() => {
        // Not saved: the next start offers the channel before it, or none.
      });
  }

  /** Where the channel before the current one stands in `list`; -1 when it is not there. */
  previousIn(list: readonly Channel[]): number {
    const name = this.previous;
    if (name === undefined || name === this._current) return -1;
    return list.findIndex((channel) => channel.channelName === name);
  }
}
