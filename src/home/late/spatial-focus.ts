import { focusedElement, typesText } from '../../app/focus.ts';
import { isWideLayout } from '../../app/wide-layout.ts';
import type { HomePageSeams } from '../page-seams.ts';

export type Direction = 'up' | 'down' | 'left' | 'right';

const ARROWS: Readonly<Record<string, Direction>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/** The edges of a box on the screen. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A box a move may land on, and what it stands for. */
export interface Target<T> {
  readonly box: Box;
  readonly item: T;
}

/**
 * How much a target's offset across the move counts against it, beside its distance along the
 * move: a move sideways keeps to its row, a move up or down may drift (Chromium's spatial
 * navigation weighs them so).
 */
const ACROSS_WEIGHT = { sideways: 30, upDown: 2 };
/** Between targets as far, the one more in line with the move's start wins. */
const IN_LINE_WEIGHT = 0.01;
/** Boxes that touch, or overlap by a rounding error, still lie beyond each other. */
const TOUCHING = 1;

/** How far `to` lies from `from` in `direction`; Infinity when it does not lie that way. */
export function distance(from: Box, to: Box, direction: Direction): number {
  const along = {
    right: to.left - from.right,
    left: from.left - to.right,
    down: to.top - from.bottom,
    up: from.top - to.bottom,
  }[direction];
  if (along < -TOUCHING) return Infinity;
  const sideways = direction === 'left' || direction === 'right';
  const [a0, a1, b0, b1] = sideways
    ? [from.top, from.bottom, to.top, to.bottom]
    : [from.left, from.right, to.left, to.right];
  const across = Math.max(0, b0 - a1, a0 - b1);
  const offLine = Math.abs(b0 + b1 - a0 - a1) / 2;
  return (
    Math.max(0, along) +
    across * (sideways ? ACROSS_WEIGHT.sideways : ACROSS_WEIGHT.upDown) +
    offLine * IN_LINE_WEIGHT
  );
}

/** The target nearest to `from` in `direction`, if any lies that way (the first of equals). */
export function nearest<T>(
  from: Box,
  direction: Direction,
  targets: readonly Target<T>[],
): T | undefined {
  let best: T | undefined;
  let bestDistance = Infinity;
  for (const { box, item } of targets) {
    const d = distance(from, box, direction);
    if (d < bestDistance) {
      best = item;
      bestDistance = d;
    }
  }
  return best;
}

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]';

/**
 * The focusable controls under `root` in document order, through open shadow roots except
 * those of `closed` (the grid's tiles and the player's own controls are reached otherwise).
 * Controls taken out of the layout or of sight by `visibility` are left out; ones faded to
 * transparent are not (focus brings the player's rows back).
 */
export function controlsUnder(root: ParentNode, closed: ReadonlySet<Element>): HTMLElement[] {
  const found: HTMLElement[] = [];
  const walk = (node: ParentNode) => {
    for (const el of node.querySelectorAll<HTMLElement>('*')) {
      if (el.matches(FOCUSABLE) && el.tabIndex >= 0 && !el.matches(':disabled')) found.push(el);
      if (el.shadowRoot && !closed.has(el)) walk(el.shadowRoot);
    }
  };
  walk(root);
  return found.filter((el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  });
}

/** Whether `node` is `ancestor` or lies inside it, through shadow roots. */
function within(ancestor: Node, node: Node): boolean {
  for (let n: Node | null = node; n; n = n instanceof ShadowRoot ? n.host : n.parentNode) {
    if (n === ancestor) return true;
  }
  return false;
}

/**
 * Where a move that reached `to` lands: coming from outside the list header's chips
 * (list-tools.ts), on the chip chosen, as a TV's row of tabs takes focus on its selected one
 * (from a list of one column the nearest would be whichever chip stands over its middle).
 */
function landingIn(to: HTMLElement, from: Element): HTMLElement {
  const chips = to.closest('.chips');
  if (!chips || chips.contains(from)) return to;
  return chips.querySelector<HTMLElement>('[aria-pressed="true"]') ?? to;
}

/**
 * A TV remote's D-pad in the wide layout. Beside the grid, an arrow moves focus to the nearest
 * control that way, among the player's rows and the page's controls, with the grid as one more
 * box: entered at the current tile, and left (by the grid itself) from its edge rows and
 * columns. In full screen, while the rows are away or came up by themselves for a new channel,
 * Up and Down change channel and OK (Enter) brings the rows up with focus on play/pause; once
 * the user has them, arrows move among them.
 */
export class SpatialFocus {
  constructor(private readonly _seams: HomePageSeams) {
    _seams.page.addEventListener('focus-hidden', () => this.focusAway());
  }

  /** Focuses the current channel's tile (the first tile when none), scrolled into view. */
  focusCurrentTile(): void {
    const { state } = this._seams;
    const position = state.place.positionIn(state.shownChannels);
    void this._seams.grid()?.focusTile(Math.max(0, position));
  }

  /** After the help tour, with focus nowhere: on a TV it goes to the current tile. */
  focusHome(): void {
    if (isWideLayout()) this.focusCurrentTile();
  }

  /**
   * A new channel came on at list `position`: with focus in the grid, focus follows it to its
   * tile, scrolled into view. False when it did nothing (the phone's focus stays put).
   */
  followChannel(position: number): boolean {
    const grid = this._seams.grid();
    if (!isWideLayout() || !grid?.matches(':focus-within')) return false;
    void grid.focusTile(position);
    return true;
  }

  /**
   * What had focus went (the player's rows hid with focus on one of them, a notice left): in
   * full screen focus goes nowhere (Up and Down change channel again), beside the grid to the
   * current tile.
   */
  focusAway(): void {
    if (!isWideLayout()) return;
    if (this._seams.state._isFullScreen) focusedElement()?.blur();
    else this.focusCurrentTile();
  }

  /** Takes a key of the wide layout; true when it did, and its default is then to be prevented. */
  handle(event: KeyboardEvent): boolean {
    if (!isWideLayout()) return false;
    // In a field Left and Right move the caret and Enter is its own; Up and Down leave it.
    if (typesText(event) && event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return false;
    return this._seams.state._isFullScreen ? this._inFullScreen(event) : this._besideGrid(event);
  }

  private _besideGrid(event: KeyboardEvent): boolean {
    const direction = ARROWS[event.key];
    if (direction === undefined) return false;
    const page = this._seams.page;
    const grid = this._seams.grid();
    const from = focusedElement();
    if (from === null) {
      // Focus nowhere (the first start, or out of full screen): the grid is where to begin.
      if (grid) this.focusCurrentTile();
      else this._targets(page, null)[0]?.item.focus();
      return true;
    }
    const inGrid = grid !== null && event.composedPath().includes(grid);
    const targets: Target<HTMLElement | 'grid'>[] = this._targets(page, from);
    if (grid && !inGrid) targets.push({ box: grid.getBoundingClientRect(), item: 'grid' });
    const to = nearest(from.getBoundingClientRect(), direction, targets);
    if (to === 'grid') this.focusCurrentTile();
    else if (to) landingIn(to, from).focus();
    return true;
  }

  private _inFullScreen(event: KeyboardEvent): boolean {
    const player = this._seams.player();
    const panel = this._seams.panel();
    const direction = ARROWS[event.key];
    if (!player || !panel || (direction === undefined && event.key !== 'Enter')) return false;
    const from = focusedElement();
    const onShownControl = from !== null && within(panel, from) && !player.controlHidden(from);
    const zapping = !player.overlayShown || player.overlayShownByItself;
    if (zapping && (direction === 'up' || direction === 'down')) {
      this._seams.zap(direction === 'up' ? 1 : -1);
      return true;
    }
    if (!onShownControl) {
      player.showOverlay();
      (player.controls()[0] ?? this._targets(panel, null)[0]?.item)?.focus();
      return true;
    }
    // OK presses the control that is focused and seen.
    if (direction === undefined) return false;
    const targets = this._targets(panel, from).filter(({ item }) => !player.controlHidden(item));
    nearest(from.getBoundingClientRect(), direction, targets)?.focus();
    return true;
  }

  /** The controls under `scope` a move can land on, the player's own included, but `from`. */
  private _targets(scope: ParentNode, from: Element | null): Target<HTMLElement>[] {
    const player = this._seams.player();
    const grid = this._seams.grid();
    const closed = new Set<Element>();
    if (player) closed.add(player);
    if (grid) closed.add(grid);
    const controls = controlsUnder(scope, closed);
    if (player && within(scope, player)) controls.push(...player.controls());
    return controls
      .filter((el) => el !== from)
      .map((el) => ({ box: el.getBoundingClientRect(), item: el }));
  }
}
