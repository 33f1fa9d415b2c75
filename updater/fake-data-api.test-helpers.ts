/**
 * A fake of YouTube Data API v3 on 127.0.0.1: videos.list, playlistItems.list and channels.list
 * with the resource and error shapes Google documents, answering from a small world of channels
 * and videos. The keeper's tests and its benchmark run against it.
 */

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Call } from './data-api.ts';

export interface FakeVideo {
  id: string;
  channelId: string;
  title: string;
  /** live: started, not ended; ended: a past stream; upcoming: scheduled; none: an upload. */
  state?: 'live' | 'ended' | 'upcoming' | 'none';
  /** When the stream started (ISO 8601). */
  started?: string;
  /** When an upcoming broadcast is to start (ISO 8601). */
  scheduled?: string;
  /** null: the owner hides the count. */
  viewers?: number | null;
  embeddable?: boolean;
  privacy?: 'public' | 'unlisted' | 'private';
}

export interface FakeChannel {
  id: string;
  title: string;
  /** The avatar's address at each size; null: the channel has none. */
  avatar?: string | null;
  /** Its live-streams playlist (UULV…), newest first; null: there is no such playlist. */
  liveStreams?: string[] | null;
  /** Its uploads playlist (UU…), newest first; null: the list cannot be found. */
  uploads?: string[] | null;
}

export interface World {
  channels: FakeChannel[];
  videos: FakeVideo[];
}

export interface Reply {
  status: number;
  /** JSON bodies as values, anything else as text. */
  body: unknown;
  headers?: Record<string, string>;
}

/** The documented error body: `{"error": {"code", "message", "errors": [{"reason", "domain"}]}}`. */
export const apiError = (code: number, reason: string, domain: string, message: string): Reply => ({
  status: code,
  body: { error: { code, message, errors: [{ message, domain, reason }] } },
});

export const ERRORS = {
  keyInvalid: apiError(400, 'keyInvalid', 'usageLimits', 'Bad Request'),
  badRequest: apiError(400, 'badRequest', 'global', 'Bad Request'),
  quotaExceeded: apiError(
    403,
    'quotaExceeded',
    'youtube.quota',
    'The request cannot be completed because you have exceeded your <a href="/youtube/v3/getting-started#quota">quota</a>.',
  ),
  rateLimitExceeded: apiError(403, 'rateLimitExceeded', 'usageLimits', 'Rate Limit Exceeded'),
  playlistNotFound: apiError(
    404,
    'playlistNotFound',
    'youtube.playlistItem',
    "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
  ),
  backendError: apiError(503, 'backendError', 'global', 'Backend Error'),
} satisfies Record<string, Reply>;

const PATHS: Record<string, Call> = {
  '/videos': 'videos.list',
  '/playlistItems': 'playlistItems.list',
  '/channels': 'channels.list',
};

const START = '2025-01-06T04:00:00Z';
const etag = (text: string) => Buffer.from(text).toString('base64url').slice(0, 27);

function videoResource(video: FakeVideo) {
  const state = video.state ?? 'live';
  const started = video.started ?? START;
  const resource: Record<string, unknown> = {
    kind: 'youtube#video',
    etag: etag(video.id),
    id: video.id,
    snippet: {
      publishedAt: started,
      channelId: video.channelId,
      title: video.title,
      description: '',
      thumbnails: {
        default: {
          url: `https://i.ytimg.com/vi/${video.id}/default_live.jpg`,
          width: 120,
          height: 90,
        },
      },
      channelTitle: video.channelId,
      categoryId: '25',
      liveBroadcastContent: state === 'live' ? 'live' : state === 'upcoming' ? 'upcoming' : 'none',
    },
    status: {
      uploadStatus: 'processed',
      privacyStatus: video.privacy ?? 'public',
      license: 'youtube',
      embeddable: video.embeddable ?? true,
      publicStatsViewable: true,
      madeForKids: false,
    },
  };
  if (state === 'live') {
    resource.liveStreamingDetails = {
      actualStartTime: started,
      scheduledStartTime: started,
      ...(video.viewers === null ? {} : { concurrentViewers: String(video.viewers ?? 100) }),
      activeLiveChatId: `chat-${video.id}`,
    };
  } else if (state === 'ended') {
    resource.liveStreamingDetails = {
      actualStartTime: started,
      actualEndTime: '2025-01-06T05:00:00Z',
      scheduledStartTime: started,
    };
  } else if (state === 'upcoming') {
    resource.liveStreamingDetails = {
      scheduledStartTime: video.scheduled ?? '2025-01-07T04:00:00Z',
    };
  }
  return resource;
}

function channelResource(channel: FakeChannel) {
  const avatar =
    channel.avatar === undefined ? `https://yt3.ggpht.com/${channel.id}` : channel.avatar;
  const thumbnails =
    avatar === null
      ? {}
      : {
          default: { url: `${avatar}=s88`, width: 88, height: 88 },
          medium: { url: `${avatar}=s240`, width: 240, height: 240 },
          high: { url: `${avatar}=s800`, width: 800, height: 800 },
        };
  return {
    kind: 'youtube#channel',
    etag: etag(channel.id),
    id: channel.id,
    snippet: { title: channel.title, description: '', publishedAt: START, thumbnails },
    contentDetails: { relatedPlaylists: { likes: '', uploads: `UU${channel.id.slice(2)}` } },
  };
}

const list = (kind: string, items: unknown[] | undefined, total = items?.length ?? 0) => ({
  kind,
  etag: etag(kind),
  pageInfo: { totalResults: total, resultsPerPage: items?.length ?? 0 },
  // As the API does: a channels.list that matches nothing has no "items" at all.
  ...(items === undefined ? {} : { items }),
});

/** One request as the fake saw it. */
export interface Seen {
  call: Call;
  params: URLSearchParams;
  /** The whole request target, key included. */
  url: string;
}

export class FakeDataApi {
  /** Every request, in the order they came. */
  readonly seen: Seen[] = [];
  /** Replies that answer the next requests of a call before the world does, in order. */
  readonly faults: Partial<Record<Call, Reply[]>> = {};
  /** Units left today; after them every request meets quotaExceeded. */
  quota = Number.POSITIVE_INFINITY;
  /** The key it accepts. */
  readonly key: string;

  private readonly _server: Server;
  private readonly _channels = new Map<string, FakeChannel>();
  private readonly _videos = new Map<string, FakeVideo>();
  private _held: Promise<void> | undefined;
  private _heldCall: Call | undefined;
  private _release: (() => void) | undefined;
  private readonly _watchers: { count: number; seen: () => void }[] = [];

  constructor(world: World, key: string) {
    this.key = key;
    for (const channel of world.channels) this._channels.set(channel.id, channel);
    for (const video of world.videos) this._videos.set(video.id, video);
    this._server = createServer(async (request, response) => {
      const target = request.url ?? '/';
      const reply = this._answer(target);
      if (this._heldCall === undefined || target.includes(`/${this._heldCall.split('.')[0]}?`)) {
        await this._held;
      }
      const json = typeof reply.body !== 'string';
      response.writeHead(reply.status, {
        'content-type': json ? 'application/json; charset=UTF-8' : 'text/html; charset=UTF-8',
        ...reply.headers,
      });
      response.end(json ? JSON.stringify(reply.body) : reply.body);
    });
  }

  /** Starts listening on a port of its own; gives the base address. */
  async start(): Promise<string> {
    await new Promise<void>((listening) => this._server.listen(0, '127.0.0.1', listening));
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}/youtube/v3`;
  }

  close(): Promise<void> {
    this.release();
    this._server.closeAllConnections();
    return new Promise((closed) => this._server.close(() => closed()));
  }

  /** How many requests each call had. */
  count(call: Call): number {
    return this.seen.filter((seen) => seen.call === call).length;
  }

  /** Answers nothing (of `call` alone, when given) until `release`: a service that hangs. */
  hold(call?: Call): void {
    this._heldCall = call;
    this._held ??= new Promise((release) => (this._release = release));
  }

  release(): void {
    this._release?.();
    this._held = undefined;
    this._heldCall = undefined;
  }

  /** Settles once `count` requests have come. */
  whenSeen(count: number): Promise<void> {
    if (this.seen.length >= count) return Promise.resolve();
    return new Promise((seen) => this._watchers.push({ count, seen }));
  }

  private _answer(target: string): Reply {
    const url = new URL(target, 'http://fake');
    const call = PATHS[url.pathname.replace(/^\/youtube\/v3/, '')];
    if (!call) return { status: 404, body: 'Not Found' };
    this.seen.push({ call, params: url.searchParams, url: target });
    for (const watcher of this._watchers.filter((w) => w.count <= this.seen.length)) {
      this._watchers.splice(this._watchers.indexOf(watcher), 1);
      watcher.seen();
    }
    if (url.searchParams.get('key') !== this.key) return ERRORS.keyInvalid;
    if (this.quota <= 0) return ERRORS.quotaExceeded;
    this.quota--;
    const fault = this.faults[call]?.shift();
    if (fault) return fault;
    return this._fromWorld(call, url.searchParams);
  }

  private _fromWorld(call: Call, params: URLSearchParams): Reply {
    const parts = (params.get('part') ?? '').split(',');
    const ids = (params.get('id') ?? '').split(',').filter(Boolean);
    const maxResults = Number(params.get('maxResults') ?? 5);
    if (ids.length > 50 || maxResults > 50 || parts[0] === '') return ERRORS.badRequest;
    switch (call) {
      case 'videos.list': {
        if (!['snippet', 'liveStreamingDetails', 'status'].every((p) => parts.includes(p))) {
          return ERRORS.badRequest;
        }
        const found = ids.flatMap((id) => this._videos.get(id) ?? []);
        return { status: 200, body: list('youtube#videoListResponse', found.map(videoResource)) };
      }
      case 'channels.list': {
        const found = ids.flatMap((id) => this._channels.get(id) ?? []);
        const items = found.length === 0 ? undefined : found.map(channelResource);
        return { status: 200, body: list('youtube#channelListResponse', items) };
      }
      case 'playlistItems.list':
        return this._playlist(params.get('playlistId') ?? '', maxResults, params.get('pageToken'));
    }
  }

  private _playlist(playlistId: string, maxResults: number, pageToken: string | null): Reply {
    const live = playlistId.startsWith('UULV');
    const channel = this._channels.get(`UC${playlistId.slice(live ? 4 : 2)}`);
    const ids = live ? channel?.liveStreams : channel?.uploads;
    if (!ids) return ERRORS.playlistNotFound;
    const start = pageToken === null ? 0 : Number(pageToken.replace(/^page-/, ''));
    if (!Number.isInteger(start) || start < 0) return ERRORS.badRequest;
    const items = ids.slice(start, start + maxResults).map((videoId, position) => ({
      kind: 'youtube#playlistItem',
      etag: etag(`${playlistId}${start + position}`),
      id: etag(`${playlistId}:${videoId}`),
      contentDetails: { videoId, videoPublishedAt: this._videos.get(videoId)?.started ?? START },
    }));
    const end = start + maxResults;
    return {
      status: 200,
      body: {
        ...list('youtube#playlistItemListResponse', items, ids.length),
        ...(ids.length > end ? { nextPageToken: `page-${end}` } : {}),
      },
    };
  }
}
