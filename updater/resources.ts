/**
 * The parts of the Data API's resources the keeper reads, read strictly: a missing or mistyped
 * field is a malformed answer, never a guess. Times are read as the app reads the directory's.
 */

import { isoTime } from '../src/directory/guide-reader.ts';
import { isJsonObject } from '../src/directory/json.ts';
import { oneLine } from './secrets.ts';

/** What the keeper reads of a video resource. */
export interface Video {
  id: string;
  /** The channel whose video it is. */
  channelId: string;
  title: string;
  /** "live", "upcoming" or "none". */
  liveBroadcastContent: string;
  /** The times of liveStreamingDetails, in ms since the epoch. */
  actualStartTime?: number;
  actualEndTime?: number;
  scheduledStartTime?: number;
  /** Absent when the owner hides it. */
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

/** One page of a playlist. */
export interface PlaylistPage {
  /** The video ids, newest first. */
  ids: string[];
  /** The token of the next page, when there is one. */
  next?: string;
}

/** An answer that does not have the documented shape. */
export class Malformed extends Error {}

function field(object: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = object[key];
  if (!isJsonObject(value)) throw new Malformed(`"${key}" is not an object`);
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

function time(object: Record<string, unknown>, key: string): number | undefined {
  const value = text(object, key, true);
  if (value === undefined) return undefined;
  const ms = isoTime(value);
  if (ms === undefined) throw new Malformed(`"${key}" is not an ISO 8601 date and time`);
  return ms;
}

/**
 * Reads each item of a list answer. A list without "items" is malformed, unless its pageInfo
 * says it matched nothing: that is how channels.list answers ids it does not know.
 */
export function each<T>(body: unknown, read: (item: Record<string, unknown>) => T): T[] {
  if (!isJsonObject(body)) throw new Malformed('the body is not an object');
  const list = body.items;
  if (list === undefined) {
    const info = body.pageInfo;
    if (isJsonObject(info) && info.totalResults === 0) return [];
    throw new Malformed('"items" is missing');
  }
  if (!Array.isArray(list)) throw new Malformed('"items" is not an array');
  return list.map((item: unknown, i) => {
    try {
      if (!isJsonObject(item)) throw new Malformed('not an object');
      return read(item);
    } catch (error) {
      throw error instanceof Malformed ? new Malformed(`items[${i}]: ${error.message}`) : error;
    }
  });
}

/** A page's "nextPageToken", when it has one. */
export function nextPageOf(body: unknown): string | undefined {
  const token = isJsonObject(body) ? body.nextPageToken : undefined;
  if (token !== undefined && typeof token !== 'string') {
    throw new Malformed('"nextPageToken" is not a string');
  }
  return token === '' ? undefined : token;
}

/** A playlist item's video id. */
export const playlistVideoId = (item: Record<string, unknown>) =>
  text(field(item, 'contentDetails'), 'videoId');

// The owner may hide the count; any other text than digits is read as hidden too.
const viewersOf = (text: string | undefined) =>
  text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;

export function video(item: Record<string, unknown>): Video {
  const snippet = field(item, 'snippet');
  const status = field(item, 'status');
  const details =
    item.liveStreamingDetails === undefined ? {} : field(item, 'liveStreamingDetails');
  const result: Video = {
    id: text(item, 'id'),
    channelId: text(snippet, 'channelId'),
    title: text(snippet, 'title'),
    liveBroadcastContent: text(snippet, 'liveBroadcastContent'),
    embeddable: status.embeddable === true,
    privacyStatus: text(status, 'privacyStatus'),
  };
  const times = ['actualStartTime', 'actualEndTime', 'scheduledStartTime'] as const;
  for (const key of times) {
    const ms = time(details, key);
    if (ms !== undefined) result[key] = ms;
  }
  const viewers = viewersOf(text(details, 'concurrentViewers', true));
  if (viewers !== undefined) result.concurrentViewers = viewers;
  return result;
}

const AVATAR_SIZES = ['maxres', 'high', 'medium', 'default'];

export function channel(item: Record<string, unknown>): ChannelInfo {
  const result: ChannelInfo = { id: text(item, 'id') };
  if (item.contentDetails !== undefined) {
    const related = field(field(item, 'contentDetails'), 'relatedPlaylists');
    const uploads = text(related, 'uploads', true);
    if (uploads) result.uploads = uploads;
  }
  if (item.snippet !== undefined) {
    const thumbnails = field(item, 'snippet').thumbnails;
    for (const size of AVATAR_SIZES) {
      const url =
        isJsonObject(thumbnails) && isJsonObject(thumbnails[size]) ? thumbnails[size].url : '';
      if (typeof url === 'string' && url.startsWith('https://')) {
        result.avatar = url;
        break;
      }
    }
  }
  return result;
}

/** The most of an error's message a report shows. */
export const MESSAGE_SHOWN = 200;

const shown = (text: string) =>
  text.length > MESSAGE_SHOWN ? `${text.slice(0, MESSAGE_SHOWN)}…` : text;

/**
 * The reason and message of the documented error body, when it is one, else the body's text;
 * one line each, cut short. The key must be out of `body` already: cutting could leave a piece.
 */
export function errorOf(body: string): { reason: string; message: string } {
  let error: unknown;
  try {
    error = JSON.parse(body).error;
  } catch {
    return { reason: 'no reason given', message: shown(oneLine(body)) };
  }
  const reason = isJsonObject(error) && Array.isArray(error.errors) ? error.errors[0]?.reason : '';
  const message = isJsonObject(error) ? error.message : '';
  return {
    reason:
      typeof reason === 'string' && reason !== '' ? shown(oneLine(reason)) : 'no reason given',
    // The API words some messages with HTML links.
    message: typeof message === 'string' ? shown(oneLine(message.replace(/<[^>]*>/g, ''))) : '',
  };
}
