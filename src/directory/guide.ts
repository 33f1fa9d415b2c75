/**
 * The directory's optional keys beside the four texts: the document's "updated_at", a group's
 * "group_name", and an entry's guide ("live_since", "viewers", "live", "next"). Each is read on
 * its own: a value of the wrong type is told to the reader and left out, never a fault of the
 * download. The guide's values are read in guide-reader.ts. Nothing here reads the app's
 * configuration, so the Node tools load it too.
 */

import { ownValue } from './json.ts';

/** One group of the directory, shared by its channels. */
export interface ChannelGroup {
  /** The group's place in "data". */
  readonly index: number;
  /** Its "group_name", when that is a string. */
  readonly name: string | undefined;
}

/** What the directory says of a channel beside the four texts; each field only when valid. */
export interface ChannelGuide {
  /** When the live video started, in ms since the epoch. */
  readonly liveSince?: number;
  /** How many watch it, as the document says. */
  readonly viewers?: number;
  /** True only for "live": false: off air now. */
  readonly offAir?: boolean;
  /** The soonest scheduled broadcast; its start in ms since the epoch. */
  readonly next?: { readonly title: string; readonly startsAt: number };
  /** The document's "updated_at", in ms since the epoch. */
  readonly updatedAt?: number;
}

/** What a record carries beside its four texts. */
export interface ChannelExtras {
  readonly group?: ChannelGroup | undefined;
  readonly guide?: ChannelGuide | undefined;
}

/** An optional key whose value the app leaves out. */
export type LeftOutKey = 'updated_at' | 'group_name' | 'live_since' | 'viewers' | 'live' | 'next';

/** Where the walk sends a value it leaves out. */
export interface LeftOutReader {
  /**
   * An optional key of the wrong type, which the app leaves out and reads on past; `group` and
   * `entry` index "data" and its "channel", -1 above them.
   */
  leftOut(key: LeftOutKey, value: unknown, group: number, entry: number): void;
}

/** Group `index`, with its "group_name" when that is a string. Frozen: its channels share it. */
export function readGroup(group: Record<string, unknown>, index: number, reader: LeftOutReader) {
  const name = ownValue(group, 'group_name');
  const valid = typeof name === 'string';
  if (name !== undefined && !valid) reader.leftOut('group_name', name, index, -1);
  return Object.freeze<ChannelGroup>({ index, name: valid ? name : undefined });
}
