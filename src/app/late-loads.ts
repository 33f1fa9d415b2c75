/**
 * News of the parts of the app loaded after start, for the page to show: a load that failed
 * (the text to show and the way to try again) and one that arrived after all. Failures not yet
 * followed by their arrival wait for a listener, so a page that subscribes late still hears them.
 */

/** A part of the app that could not be loaded. */
export interface LoadFailure {
  /** What the page says; one text per part, and its arrival names it again. */
  readonly text: string;
  retry(): void;
}

export interface LateLoadListener {
  failed(failure: LoadFailure): void;
  loaded(text: string): void;
}

const listeners = new Set<LateLoadListener>();
const outstanding = new Map<string, LoadFailure>();

/** Hears every failure and arrival from now on, and the failures still outstanding at once. */
export function onLateLoads(listener: LateLoadListener): () => void {
  listeners.add(listener);
  for (const failure of outstanding.values()) listener.failed(failure);
  return () => listeners.delete(listener);
}

export function reportLoadFailure(failure: LoadFailure): void {
  outstanding.set(failure.text, failure);
  for (const listener of listeners) listener.failed(failure);
}

/** The part named `text` has arrived: a notice of its failure goes. */
export function reportLoaded(text: string): void {
  if (!outstanding.delete(text)) return;
  for (const listener of listeners) listener.loaded(text);
}
