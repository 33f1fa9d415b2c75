import type { ReactiveControllerHost } from 'lit';
import { afterPaint } from '../app/scheduling.ts';
import type { Channel } from '../directory/channel.ts';
import type { DecodeLane } from '../directory/decode-lane.ts';
import { fetchChannels } from '../directory/fetch-channels.ts';
import { checkHelp } from '../help/check-help.ts';
import type { HelpTourContext } from '../help/help-context.ts';
import { dismissHelpTour, getDialog, isHelpTourOpen } from '../help/open-help-tour.ts';
import { type BackHandler, onBackButton } from '../platform/back-button.ts';
import { lightImpact } from '../platform/haptics.ts';
import { onAppStateChange } from '../platform/lifecycle.ts';
import { getPreferenceStore, type PreferenceStore } from '../platform/preferences.ts';
import {
  type FullScreenMode,
  YoutubePlayerController,
  type YoutubePlayerFlags,
} from '../player/player.ts';

/** What the home screen works with: the page that hosts its state, and the outside world. */

export interface HomeHost extends ReactiveControllerHost {
  /** The app's root navigation level, where dialogs open. */
  readonly root: HTMLElement;
  /**
   * Draws a channel that came on, by whatever means, as the host sees fit (the page: its
   * highlight in the frame of the touch, the rest a frame later). Without it the host is simply
   * redrawn.
   */
  showChannel?(channel: Channel): void;
  /** Puts focus somewhere to start from, where the layout wants it (the help tour has gone). */
  focusHome?(): void;
  /** Closes a menu the page has open (Back's first undo after the tour); whether one was. */
  closeMenu?(): boolean;
}

/** The outside world the home screen works with; tests replace parts of it. */
export interface HomeServices {
  createPlayer(
    initialVideoId: string,
    flags: YoutubePlayerFlags,
    fullScreen: FullScreenMode,
  ): YoutubePlayerController;
  fetchChannels(lane: DecodeLane): Promise<Channel[]>;
  lightImpact(): Promise<void>;
  /** Runs `task` right after the next frame is drawn. */
  afterPaint(task: () => void): void;
  checkHelp(context: HelpTourContext): Promise<void>;
  getDialog(context: HelpTourContext): void;
  isHelpTourOpen(root: HTMLElement): boolean;
  /** Closes an open tour as a tap outside it does; whether there was one. */
  dismissHelpTour(root: HTMLElement): boolean;
  /** The device's preference store, loaded once. */
  preferences(): Promise<PreferenceStore>;
  /** Takes over the hardware back button; gives the stop. */
  onBackButton(handler: BackHandler): () => void;
  /** A steady clock in milliseconds, for timings within the run. */
  now(): number;
  /** The wall clock, which goes on while the device sleeps. */
  wallClock(): number;
  /** Calls `cb(false)` on going to the background, `cb(true)` on return; gives the stop. */
  onAppStateChange(cb: (active: boolean) => void): () => void;
  /** Calls `cb` when the device comes back online; gives the stop. */
  onOnline(cb: () => void): () => void;
}

export const defaultServices: HomeServices = {
  createPlayer: (id, flags, fullScreen) => new YoutubePlayerController(id, flags, fullScreen),
  fetchChannels,
  lightImpact,
  afterPaint,
  checkHelp,
  getDialog,
  isHelpTourOpen,
  dismissHelpTour,
  onBackButton,
  preferences: getPreferenceStore,
  now: () => performance.now(),
  wallClock: () => Date.now(),
  onAppStateChange,
  onOnline: (cb) => {
    window.addEventListener('online', cb);
    return () => window.removeEventListener('online', cb);
  },
};
