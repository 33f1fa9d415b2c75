import {
  html,
  type ReactiveController,
  type ReactiveControllerHost,
  type TemplateResult,
} from 'lit';
import type { Channel } from '../../directory/channel.ts';
import { NEXT_TEXT } from '../../texts.ts';
import {
  devicesFormat,
  type GuideFormat,
  linesChangeAt,
  liveLine,
  nextOn,
  nextOnWords,
} from './guide-format.ts';

/** A timer's longest wait; a later moment is waited for in steps. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * What the directory's guide says under a channel's title wherever the page shows one (the
 * player's rows, a TV's band under the player): "Live since 06:02 · 41K watching" and "Next:
 * <title> at 21:00", each while it is true; and what an off-air tile says after "off air". The
 * lines are read at each drawing; when a line shown would read otherwise (the next broadcast
 * starts, the viewers grow old, a new day), the page is drawn again then.
 */
export class GuideLines implements ReactiveController {
  /** The moment this drawing reads the lines for. */
  private _now = 0;
  /** The channels whose lines this drawing shows. */
  private _shown: Channel[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _wakeAt: number | undefined;
  /** The off-air channels' next starts of the list last looked at, in order. */
  private _starts: { list: readonly Channel[]; starts: number[] } = { list: [], starts: [] };

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _list: () => readonly Channel[],
    private readonly _format: GuideFormat = devicesFormat(),
    private readonly _clock: () => number = Date.now,
  ) {
    _host.addController(this);
    this.offAirWords = this._wordsNow();
  }

  /**
   * What an off-air channel's tiles say after "off air" (none for a channel on air); a new
   * function when it may change.
   */
  offAirWords: (channel: Channel) => string | undefined;

  /** The lines of `channel`, each a `.guide-line`; none for a channel whose guide says nothing. */
  lines(channel: Channel): TemplateResult[] {
    this._shown.push(channel);
    const live = liveLine(channel.guide, this._now, this._format);
    const next = nextOn(channel.guide, this._now, this._format);
    const lines: TemplateResult[] = [];
    if (live) lines.push(html`<span class="guide-line">${live}</span>`);
    if (next) {
      lines.push(
        html`<span class="guide-line">${NEXT_TEXT} <bdi>${next.title}</bdi> ${next.when}</span>`,
      );
    }
    return lines;
  }

  hostUpdate(): void {
    this._now = this._clock();
    this._shown = [];
  }

  hostUpdated(): void {
    const now = this._now;
    const moments = this._shown.map((channel) => linesChangeAt(channel.guide, now, this._format));
    moments.push(this._tilesChangeAt(now));
    const due = moments.filter((at) => at !== undefined);
    this._wake(due.length > 0 ? Math.min(...due) : undefined);
  }

  hostDisconnected(): void {
    this._wake(undefined);
  }

  private _wordsNow() {
    return ({ guide }: Channel) =>
      guide?.offAir ? nextOnWords(guide, this._clock(), this._format) : undefined;
  }

  /** When an off-air tile's words next change: its next broadcast starts, or a new day. */
  private _tilesChangeAt(now: number): number | undefined {
    const list = this._list();
    if (this._starts.list !== list) {
      const starts = list
        .filter((channel) => channel.guide?.offAir && channel.guide.next)
        .map((channel) => channel.guide!.next!.startsAt)
        .sort((a, b) => a - b);
      this._starts = { list, starts };
    }
    const start = this._starts.starts.find((at) => at > now);
    // As the soonest starts, or at midnight, when "tomorrow at" becomes "at".
    return start && linesChangeAt({ next: { title: '', startsAt: start } }, now, this._format);
  }

  /** Draws the page again at `at` (none: never), the tiles' words renewed. */
  private _wake(at: number | undefined): void {
    if (at === this._wakeAt) return;
    clearTimeout(this._timer);
    this._wakeAt = at;
    if (at === undefined) return;
    this._timer = setTimeout(
      () => {
        this._wakeAt = undefined;
        this.offAirWords = this._wordsNow();
        this._host.requestUpdate();
      },
      Math.min(Math.max(0, at - this._clock()), LONGEST_WAIT_MS),
    );
  }
}
