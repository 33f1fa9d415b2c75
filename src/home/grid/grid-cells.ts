import type { Channel } from '../../directory/channel.ts';
import { channelNumberText } from '../../texts.ts';
import './member-avatar.ts';
import type { MemberAvatar, TileMark } from './member-avatar.ts';

/** A tile is highlighted when its channel's title is exactly the current one's. */
export function isTileSelected(channel: Channel, current: Channel): boolean {
  return channel.title === current.title;
}

/** A cell for tile `index`: a list item holding its tile. */
export function makeCell(index: number): HTMLElement {
  const cell = document.createElement('div');
  cell.className = 'cell';
  cell.setAttribute('role', 'listitem');
  cell.dataset.index = String(index);
  cell.setAttribute('aria-posinset', String(index + 1));
  const tile = document.createElement('member-avatar');
  tile.dataset.index = String(index);
  cell.append(tile);
  return cell;
}

/**
 * Shows `channel`, at `place` in the whole list, in the tile of `cell`, with its marks and the
 * `more` words screen readers hear after theirs.
 */
export function showChannel(
  cell: HTMLElement,
  channel: Channel,
  place: number,
  marks: ReadonlySet<TileMark>,
  more?: string,
): void {
  (cell.firstElementChild as MemberAvatar).show({
    // The caption: name and title joined by a bare dash.
    label: `${channel.channelName}-${channel.title}`,
    name: channel.channelName,
    title: channel.title,
    description: channelNumberText(place + 1),
    number: place + 1,
    imageUrl: channel.defaultThumbnail,
    marks,
    more,
  });
}
