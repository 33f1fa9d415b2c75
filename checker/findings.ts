/** One fault or warning: where, what is there, what the rule wants, and why it matters. */
export interface Finding {
  kind: string;
  /** A JSON path (`data[2].channel[5].video_id`, "" for the whole document) or a part of the answer. */
  at: string;
  found: string;
  wants: string;
  why?: string;
}

/** The Android app's origin, from which phones fetch the directory. */
export const APP_ORIGIN = 'https://localhost';

const TEXT_SHOWN = 60;

/** "1 byte", "2 bytes". */
export const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** A text as a report quotes it, cut short when long. */
export const quoted = (text: string) =>
  JSON.stringify(text.length > TEXT_SHOWN ? `${text.slice(0, TEXT_SHOWN)}…` : text);

/** A decoded JSON value as a reader of the report would name it. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'no such key';
  if (value === null) return 'null';
  if (typeof value === 'string') return `the string ${quoted(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    return value.length === 0 ? 'an empty array' : `an array of ${value.length}`;
  }
  return 'an object';
}
