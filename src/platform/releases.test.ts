/*
 * Drives `watchReleases` with a fake worker container and a fake document, both plain event
 * targets, so that takeovers, worker messages and visibility changes happen exactly when a test
 * says so. The tests follow both directions: the page tells the worker in charge which release it
 * runs, and the worker's answers reach the `onNewVersion` callbacks. A return to the foreground is
 * followed through the registration lookup to its `update` call.
 */
import { describe, expect, it, vi } from 'vitest';
import { type WorkerContainer, watchReleases } from './releases.ts';

/** A page's worker container: its controller records what the page tells it. */
function fakeContainer() {
  // Shared by the registrations that `getRegistration` hands out, so its call count spans repeated
  // lookups.
  const update = vi.fn(async () => {});
  const container = Object.assign(new EventTarget(), {
    controller: null as { postMessage: ReturnType<typeof vi.fn> } | null,
    getRegistration: vi.fn(async () => ({ update })),
  });
  const takeOver = () => {
    // The controller is replaced before the event fires, so a listener finds the new worker in
    // place. A fresh mock per takeover keeps each worker's messages apart.
    container.controller = { postMessage: vi.fn() };
    container.dispatchEvent(new Event('controllerchange'));
    return container.controller;
  };
  const answer = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
  return { container: container as WorkerContainer, takeOver, answer, update };
}

/** A document whose visibility the test sets. */
function fakeDocument() {
  // A plain property can be written here, where the real document's `visibilityState` is
  // read-only.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const show = (state: 'visible' | 'hidden') => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, show };
}

describe('watchReleases', () => {
  it('tells each worker in charge the release the page runs', () => {
    const { container, takeOver } = fakeContainer();
    const watch = watchReleases(container, 'v1', fakeDocument().doc);
    // No worker yet on a first visit: the first one is told as it takes over.
    const first = takeOver();
    expect(first.postMessage).toHaveBeenCalledExactlyOnceWith({
      type: 'tavrixa:page',
      version: 'v1',
    });
    const second = takeOver();
    expect(second.postMessage).toHaveBeenCalledExactlyOnceWith({
      type: 'tavrixa:page',
      version: 'v1',
    });
    watch.stop();
    expect(takeOver().postMessage).not.toHaveBeenCalled();
  });

  it('tells a worker already in charge at once', () => {
    const { container, takeOver } = fakeContainer();
    // The takeover comes before watching starts and no `controllerchange` follows, so the message
    // has to be sent by the `watchReleases` call itself.
    const controller = takeOver();
    watchReleases(container, 'v1', fakeDocument().doc);
    expect(controller.postMessage).toHaveBeenCalledExactlyOnceWith({
      type: 'tavrixa:page',
      version: 'v1',
    });
  });

  it.each([
    ['an older or the same release', { type: 'tavrixa:release', version: 'v0', newer: false }],
    ['a message of another kind', { type: 'other', newer: true }],
    ['a newer that is not true', { type: 'tavrixa:release', version: 'v2', newer: 'yes' }],
    ['no data', null],
  ])('stays quiet on %s', (_, data) => {
    const { container, answer } = fakeContainer();
    const cb = vi.fn();
    watchReleases(container, 'v1', fakeDocument().doc).onNewVersion(cb);
    answer(data);
    expect(cb).not.toHaveBeenCalled();
  });

  it('tells of a newer release once, and at once to whoever asks after', () => {
    const { container, answer } = fakeContainer();
    const watch = watchReleases(container, 'v1', fakeDocument().doc);
    const early = vi.fn();
    const stopped = vi.fn();
    watch.onNewVersion(early);
    // Subscribes and, by calling the returned function at once, unsubscribes before any answer
    // arrives.
    watch.onNewVersion(stopped)();
    const newer = { type: 'tavrixa:release', version: 'v2', newer: true };
    answer(newer);
    answer(newer);
    expect(early).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
    const late = vi.fn();
    watch.onNewVersion(late);
    // The callback has run inside `onNewVersion` itself, because the newer release was already
    // known: no further message is sent.
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('asks for a new worker each time the page comes back to the foreground', async () => {
    const { container, update } = fakeContainer();
    const { doc, show } = fakeDocument();
    const watch = watchReleases(container, 'v1', doc);
    show('hidden');
    expect(container.getRegistration).not.toHaveBeenCalled();
    show('visible');
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // Offline the check fails; nothing comes of it.
    update.mockRejectedValueOnce(new TypeError('Failed to update'));
    show('visible');
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    watch.stop();
    show('visible');
    // Two lookups belong to the two earlier returns, so the return after `stop` added none.
    expect(container.getRegistration).toHaveBeenCalledTimes(2);
  });
});
