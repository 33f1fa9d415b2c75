/**
 * The three read calls of YouTube Data API v3 the keeper makes, through Node's fetch: a few at a
 * time, 5xx and network failures tried again after a pause, every other error answer a fault of
 * the whole run except the few that are about one channel. The key never leaves this module but
 * in the request itself.
 */

import { describeError } from '../src/directory/read-directory.ts';

export const DEFAULT_API_BASE = 'https://www.googleapis.com/youtube/v3';
/** Requests in flight at once. */
export const MAX_IN_FLIGHT = 8;
/** Tries of one request that meets a 5xx answer or a network failure. */
export const TRIES = 3;
/** The pause before the second try; it doubles before each later one. */
export const BACKOFF_MS = 1_000;
export const REQUEST_TIMEOUT_MS = 30_000;
/** Ids one videos.list or channels.list call takes, and items one playlist page gives. */
export const MAX_IDS = 50;
/** What each call costs, by the Data API's price list. */
export const UNITS_PER_CALL = 1;

export type Call = 'videos.list' | 'playlistItems.list' | 'channels.list';

const PATHS: Record<Call, string> = {
  'videos.list': 'videos',
  'playlistItems.list': 'playlistItems',
  'channels.list': 'channels',
};

/** A failure of the service or of the set-up: the run writes nothing. */
export class ServiceFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceFault';
  }
}

/** What the keeper reads of a video resource. */
export interface Video {
  id: string;
  title: string;
  /** "live", "upcoming" or "none". */
  liveBroadcastContent: string;
  actualStartTime?: string;
  actualEndTime?: string;
  concurrentViewers?: number;
  embeddable: boolean;
  /** "public", "unlisted" or "private". */
  privacyStatus: string;
}

/** What the keeper reads of a channel resource. */
export interface ChannelInfo {
  id: string;
  uploads?: string;
  /** The largest https: avatar. */
  avatar?: string;
}

export interface DataApiOptions {
  base: string;
  key: string;
  fetch?: typeof fetch;
  /** Waits between tries; tests pass one that returns at once. */
  sleep?: (ms: number) => Promise<void>;
}

/** The address with its key shown as "key=…", for messages. */
export const redact = (url: string) => url.replace(/([?&]key=)[^&#]*/g, '$1…');

class Malformed extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function field(object: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = object[key];
  if (!isObject(value)) throw new Malformed(`"${key}" is not an object`);
  return value;
}

function text(object: Record<string, unknown>, key: string): string;
function text(object: Record<string, unknown>, key: string, optional: true): string | undefined;
function text(object: Record<string, unknown>, key: string, optional = false) {
  const value = object[key];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string') throw new Malformed(`"${key}" is not a string`);
  return value;
}

/** Reads each of the list's items; a channels.list that matches nothing leaves "items" out. */
function each<T>(body: unknown, read: (item: Record<string, unknown>) => T): T[] {
  if (!isObject(body)) throw new Malformed('the body is not an object');
  const list = body.items ?? [];
  if (!Array.isArray(list)) throw new Malformed('"items" is not an array');
  return list.map((item: unknown, i) => {
    try {
      if (!isObject(item)) throw new Malformed('not an object');
      return read(item);
    } catch (error) {
      throw error instanceof Malformed ? new Malformed(`items[${i}]: ${error.message}`) : error;
    }
  });
}

function video(item: Record<string, unknown>): Video {
  const snippet = field(item, 'snippet');
  const status = field(item, 'status');
  const details =
    item.liveStreamingDetails === undefined ? {} : field(item, 'liveStreamingDetails');
  const viewers = text(details, 'concurrentViewers', true);
  const result: Video = {
    id: text(item, 'id'),
    title: text(snippet, 'title'),
    liveBroadcastContent: text(snippet, 'liveBroadcastContent'),
    embeddable: status.embeddable === true,
    privacyStatus: text(status, 'privacyStatus'),
  };
  const start = text(details, 'actualStartTime', true);
  const end = text(details, 'actualEndTime', true);
  if (start !== undefined) result.actualStartTime = start;
  if (end !== undefined) result.actualEndTime = end;
  if (viewers !== undefined) result.concurrentViewers = Number(viewers) || 0;
  return result;
}

const AVATAR_SIZES = ['maxres', 'high', 'medium', 'default'];

function channel(item: Record<string, unknown>): ChannelInfo {
  const result: ChannelInfo = { id: text(item, 'id') };
  if (item.contentDetails !== undefined) {
    const related = field(field(item, 'contentDetails'), 'relatedPlaylists');
    const uploads = text(related, 'uploads', true);
    if (uploads) result.uploads = uploads;
  }
  if (item.snippet !== undefined) {
    const thumbnails = field(item, 'snippet').thumbnails;
    for (const size of AVATAR_SIZES) {
      const url = isObject(thumbnails) && isObject(thumbnails[size]) ? thumbnails[size].url : '';
      if (typeof url === 'string' && url.startsWith('https://')) {
        result.avatar = url;
        break;
      }
    }
  }
  return result;
}

/** The reason and message of the documented error body, when it is one. */
function errorOf(body: string): { reason: string; message: string } {
  try {
    const error = JSON.parse(body).error;
    const reason = error.errors?.[0]?.reason;
    return {
      reason: typeof reason === 'string' ? reason : 'no reason given',
      // The API words some messages with HTML links.
      message: typeof error.message === 'string' ? error.message.replace(/<[^>]*>/g, '') : '',
    };
  } catch {
    return { reason: 'no reason given', message: body.slice(0, 200) };
  }
}

/** What a 200 answer's body gives, or the reason of an error answer about one channel. */
type Answer<T> = { value: T } | { reason: string };

export class DataApi {
  /** Quota spent so far: every answered request counts, error answers too. */
  units = 0;

  private readonly _base: string;
  private readonly _key: string;
  private readonly _fetch: typeof fetch;
  private readonly _sleep: (ms: number) => Promise<void>;
  private _active = 0;
  private readonly _waiting: (() => void)[] = [];
  private readonly _inFlight = new Set<Promise<unknown>>();
  private _fault: ServiceFault | undefined;

  constructor(options: DataApiOptions) {
    this._base = options.base.replace(/\/+$/, '');
    this._key = options.key;
    this._fetch = options.fetch ?? fetch;
    this._sleep = options.sleep ?? ((ms) => new Promise((done) => setTimeout(done, ms)));
  }

  /** The videos of up to 50 ids; ids that do not exist are missing. */
  async videos(ids: readonly string[]): Promise<Video[]> {
    const answer = await this._get(
      'videos.list',
      {
        part: 'snippet,liveStreamingDetails,status',
        id: ids.join(','),
        maxResults: String(MAX_IDS),
      },
      (body) => each(body, video),
    );
    return 'value' in answer ? answer.value : [];
  }

  /** The video ids of a playlist's first page, newest first; null when there is no such list. */
  async playlistVideoIds(playlistId: string): Promise<string[] | null> {
    const answer = await this._get(
      'playlistItems.list',
      { part: 'contentDetails', playlistId, maxResults: String(MAX_IDS) },
      (body) => each(body, (item) => text(field(item, 'contentDetails'), 'videoId')),
      ['playlistNotFound'],
    );
    return 'value' in answer ? answer.value : null;
  }

  /** The channels of up to 50 ids, with uploads playlist and avatar; unknown ids are missing. */
  async channels(ids: readonly string[]): Promise<ChannelInfo[]> {
    const answer = await this._get(
      'channels.list',
      { part: 'snippet,contentDetails', id: ids.join(','), maxResults: String(MAX_IDS) },
      (body) => each(body, channel),
    );
    return 'value' in answer ? answer.value : [];
  }

  /** Stops the run: requests still waiting are not sent; those in flight finish, and count. */
  private _fail(message: string): never {
    this._fault ??= new ServiceFault(message);
    throw this._fault;
  }

  /** Settles once no request is in flight, so `units` holds every answer. */
  async idle(): Promise<void> {
    while (this._inFlight.size > 0) await Promise.allSettled([...this._inFlight]);
  }

  private async _get<T>(
    call: Call,
    params: Record<string, string>,
    read: (body: unknown) => T,
    channelReasons: string[] = [],
  ): Promise<Answer<T>> {
    const url = new URL(`${this._base}/${PATHS[call]}`);
    for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
    url.searchParams.set('key', this._key);
    for (let attempt = 1; ; attempt++) {
      const answer = await this._slot(() => this._try(call, url, read, channelReasons, attempt));
      if (answer) return answer;
      await this._sleep(BACKOFF_MS * 2 ** (attempt - 1));
    }
  }

  /**
   * One try: the answer, or undefined to try again. Failing here, before the request gives up
   * its place, keeps the next in line from being sent.
   */
  private async _try<T>(
    call: Call,
    url: URL,
    read: (body: unknown) => T,
    channelReasons: string[],
    attempt: number,
  ): Promise<Answer<T> | undefined> {
    let status: number;
    let body: string;
    try {
      const response = await this._fetch(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
      this.units += UNITS_PER_CALL;
      status = response.status;
      body = await response.text();
    } catch (error) {
      if (attempt < TRIES) return undefined;
      // Node's fetch says "fetch failed"; the cause says why (refused, reset, a name not found).
      const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
      this._fail(
        `${call} failed: GET ${redact(url.href)}: ${describeError(cause)} (${TRIES} tries)`,
      );
    }
    if (status === 200) {
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        this._fail(`${call} answered a body that is not JSON (GET ${redact(url.href)})`);
      }
      try {
        return { value: read(json) };
      } catch (error) {
        if (error instanceof Malformed)
          this._fail(`${call} answered a malformed body: ${error.message}`);
        throw error;
      }
    }
    const { reason, message } = errorOf(body);
    if (status < 500 && channelReasons.includes(reason)) return { reason };
    if (status >= 500 && attempt < TRIES) return undefined;
    const said = `${call} failed: HTTP ${status} ${reason}${message ? `: ${message}` : ''}`;
    this._fail(status < 500 ? said : `${said} (${TRIES} tries)`);
  }

  private async _slot<T>(task: () => Promise<T>): Promise<T> {
    if (this._active >= MAX_IN_FLIGHT) {
      await new Promise<void>((start) => this._waiting.push(start));
    } else {
      this._active++;
    }
    try {
      if (this._fault) throw this._fault;
      const running = task();
      this._inFlight.add(running);
      try {
        return await running;
      } finally {
        this._inFlight.delete(running);
      }
    } finally {
      // Hand the place straight to the next in line, or give it up.
      const next = this._waiting.shift();
      if (next) next();
      else this._active--;
    }
  }
}
