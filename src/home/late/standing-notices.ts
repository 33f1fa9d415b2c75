import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { type LateLoadListener, onLateLoads } from '../../app/late-loads.ts';
import { Stops } from '../../app/timers.ts';
import { onNewVersion } from '../../platform/releases.ts';
import {
  LATE_PART_FAILED_TEXTS,
  NEW_VERSION_TEXT,
  RELOAD_LABEL,
  TRY_AGAIN_LABEL,
} from '../../texts.ts';
import type { AppSnackBar, NoticeOptions } from './app-snack-bar.ts';

/** Where the news comes from, and how a page reloads; tests pass their own. */
export interface NoticeSources {
  onNewVersion(cb: () => void): () => void;
  onLateLoads(listener: LateLoadListener): () => void;
  reload(): void;
}

const pageSources: NoticeSources = { onNewVersion, onLateLoads, reload: () => location.reload() };

/**
 * The floating notices that stay until used or dismissed: a newer release ("Reload") and a part
 * of the app that failed to load ("Try again", gone by itself once the part arrives). It starts
 * with the player view, whose notice its host draws next: news older than the notice waits for
 * the host's next update, and each text shows once however often it is told.
 */
export class StandingNotices implements ReactiveController {
  private readonly _waiting = new Map<string, NoticeOptions>();
  private readonly _stops = new Stops();

  constructor(
    host: ReactiveControllerHost,
    private readonly _bar: () => AppSnackBar | null,
    private readonly _sources: NoticeSources = pageSources,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    const sources = this._sources;
    const reload = { label: RELOAD_LABEL, run: () => sources.reload() };
    this._stops.add(
      sources.onNewVersion(() => this._show(NEW_VERSION_TEXT, { action: reload })),
      sources.onLateLoads({
        failed: ({ part, retry }) =>
          this._show(LATE_PART_FAILED_TEXTS[part], {
            action: { label: TRY_AGAIN_LABEL, run: retry },
          }),
        loaded: (part) => {
          const text = LATE_PART_FAILED_TEXTS[part];
          this._waiting.delete(text);
          this._bar()?.close(text);
        },
      }),
    );
  }

  hostDisconnected(): void {
    this._stops.run();
  }

  hostUpdated(): void {
    const bar = this._bar();
    if (!bar) return;
    for (const [text, options] of this._waiting) this._put(bar, text, options);
    this._waiting.clear();
  }

  private _show(text: string, options: NoticeOptions): void {
    const bar = this._bar();
    if (bar) this._put(bar, text, options);
    else this._waiting.set(text, options);
  }

  private _put(bar: AppSnackBar, text: string, options: NoticeOptions): void {
    bar.close(text);
    bar.show(text, options);
  }
}
