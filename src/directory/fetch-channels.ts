import { DIRECTORY_URL } from '../config.ts';
import type { Channel } from './channel.ts';
import { channelsOfResponse } from './read-directory.ts';

export { channelsOf, describeError, HttpException } from './read-directory.ts';

/**
 * Downloads the channel directory and returns its channels in document order. Each call is its
 * own request; any failure (network, status, charset, JSON, shape) fails the whole call.
 */
export async function fetchChannels(): Promise<Channel[]> {
  // 'no-store': the live video ids change whenever a stream restarts, so never reuse a copy.
  return channelsOfResponse(await fetch(DIRECTORY_URL, { cache: 'no-store' }));
}
