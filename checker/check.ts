/**
 * Checks a channel directory with the app's own code. The verdict is what the app's download
 * step gives for the same status, Content-Type and bytes; the faults and warnings say where.
 */

import type { Channel } from '../src/directory/channel.ts';
import { charsetNamed, decodeBody } from '../src/directory/charset.ts';
import type { LeftOutKey } from '../src/directory/guide.ts';
import { parseMediaType } from '../src/directory/media-type.ts';
import {
  channelsOfResponse,
  describeError,
  readDirectory,
} from '../src/directory/read-directory.ts';
import {
  type DirectoryReader,
  type ShapeFault,
  shapePath,
  shapeWants,
} from '../src/directory/shape.ts';
import { describeValue, type Finding } from './findings.ts';
import { decodingFault, syntaxFault } from './locate.ts';
import {
  channelWarnings,
  charsetWarning,
  corsWarnings,
  leftOutWarnings,
  NO_CHANNELS,
  type Placed,
} from './warnings.ts';

/** What the app reads of the directory host's answer. */
export interface Answer {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  /** Whether it came over HTTP, where the phone's cross-origin rules apply. */
  fromUrl: boolean;
}

/** What the app's list area shows for an answer. */
export interface Verdict {
  fails: boolean;
  /** "Error: …" as the list area words it, or "N channels". */
  shows: string;
  channels: number | null;
  /** Set when the message is worded by Node, where a phone's WebView words it its own way. */
  note?: string;
}

export interface Report {
  source: string;
  faults: Finding[];
  warnings: Finding[];
  /** Null when there was nothing to check (a file that cannot be read). */
  verdict: Verdict | null;
  /** 0: accepted without warnings, 1: accepted with warnings, 2: failed or not checked. */
  exitCode: 0 | 1 | 2;
}

const PLATFORM_WORDING =
  "this message is Node's wording; a phone's WebView words the same failure its own way";

/** Checks one answer: the app's verdict, then every fault and warning. */
export async function checkAnswer(source: string, answer: Answer): Promise<Report> {
  const verdict = await appVerdict(answer);
  const diagnosis = diagnose(answer);
  const { faults, warnings } = diagnosis;
  if (diagnosis.channels) channelWarnings(diagnosis.channels, warnings);
  if (verdict.channels === 0) warnings.push(NO_CHANNELS);
  // Cannot happen while both follow the same steps; if it ever does, the verdict is the truth.
  if (verdict.fails && faults.length === 0) {
    faults.push({
      kind: 'other',
      at: '',
      found: verdict.shows,
      wants: 'an answer the app accepts',
    });
  }
  return report(
    source,
    faults,
    warnings,
    diagnosis.platformWorded ? { ...verdict, note: PLATFORM_WORDING } : verdict,
  );
}

/** The report on a download that failed before any answer, with the error fetch threw. */
export function requestFailed(source: string, error: unknown): Report {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  const fault = {
    kind: 'request',
    at: 'request',
    found: describeError(cause),
    wants: 'an answer from the host',
  };
  const shows = `Error: ${describeError(error)}`;
  return report(source, [fault], [], {
    fails: true,
    shows,
    channels: null,
    note: PLATFORM_WORDING,
  });
}

/** The report on a source that could not be read at all. */
export function unreadable(source: string, error: unknown): Report {
  const found = error instanceof Error ? error.message : String(error);
  return report(source, [{ kind: 'file', at: 'file', found, wants: 'a readable file' }], [], null);
}

function report(
  source: string,
  faults: Finding[],
  warnings: Finding[],
  verdict: Verdict | null,
): Report {
  const exitCode = !verdict || verdict.fails ? 2 : warnings.length > 0 ? 1 : 0;
  return { source, faults, warnings, verdict, exitCode };
}

/** The very step the app runs on its download, on the same status, header and bytes. */
async function appVerdict({ status, headers, bytes }: Answer): Promise<Verdict> {
  try {
    const channels = await channelsOfResponse({
      status,
      headers,
      arrayBuffer: async () => copy(bytes),
    });
    const count = channels.length;
    return { fails: false, shows: `${count} channel${count === 1 ? '' : 's'}`, channels: count };
  } catch (error) {
    return { fails: true, shows: `Error: ${describeError(error)}`, channels: null };
  }
}

const copy = (bytes: Uint8Array) =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

// Goes on past each fault, so one run lists them all.
class Collector implements DirectoryReader {
  readonly channels: Placed[] = [];
  private readonly _faults: Finding[];
  private readonly _warnings: Finding[];

  constructor(faults: Finding[], warnings: Finding[]) {
    this._faults = faults;
    this._warnings = warnings;
  }

  fault(fault: ShapeFault, value: unknown, group: number, entry: number): void {
    this._faults.push({
      kind: 'shape',
      at: shapePath(fault, group, entry),
      found: describeValue(value),
      wants: shapeWants(fault),
    });
  }

  channel(channel: Channel, group: number, entry: number): void {
    this.channels.push({ channel, group, entry });
  }

  leftOut(key: LeftOutKey, value: unknown, group: number, entry: number): void {
    this._warnings.push(...leftOutWarnings(key, value, group, entry));
  }
}

interface Diagnosis {
  faults: Finding[];
  warnings: Finding[];
  /** The channels the walk built, once the document parsed. */
  channels?: Placed[];
  /** Whether the failure's message comes from Node's decoder or JSON reader. */
  platformWorded?: boolean;
}

/** The app's steps one at a time, each with the app's own function, to say where each fault is. */
function diagnose(answer: Answer): Diagnosis {
  const faults: Finding[] = [];
  const warnings: Finding[] = [];
  if (answer.status !== 200) {
    faults.push({
      kind: 'status',
      at: 'HTTP status',
      found: String(answer.status),
      wants: '200',
      why: 'the app reads the body of no other answer',
    });
    return { faults, warnings };
  }
  if (answer.fromUrl) warnings.push(...corsWarnings(answer.headers));
  const contentType = answer.headers.get('content-type');
  let charset: string | undefined;
  if (contentType !== null) {
    try {
      charset = parseMediaType(contentType).parameters.charset;
    } catch (error) {
      faults.push({
        kind: 'content-type',
        at: 'Content-Type header',
        found: JSON.stringify(contentType),
        wants: 'a media type: type "/" subtype, then "; name=value" parameters',
        why: describeError(error),
      });
      return { faults, warnings };
    }
  }
  const known = charset === undefined ? undefined : charsetNamed(charset);
  if (!known) warnings.push(charsetWarning(contentType, charset, answer.bytes));

  const bytes = new Uint8Array(copy(answer.bytes));
  let text: string;
  try {
    text = decodeBody(bytes, contentType);
  } catch {
    // ISO-8859-1 takes every byte, so only the other two can refuse.
    const strict = known === 'utf-8' ? 'utf-8' : 'us-ascii';
    faults.push(decodingFault(bytes, strict));
    return { faults, warnings, platformWorded: strict === 'utf-8' };
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    faults.push(syntaxFault(text, error));
    return { faults, warnings, platformWorded: true };
  }
  const collector = new Collector(faults, warnings);
  readDirectory(document, collector);
  return { faults, warnings, channels: collector.channels };
}
