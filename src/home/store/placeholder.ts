import { BANNER_URL } from '../../config.ts';
import { Channel } from '../../directory/channel.ts';
import { PLACEHOLDER_NAME } from '../../texts.ts';

let placeholder: Channel | undefined;

/** The channel shown before any is chosen: the banner and the app's name. Made on first use. */
export function placeholderChannel(): Channel {
  placeholder ??= new Channel(PLACEHOLDER_NAME, '', BANNER_URL, PLACEHOLDER_NAME);
  return placeholder;
}
