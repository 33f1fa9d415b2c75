import type { LatePartName } from '../texts.ts';

/**
 * News of the parts of the app loaded after start, for the page to show: a load that failed
 * (which part, and the way to try again) and one that arrived after all. Failures not yet
 * followed by their arrival wait for a listener, so a page that subscribes late still hears them.
 */

/** A part of the app that could not be loaded. */
export interface LoadFailure {
  /** Which part; one failure per part is outstanding at a time. */
  readonly part: LatePartName;
  retry(): void;
}

export interface LateLoadListener {
  failed(failure: LoadFailure): void;
  loaded(part: LatePartName): void;
}

const listeners = new Set<LateLoadListener>();
const outstanding = new Map<LatePartName, LoadFailure>();

/** Hears every failure and arrival from now on, and the failures still outstanding at once. */
export function onLateLoads(listener: LateLoadListener): () => void {
  listeners.add(listener);
  for (const failure of outstanding.values()) listener.failed(failure);
  return () => listeners.delete(listener);
}

export function reportLoadFailure(failure: LoadFailure): void {
  outstanding.set(failure.part, failure);
  for (const listener of listeners) listener.failed(failure);
}

/** `part` has arrived: a notice of its failure goes. */
export function reportLoaded(part: LatePartName): void {
  if (!outstanding.delete(part)) return;
  for (const listener of listeners) listener.loaded(part);
}
