import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { LatePart } from '../app/late-part.ts';
import { inBackground } from '../app/scheduling.ts';
import { loadSpinner } from '../app/spinner.ts';
import { PLAYER_VIEW_LOAD_MS } from '../constants.ts';

import playerViewAddress from './player-view.ts?late-url';
export type PlayerViewModule = typeof import('./player-view.ts');

const playerView = new LatePart(() => import('./player-view.ts'), playerViewAddress);

/**
 * Loads what the first tiles can do without (the player view with its gestures and panels, the
 * notice, the keys, Material's spinner), so that the tiles are drawn first: once the first list
 * has settled, or `PLAYER_VIEW_LOAD_MS` after start if it takes longer. Elements of the page
 * upgrade when their module arrives. A failed load leaves `failed` set until `retry()`.
 */
export class PlayerViewLoader implements ReactiveController {
  #module: PlayerViewModule | undefined;
  #failed = false;
  private _started = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _onLoad: (module: PlayerViewModule) => void,
    private readonly _import: () => Promise<PlayerViewModule> = () => playerView.load(),
  ) {
    _host.addController(this);
  }

  /** The module, once it has arrived and `onLoad` has run. */
  get module(): PlayerViewModule | undefined {
    return this.#module;
  }

  /** Whether the last load failed: the page says so and offers to try again. */
  get failed(): boolean {
    return this.#failed;
  }

  hostConnected(): void {
    if (!this._started) this._timer ??= setTimeout(() => this.load(), PLAYER_VIEW_LOAD_MS);
  }

  hostDisconnected(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** Starts loading, once. */
  load(): void {
    if (this._started) return;
    this._started = true;
    clearTimeout(this._timer);
    inBackground(() => this._fetch());
  }

  /** Loads again after a failure. */
  retry(): void {
    if (!this.#failed) return;
    this.#failed = false;
    this._host.requestUpdate();
    this._fetch();
  }

  private _fetch(): void {
    loadSpinner();
    this._import().then(
      (module) => {
        this._onLoad(module);
        this.#module = module;
        this._host.requestUpdate();
      },
      (error: unknown) => {
        console.error('The player view could not be loaded:', error);
        this.#failed = true;
        this._host.requestUpdate();
      },
    );
  }
}
