/**
 * The three read calls of YouTube Data API v3 the keeper makes: a few at a time, 5xx answers,
 * malformed answers, time-outs and network failures tried again after a pause, every other
 * error answer a fault of the whole run except the few that are about one channel. The key
 * never leaves this module but in the request itself, and redirects are followed only where it
 * may go.
 */

import { type Answer, failureOf, get, type Http, TimedOut } from './http.ts';
import {
  type ChannelInfo,
  channel,
  each,
  errorOf,
  Malformed,
  nextPageOf,
  type PlaylistPage,
  playlistVideoId,
  type Video,
  video,
} from './resources.ts';
import { KeyScrubber } from './secrets.ts';

export const DEFAULT_API_BASE = 'https://www.googleapis.com/youtube/v3';
/** Requests in flight at once, unless --concurrency says otherwise. */
export const DEFAULT_CONCURRENCY = 8;
/** Tries of one request that meets a 5xx, a malformed answer, a time-out or a network failure. */
export const TRIES = 3;
/** The pause before the second try; it doubles before each later one. */
export const BACKOFF_MS = 1_000;
/** Ids one videos.list or channels.list call takes, and items one playlist page gives. */
export const MAX_IDS = 50;
/** What each call costs, by the Data API's price list. */
export const UNITS_PER_CALL = 1;
/** Redirects followed for one request. */
export const MAX_REDIRECTS = 5;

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

export interface DataApiOptions {
  base: string;
  key: string;
  http: Http;
  /** Requests in flight at once. */
  concurrency?: number;
  /** Waits between tries. */
  sleep: (ms: number) => Promise<void>;
}

/** The address with its key shown as "key=…", for messages. */
export const redact = (url: string) => url.replace(/([?&]key=)[^&#]*/g, '$1…');

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Whether the host of `url` is this machine. */
export const isLoopback = (url: URL) => LOOPBACK.test(url.hostname);

/** A redirect the key may follow: the API's own origin, or loopback from a loopback base. */
export const followable = (base: URL, target: URL) =>
  target.origin === base.origin ||
  (isLoopback(base) && isLoopback(target) && /^https?:$/.test(target.protocol));

const isRedirect = (status: number) => [301, 302, 303, 307, 308].includes(status);

/** What a 200 answer's body gives, the reason of an error answer about one channel, or why to try again. */
type Outcome<T> = { value: T } | { reason: string } | { retry: string };

export class DataApi {
  /** Quota spent so far: every answer counts, error answers too. */
  units = 0;

  private readonly _base: URL;
  private readonly _key: string;
  private readonly _http: Http;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _scrubber: KeyScrubber;
  private readonly _concurrency: number;
  private _active = 0;
  private readonly _waiting: (() => void)[] = [];
  private readonly _inFlight = new Set<Promise<unknown>>();
  private _fault: ServiceFault | undefined;

  constructor(options: DataApiOptions) {
    this._base = new URL(options.base.replace(/\/+$/, ''));
    this._key = options.key;
    this._http = options.http;
    this._sleep = options.sleep;
    this._scrubber = new KeyScrubber(options.key);
    this._concurrency = options.concurrency ?? DEFAULT_CONCURRENCY;
  }

  /** The videos of up to 50 ids; ids that do not exist are missing. */
  async videos(ids: readonly string[]): Promise<Video[]> {
    const params = { part: 'snippet,liveStreamingDetails,status', id: ids.join(',') };
    const outcome = await this._get('videos.list', params, (body) => each(body, video));
    return 'value' in outcome ? outcome.value : [];
  }

  /** One page of a playlist, newest first; null when there is no such list. */
  async playlistPage(playlistId: string, pageToken?: string, items = MAX_IDS) {
    const params: Record<string, string> = {
      part: 'contentDetails',
      playlistId,
      maxResults: String(items),
    };
    if (pageToken !== undefined) params.pageToken = pageToken;
    const read = (body: unknown): PlaylistPage => {
      const ids = each(body, playlistVideoId);
      const next = nextPageOf(body);
      return next === undefined ? { ids } : { ids, next };
    };
    const outcome = await this._get('playlistItems.list', params, read, ['playlistNotFound']);
    return 'value' in outcome ? outcome.value : null;
  }

  /** The channels of up to 50 ids, with uploads playlist and avatar; unknown ids are missing. */
  async channels(ids: readonly string[]): Promise<ChannelInfo[]> {
    const params = { part: 'snippet,contentDetails', id: ids.join(',') };
    const outcome = await this._get('channels.list', params, (body) => each(body, channel));
    return 'value' in outcome ? outcome.value : [];
  }

  /** Settles once no request is in flight, so `units` holds every answer. */
  async idle(): Promise<void> {
    while (this._inFlight.size > 0) await Promise.allSettled([...this._inFlight]);
  }

  /** Stops the run: requests still waiting are not sent; those in flight finish, and count. */
  private _fail(message: string): never {
    this._fault ??= new ServiceFault(message);
    throw this._fault;
  }

  private async _get<T>(
    call: Call,
    params: Record<string, string>,
    read: (body: unknown) => T,
    channelReasons: string[] = [],
  ): Promise<{ value: T } | { reason: string }> {
    const url = new URL(`${this._base.href}/${PATHS[call]}`);
    for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
    if (!params.maxResults) url.searchParams.set('maxResults', String(MAX_IDS));
    url.searchParams.set('key', this._key);
    for (let attempt = 1; ; attempt++) {
      const outcome = await this._slot(() => this._try(call, url, read, channelReasons));
      if (!('retry' in outcome)) return outcome;
      if (attempt >= TRIES) this._fail(`${outcome.retry} (${TRIES} tries)`);
      await this._sleep(BACKOFF_MS * 2 ** (attempt - 1));
    }
  }

  /** One try. Failing here, before the request gives up its place, keeps the next from going. */
  private async _try<T>(
    call: Call,
    url: URL,
    read: (body: unknown) => T,
    channelReasons: string[],
  ): Promise<Outcome<T>> {
    let answer: Answer;
    try {
      answer = await this._follow(call, url);
    } catch (error) {
      if (this._http.signal.aborted) throw this._http.signal.reason;
      if (error instanceof ServiceFault) throw error;
      const why = error instanceof TimedOut ? error.message : failureOf(error);
      return { retry: `${call} failed: GET ${redact(url.href)}: ${why}` };
    }
    this.units += UNITS_PER_CALL;
    return this._read(call, url, answer, read, channelReasons);
  }

  /** The answer at the end of the redirects the key may follow. */
  private async _follow(call: Call, url: URL): Promise<Answer> {
    let target = url;
    for (let hop = 0; ; hop++) {
      const answer = await get(this._http, target, {
        redirect: 'manual',
        readsBody: (status) => !isRedirect(status),
      });
      if (!isRedirect(answer.status)) return answer;
      const location = answer.headers.get('location');
      const next = location === null ? null : URL.parse(location, target);
      if (next && hop < MAX_REDIRECTS && followable(this._base, next)) {
        target = next;
        continue;
      }
      const to = next ? redact(next.href) : 'no address';
      this._fail(
        `${call} failed: GET ${redact(target.href)} was redirected to ${to}, which the key does not follow (only the API's own origin, or loopback from a loopback base)`,
      );
    }
  }

  private _read<T>(
    call: Call,
    url: URL,
    answer: Answer,
    read: (body: unknown) => T,
    channelReasons: string[],
  ): Outcome<T> {
    const body = this._scrubber.scrub(new TextDecoder().decode(answer.bytes));
    if (answer.status === 200) {
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        return { retry: `${call} answered a body that is not JSON (GET ${redact(url.href)})` };
      }
      try {
        return { value: read(json) };
      } catch (error) {
        if (error instanceof Malformed) {
          return { retry: `${call} answered a malformed body: ${error.message}` };
        }
        throw error;
      }
    }
    const { reason, message } = errorOf(body);
    if (answer.status < 500 && channelReasons.includes(reason)) return { reason };
    const said = `${call} failed: HTTP ${answer.status} ${reason}${message ? `: ${message}` : ''}`;
    if (answer.status >= 500) return { retry: said };
    this._fail(said);
  }

  private async _slot<T>(task: () => Promise<T>): Promise<T> {
    if (this._active >= this._concurrency) {
      await new Promise<void>((start) => this._waiting.push(start));
    } else {
      this._active++;
    }
    try {
      if (this._http.signal.aborted) throw this._http.signal.reason;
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
