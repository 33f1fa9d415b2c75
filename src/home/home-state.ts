/**
 * `_MyHomePageState`: the home screen's state, as a store. Its fields are its own: everyone
 * else reads them through the getters below (the read-only view) and changes them only through
 * its named commands, each of which redraws the page. No DOM of its own: the page draws from
 * it, and the part of the page that arrives late (the player view, the keys) asks it.
 *
 * Its owners, one fact each (store/): `ViewerPlace` (where the viewer is in the list and the
 * channel before), `DirectoryDownloads` (the downloads, the list area and the first selection),
 * `Zapping` (loading a choice, bursts of steps), `UnavailableMarks`, `Favourites`,
 * `ChannelHistory` (the last choice, stored), `HelpPages` (the tour's index and its pager's
 * page) and `FullScreenMode` (shared with the player). `ChannelSteps` (where a step lands) and
 * `ListFilter` (which channels show: a chip, a search) come with the player view and are handed
 * in with `useSteps`, `useMarks` and `useFilter`.
 */
import type { ReactiveController } from 'lit';
import { afterAMoment } from '../app/scheduling.ts';
import { Timers } from '../app/timers.ts';
import { PLAYER_FLAGS } from '../config.ts';
import { FIRST_TILES_WAIT_MS, GRID_FADE_DELAY_MS, INITIAL_VIDEO_ID } from '../constants.ts';
import type { Channel } from '../directory/channel.ts';
import type { HelpTourContext } from '../help/help-context.ts';
import { HELP_PAGER } from '../help/help-pager.ts';
import type { HelpStep } from '../help/help-step.ts';
import { HelpPages, type PagePosition } from '../help/page-position.ts';
import { backAction } from '../platform/back-action.ts';
import { FullScreenMode, type YoutubePlayerController } from '../player/player.ts';
import { HELP_TEXTS } from '../texts.ts';
import { defaultServices, type HomeHost, type HomeServices } from './home-services.ts';
import { type AnimationController, gridEntrance, type OffsetAnimation } from './store/animation.ts';
import { ChannelHistory } from './store/channel-history.ts';
import type { ChannelSteps } from './store/channel-steps.ts';
import { type ChannelsStatus, DirectoryDownloads } from './store/directory-downloads.ts';
import { Favourites, type FavouritesView } from './store/favourites.ts';
import type { ListChoice, ListFilter, ListFilterView } from './store/list-filter.ts';
import type { UnavailableMarks } from './store/unavailable-marks.ts';
import { type ChangeKind, ViewerPlace } from './store/viewer-place.ts';
import { Zapping } from './store/zapping.ts';

/** What the list area reads of the downloads. */
export interface DownloadsView {
  readonly status: ChannelsStatus;
  /** The shown list came from a later download: the grid stands in place at once. */
  readonly atOnce: boolean;
  /** The list area has waited long: it says so, and offers to try again. */
  readonly slow: boolean;
}

/** No video marked: what the grid and the steps read until the marks have come. */
const NO_MARKS: Pick<UnavailableMarks, 'ids' | 'has'> = Object.freeze({
  ids: new Set<string>(),
  has: () => false,
});

export class _MyHomePageState implements ReactiveController, HelpTourContext {
  #player: YoutubePlayerController | undefined;
  #gridOpacity = 0.0;
  #entrance: { controller: AnimationController; slide: OffsetAnimation } | undefined;
  #isMuted = false;
  readonly #help = new HelpPages(HELP_PAGER);
  readonly #place = new ViewerPlace();
  readonly #fullScreen = new FullScreenMode();
  #unavailable: UnavailableMarks | undefined;
  readonly #downloads: DirectoryDownloads;
  readonly #favourites: Favourites;
  #filter: ListFilter | undefined;
  readonly #history: ChannelHistory;
  readonly #zapping: Zapping;
  #steps: ChannelSteps | undefined;
  #firstTiles: Promise<void> | undefined;
  #started = false;
  #disposed = false;
  /** Timers and listeners, all stopped with the screen. */
  readonly #timers = new Timers();

  /** The help tour's page texts, one per page. */
  readonly _helpTexts = HELP_TEXTS;

  constructor(
    private readonly _host: HomeHost,
    private readonly _services: HomeServices = defaultServices,
  ) {
    _host.addController(this);
    const redraw = () => this.#redraw();
    this.#downloads = new DirectoryDownloads({
      ..._services,
      timers: this.#timers,
      changed: redraw,
      replaced: (channels) => {
        this.#unavailable?.keepOnly(channels);
        this.#filter?.settle(channels);
      },
      chosen: () => this.#place.kind !== undefined,
      selectFirst: (channel) => this._changeVideo(channel, 'auto'),
    });
    this.#favourites = new Favourites(_services.preferences, redraw);
    this.#history = new ChannelHistory(_services.preferences, this.#place);
    this.#zapping = new Zapping((id) => this.#player?.load(id), _services.now, this.#timers);
    this.#timers.onStop(this.#fullScreen.subscribe(redraw));
  }

  // --- the read-only view ------------------------------------------------------------------

  /** The embedded player's controller, made by the start-up sequence. */
  get _youtubePlayerController(): YoutubePlayerController {
    return this.#player!;
  }

  /** Target opacity of the channel grid panel: 0, then 1 from 500 ms after start. */
  get _gridOpacity(): number {
    return this.#gridOpacity;
  }

  /** Drives the grid's slide-in over 2 s, from the start-up sequence. */
  get _controller(): AnimationController {
    return this.#entrance!.controller;
  }

  /** The grid panel's offset, from one panel height below to its place. */
  get _slideAnimation(): OffsetAnimation {
    return this.#entrance!.slide;
  }

  /** The channel shown in the player panel and highlighted in the grid; first the placeholder. */
  get currentChannel(): Channel {
    return this.#place.current;
  }

  /** Where the viewer is in the list: the current channel, its place, the one before it. */
  get place(): Pick<ViewerPlace, 'current' | 'kind' | 'positionIn' | 'previousIn'> {
    return this.#place;
  }

  /** The mute toggle's state: the player is told, never asked. */
  get _isMuted(): boolean {
    return this.#isMuted;
  }

  /** Whether the app is in full screen; the player's toggle and the system's exit change it. */
  get _isFullScreen(): boolean {
    return this.#fullScreen.isFullScreen;
  }

  /** The help tour's pager position holder; it outlives each tour. */
  get _helpPageController(): PagePosition {
    return this.#help;
  }

  /** The page the help tour is on, 0 to 2; a swipe of the pager does not change it. */
  get _helpPageIndex(): number {
    return this.#help.index;
  }

  /** The channels of the shown list, in order; none while there is none. */
  get shownChannels(): readonly Channel[] {
    return this.#downloads.channels;
  }

  /** What the list area shows of the directory. */
  get downloads(): DownloadsView {
    return this.#downloads;
  }

  get favourites(): FavouritesView {
    return this.#favourites;
  }

  /** Which channels of the list show: the chip chosen, a search; once it has come. */
  get listFilter(): ListFilterView | undefined {
    return this.#filter;
  }

  /** The places of the list the grid and the steps go through; undefined for every place. */
  get shownPlaces(): readonly number[] | undefined {
    return this.#filter?.placesIn(this.shownChannels);
  }

  /** The videos the player could not play in this run. */
  get unavailable(): Pick<UnavailableMarks, 'ids' | 'has'> {
    return this.#unavailable ?? NO_MARKS;
  }

  /** The channel the viewer chose last time, once the store has been read. */
  get history(): Pick<ChannelHistory, 'lastChosen' | 'loaded'> {
    return this.#history;
  }

  /** Whether none of the channels a step goes through plays (known once steps are in). */
  get noneCanPlay(): boolean {
    return this.unavailable.ids.size > 0 && this.#steps?.noneCanPlay() === true;
  }

  /**
   * Resolves once the first tiles (or the list area's first answer) are drawn, or
   * `FIRST_TILES_WAIT_MS` after start at the latest: what can come later waits for it.
   */
  get firstTiles(): Promise<void> {
    this.#firstTiles ??= Promise.race([
      this.#downloads.answered.then(() => new Promise<void>((r) => this._services.afterPaint(r))),
      afterAMoment(FIRST_TILES_WAIT_MS),
    ]);
    return this.#firstTiles;
  }

  /** Whether the help tour is open (or about to open). */
  get helpTourOpen(): boolean {
    return this._services.isHelpTourOpen(this.root);
  }

  get root(): HTMLElement {
    return this._host.root;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  // --- the commands ------------------------------------------------------------------------

  /** Chooses the shown list's channel at `position`. Returns whether there is one. */
  chooseAt(position: number, kind: ChangeKind = 'choice'): boolean {
    const channel = this.shownChannels[position];
    if (this.#disposed || channel === undefined) return false;
    this._changeVideo(channel, kind, position);
    return true;
  }

  /** Steps to the next (+1) or previous (-1) channel; gives its place, or none for no step. */
  step(direction: 1 | -1): number | undefined {
    const position = this.#steps?.target(direction);
    if (position === undefined || !this.chooseAt(position, 'step')) return undefined;
    this.#steps?.took(position);
    return position;
  }

  /**
   * Makes `channel` current and plays it. What shows it is drawn first (the host says how); the
   * haptic tap and the load follow that frame, in one task.
   */
  _changeVideo(channel: Channel, kind: ChangeKind = 'choice', position = -1): void {
    if (this.#disposed) return;
    this.#place.moveTo(channel, kind, position);
    if (this._host.showChannel) this._host.showChannel(channel);
    else this.#redraw();
    this.#history.changed(channel, kind);
    this._services.afterPaint(() => {
      if (this.#disposed) return;
      void this._services.lightImpact();
      this.#zapping.load(channel.videoId, kind);
    });
  }

  /** The mute toggle: the player is told, and `_isMuted` alone says which way it went. */
  toggleMute(): void {
    if (this.#isMuted) this.#player?.unMute();
    else this.#player?.mute();
    this.#isMuted = !this.#isMuted;
    this.#redraw();
  }

  /** The full-screen toggle: the player flips full screen and turns the device. */
  toggleFullScreen(): void {
    this.#player?.toggleFullScreenMode();
  }

  /** Makes `panel` what goes into the document's full screen (the player with its rows). */
  setFullScreenTarget(panel: HTMLElement): void {
    this.#fullScreen.setTarget(panel);
  }

  /**
   * Adds `channel` to the favourites or takes it off; gives whether it is one now. Taking off
   * the last favourite of the list shows every channel again.
   */
  toggleFavourite(channel: Channel): boolean {
    const added = this.#favourites.toggle(channel);
    this.#filter?.settle(this.shownChannels);
    return added;
  }

  /** Chooses a chip of the list header: every channel, a group's, the favourites. */
  chooseList(choice: ListChoice): void {
    if (this.#filter?.choose(choice)) this.#redraw();
  }

  /**
   * Opens the search (''), narrows it to the channels whose name or title holds `text`, or
   * closes it (undefined), which shows the chip chosen before again.
   */
  search(text: string | undefined): void {
    if (this.#filter?.search(text)) this.#redraw();
  }

  /** "Try again" for the directory: another download, the spinner meanwhile. */
  retryDirectory(): void {
    this.#downloads.retry();
  }

  /** Next in the help tour: one page on, or from the last page closed and back to the first. */
  nextHelpPage(): HelpStep {
    const step = this.#help.next(this._helpTexts.length);
    this.#redraw();
    return step;
  }

  /**
   * Back undoes the topmost thing: the help tour, a menu of the page's, full screen, then the
   * search. False: nothing to undo.
   */
  back(): boolean {
    if (!this.helpTourOpen && this._host.closeMenu?.()) return true;
    const action = backAction({
      dialogOpen: this.helpTourOpen,
      fullScreen: this._isFullScreen,
      searchOpen: this.#filter?.searchText !== undefined,
    });
    if (action === 'close-dialog') return this._services.dismissHelpTour(this.root);
    if (action === 'leave-full-screen') this.toggleFullScreen();
    if (action === 'close-search') this.search(undefined);
    return action !== 'exit';
  }

  /** Opens the help tour on the first start on this device. */
  checkHelp(): Promise<void> {
    return this._services.checkHelp(this);
  }

  /** Opens the help tour. */
  getDialog(): void {
    if (!this.#disposed) this._services.getDialog(this);
  }

  /** After the help tour, with focus nowhere: the page may put it somewhere. */
  readonly focusHome = () => this._host.focusHome?.();

  /** Where steps land, once it has come with the player view. */
  useSteps(steps: ChannelSteps): void {
    this.#steps = steps;
    this.#redraw();
  }

  /**
   * The marks of the videos the player could not play, once they have come with the player
   * view: before it there is no player to fail.
   */
  useMarks(marks: UnavailableMarks): void {
    this.#unavailable = marks;
    marks.follow(this._youtubePlayerController);
    this.#redraw();
  }

  /** Which channels show, once it has come with the player view. */
  useFilter(filter: ListFilter): void {
    this.#filter = filter;
    this.#redraw();
  }

  // --- the lifecycle -----------------------------------------------------------------------

  hostConnected(): void {
    if (this.#started) return;
    this.#started = true;
    const services = this._services;
    this.#player = services.createPlayer(INITIAL_VIDEO_ID, PLAYER_FLAGS, this.#fullScreen);
    this.#entrance = gridEntrance(services.now);
    this.#entrance.controller.forward();
    this.#timers.after(GRID_FADE_DELAY_MS, () => {
      this.#gridOpacity = 1.0;
      this.#redraw();
    });
    this.#downloads.start();
    void this.#favourites.load();
    void this.#history.load();
    this.#timers.onStop(services.onBackButton(() => this.back()));
    void this.checkHelp();
  }

  hostDisconnected(): void {
    // A Lit host disconnects when it is moved too; the screen is gone only if it stays out.
    queueMicrotask(() => {
      if (!(this._host as unknown as Element).isConnected) this.dispose();
    });
  }

  /** Releases the player, the entrance animation and every pending timer. */
  dispose(): void {
    if (this.#disposed || !this.#started) return;
    this.#disposed = true;
    this.#player?.dispose();
    this.#entrance?.controller.dispose();
    this.#fullScreen.dispose();
    this.#timers.stop();
  }

  /** Asks for the page to be drawn again; nothing once the screen is gone. */
  #redraw(): void {
    if (!this.#disposed) this._host.requestUpdate();
  }
}
