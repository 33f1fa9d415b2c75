/**
 * The directory document's shape rules, named once: the app fails its download on the first
 * fault, the publishers' checker lists them all. Nothing here reads the app's configuration, so
 * Node-side tools can load it.
 */

import type { Channel } from './channel.ts';
import type { LeftOutReader } from './guide.ts';

/** One broken rule, in the order the app reads the document. */
export type ShapeFault =
  /** The top value is not an object. */
  | 'document'
  /** "data" is not an array. */
  | 'data'
  /** "data"[i] is not an object. */
  | 'group'
  /** "data"[i]."channel" is not an array. */
  | 'channel'
  /** A channel entry is not an object. */
  | 'entry'
  /** An entry's "thumbnail" is not an array. */
  | 'thumbnail'
  /** An entry's "thumbnail" is an empty array. */
  | 'thumbnail-first'
  /** "thumbnail"[0] is not an object. */
  | 'thumbnail-object'
  /** One of the four texts is not a string. */
  | 'default_thumbnail'
  | 'channel_name'
  | 'video_id'
  | 'title';

/** Where a walk of the document sends what it finds. */
export interface DirectoryReader extends LeftOutReader {
  /**
   * A fault; `group` and `entry` index "data" and its "channel", -1 where the fault lies above
   * them. Throwing stops the walk; returning lets it go on past the broken part.
   */
  fault(fault: ShapeFault, value: unknown, group: number, entry: number): void;
  /** An entry without faults, as the record the app builds from it. */
  channel(channel: Channel, group: number, entry: number): void;
}

/** The app's answer to a fault: the TypeError its download fails with. */
export function throwShapeFault(fault: ShapeFault, _value: unknown, group: number): never {
  throw new TypeError(shapeMessage(fault, group));
}

/** The message of the TypeError the app's download fails with. */
function shapeMessage(fault: ShapeFault, group: number): string {
  switch (fault) {
    case 'document':
      return 'the directory is not an object';
    case 'data':
      return '"data" is not an array';
    case 'group':
      return `"data"[${group}] is not an object`;
    case 'channel':
      return `"data"[${group}]."channel" is not an array`;
    case 'entry':
      // Channel.fromJson on its own knows no group.
      return group < 0
        ? 'channel entry is not an object'
        : `"data"[${group}]."channel" has an entry that is not an object`;
    case 'thumbnail':
      return '"thumbnail" is not an array';
    case 'thumbnail-first':
      return '"thumbnail" has no element 0';
    case 'thumbnail-object':
      return '"thumbnail"[0] is not an object';
    default:
      return `"${fault}" is not a string`;
  }
}

/** What the rule behind `fault` wants at that place. */
export function shapeWants(fault: ShapeFault): string {
  switch (fault) {
    case 'data':
    case 'channel':
    case 'thumbnail':
      return 'an array';
    case 'thumbnail-first':
      return 'an array with at least one element';
    case 'document':
    case 'group':
    case 'entry':
    case 'thumbnail-object':
      return 'an object';
    default:
      return 'a string';
  }
}

/** The JSON path of the value `fault` is about, as in `data[2].channel[5].video_id`. */
export function shapePath(fault: ShapeFault, group: number, entry: number): string {
  const at = `data[${group}].channel[${entry}]`;
  switch (fault) {
    case 'document':
      return '';
    case 'data':
      return 'data';
    case 'group':
      return `data[${group}]`;
    case 'channel':
      return `data[${group}].channel`;
    case 'entry':
      return at;
    case 'thumbnail':
    case 'thumbnail-first':
      return `${at}.thumbnail`;
    case 'thumbnail-object':
      return `${at}.thumbnail[0]`;
    case 'default_thumbnail':
      return `${at}.thumbnail[0].default_thumbnail`;
    default:
      return `${at}.${fault}`;
  }
}
