/**
 * What the home page loads once its first list is in (or a moment after start): the player
 * view and its rows, the end-of-video notice and the notices that stay on it, the live region's
 * words, the keys (a TV remote's D-pad among them), where steps land, the marks of channels that
 * failed to play, long presses on tiles, what the app remembers of its viewer, the list
 * header's chips and search, the sleep timer, what the directory's guide says is on, the list
 * area's extras (late-list-area.ts), and on a TV the band under the player. None of it is
 * needed to draw the first tiles. The page calls `plugIn` once, with its seams, and gets the
 * parts.
 */
import { followInput } from '../app/last-input.ts';
import '../player/youtube-player.ts';
import './late/app-snack-bar.ts';
import { LongPress } from './grid/long-press.ts';
import { ChannelNumberEntry } from './late/channel-number.ts';
import { GuideLines } from './late/guide-lines.ts';
import { failureWords, LateListArea } from './late/late-list-area.ts';
import { ListTools } from './late/list-tools.ts';
import { PlayerAnnouncer } from './late/player-announcer.ts';
import { adoptRowStyles } from './late/player-rows.styles.ts';
import { playerRows } from './late/player-rows.ts';
import { RememberedChannels } from './late/remembered-channels.ts';
import { RemoteKeys } from './late/remote-keys.ts';
import { SleepTimerMenu } from './late/sleep-timer-menu.ts';
import { SpatialFocus } from './late/spatial-focus.ts';
import { StandingNotices } from './late/standing-notices.ts';
import { fitListPanel, WhatsOn } from './late/whats-on.ts';
import type { HomePageSeams, PlayerViewParts } from './page-seams.ts';
import { ChannelSteps } from './store/channel-steps.ts';
import { ListFilter } from './store/list-filter.ts';
import { UnavailableMarks } from './store/unavailable-marks.ts';

/** Plugs the late part into the page: its controllers start on the page's host at once. */
export function plugIn(seams: HomePageSeams): PlayerViewParts {
  const { state } = seams;
  // From here on the app moves focus itself: its rings show for keys only.
  followInput();
  state.useSteps(new ChannelSteps(state));
  state.useMarks(new UnavailableMarks(seams));
  const filter = new ListFilter(state.favourites);
  state.useFilter(filter);
  adoptRowStyles(seams.page);
  const number = new ChannelNumberEntry(seams, {
    count: () => state.shownChannels.length,
    choose: (position) => seams.chooseAt(position),
  });
  const spatialFocus = new SpatialFocus(seams);
  const remembered = new RememberedChannels(seams, spatialFocus);
  const tools = new ListTools(seams, filter, spatialFocus);
  const sleep = new SleepTimerMenu(seams, () => spatialFocus.focusAway());
  // A newer release, and parts of the app that failed to load, on the floating notice.
  new StandingNotices(seams, () => seams.snackBar());
  const announcer = new PlayerAnnouncer(seams, (videoId) => {
    const current = state.currentChannel;
    return current.videoId === videoId ? current.channelName : undefined;
  });
  announcer.follow(state._youtubePlayerController);
  const guide = new GuideLines(seams, () => state.shownChannels);
  const whatsOn = new WhatsOn(seams, guide);
  new RemoteKeys(seams, { number, spatialFocus, lastChannel: () => remembered.lastChannel() });
  const listArea = new LateListArea(seams);
  return {
    rows: () => playerRows(state, sleep.button(), guide),
    headerTools: () => tools.render(),
    overPlayer: () => sleep.menu(),
    closeMenu: () => sleep.close(),
    whatsOn: () => whatsOn.render(),
    get numberText() {
      return number.text;
    },
    get announcement() {
      return announcer.text;
    },
    presses: LongPress,
    failureWords,
    get offAirWords() {
      return guide.offAirWords;
    },
    longPress: (channel) => remembered.longPress(channel),
    updated: () => {
      remembered.offerContinue();
      listArea.updated();
      fitListPanel(seams.grid());
    },
    focusHome: () => spatialFocus.focusHome(),
    followChannel: (position) => spatialFocus.followChannel(position),
  };
}
