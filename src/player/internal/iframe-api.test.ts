/*
 * Checks the script loader without any network: `append` on the head only collects nodes and
 * `remove` on a script only marks them, and `scripts()` is what is left of the two. The tests play
 * the script's part by hand: they set `window.YT` and call the ready callback, or dispatch
 * `error`. Each case must take its loader from `freshLoader`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IFRAME_API_URL } from '../../addresses.ts';
import type { YTNamespace } from './yt-types.ts';

/** Scripts handed to `document.head`, kept out of the page so the real address is never fetched. */
let appended: Node[] = [];
const scripts = () =>
  appended.filter(
    (n): n is HTMLScriptElement =>
      n instanceof HTMLScriptElement && n.src === IFRAME_API_URL && !removed.has(n),
  );
const removed = new Set<Node>();

let copies = 0;
/** Each case gets its own copy of the module: the loader remembers its one load per page. */
async function freshLoader(): Promise<typeof import('./iframe-api.ts').loadIframeApi> {
  copies += 1;
  // A new query string makes a new module, with its `loading` still undefined; under one address a
  // later case would get an earlier case's promise.
  const module: typeof import('./iframe-api.ts') = await import(
    /* @vite-ignore */ `./iframe-api.ts?copy=${copies}`
  );
  return module.loadIframeApi;
}

beforeEach(() => {
  // A leftover `YT` with a `Player` would make the loader resolve at once, without a script.
  delete window.YT;
  delete window.onYouTubeIframeAPIReady;
  appended = [];
  removed.clear();
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    for (const node of nodes) if (node instanceof Node) appended.push(node);
  });
  vi.spyOn(HTMLScriptElement.prototype, 'remove').mockImplementation(function (this: Node) {
    removed.add(this);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadIframeApi', () => {
  it('injects the script once and resolves when the API says it is ready', async () => {
    const load = await freshLoader();
    const first = load();
    const second = load();
    expect(second).toBe(first);
    expect(scripts()).toHaveLength(1);

    const YT = { Player: class {} } as unknown as YTNamespace;
    window.YT = YT;
    window.onYouTubeIframeAPIReady?.();
    await expect(first).resolves.toBe(YT);
  });

  it('keeps calling a handler that was there before', async () => {
    const earlier = vi.fn();
    // Must be set before `load`, which captures the earlier handler when it installs its own.
    window.onYouTubeIframeAPIReady = earlier;
    const load = await freshLoader();
    const loading = load();
    window.YT = { Player: class {} } as unknown as YTNamespace;
    window.onYouTubeIframeAPIReady?.();
    await loading;
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  it('rejects when the script cannot load, and a later call tries again', async () => {
    const load = await freshLoader();
    const failing = load();
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow(IFRAME_API_URL);
    expect(scripts()).toHaveLength(0);
    // The failure cleared the remembered promise, so this call appends a new script.
    void load().catch(() => {});
    expect(scripts()).toHaveLength(1);
  });

  it('uses an API that is already on the page', async () => {
    const YT = { Player: class {} } as unknown as YTNamespace;
    window.YT = YT;
    const load = await freshLoader();
    await expect(load()).resolves.toBe(YT);
    expect(scripts()).toHaveLength(0);
  });
});
