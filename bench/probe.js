// Injected before any page script, the same into the app and the least page, so both are timed
// alike. Times are performance.now() milliseconds since navigation started.
(() => {
  // Only the page itself, not the player's frame.
  if (window !== window.top) return;
  // The app's tile is a <member-avatar> in the shadow root of <channel-grid>; the least page's
  // is a .tile.
  const isTile = (element) =>
    element.localName === 'member-avatar'
      ? element.getRootNode().host?.localName === 'channel-grid'
      : element.classList.contains('tile');

  /** Every tile in `root` and the shadow roots under it, in document order. */
  function tilesIn(root, out = []) {
    for (const element of root.querySelectorAll('*')) {
      if (isTile(element)) out.push(element);
      if (element.shadowRoot) tilesIn(element.shadowRoot, out);
    }
    return out;
  }

  const content = (tile) => tile.shadowRoot ?? tile;
  // The app's caption is its .label (a tile may also hold its initials); the least page's a span.
  const caption = (tile) =>
    (content(tile).querySelector('.label') ?? content(tile).querySelector('span'))?.textContent ??
    '';
  /** The element carrying the tile's aria-current. */
  const button = (tile) => content(tile).querySelector('[aria-current]') ?? tile;

  /** A tile counts as drawn once it has a box and its caption has text. */
  function drawn(tile) {
    const box = tile.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && caption(tile) !== '';
  }

  /**
   * Calls `done` with the time right after the frame being produced now has been rendered: a
   * task posted from a frame callback runs once that frame's style, layout and paint are done.
   * It is posted at the highest priority so that it runs then, and not behind whatever tasks the
   * page queued meanwhile (the app's player answers, a download): those are not part of the frame.
   */
  function afterThisFrame(done) {
    const stamp = () => done(performance.now());
    if (globalThis.scheduler?.postTask) {
      scheduler.postTask(stamp, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = stamp;
    channel.port2.postMessage(null);
  }

  let resolveFirstTile;
  const firstTile = new Promise((resolve) => {
    resolveFirstTile = resolve;
  });
  function poll() {
    if (tilesIn(document).some(drawn)) afterThisFrame(resolveFirstTile);
    else requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);

  // Every task that held the page 50 ms or more, from the start.
  const longTasks = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });

  window.__bench = {
    /** When the first tile was painted. */
    firstTile,

    /** The longest task so far (0 when none held the page 50 ms), in milliseconds. */
    longestTask() {
      return Math.max(0, ...longTasks.map((task) => task.duration));
    },

    /** Whether no animation is running and, if `highlight`, some tile is highlighted. */
    settled(highlight) {
      if (document.getAnimations().some((a) => a.playState === 'running')) return false;
      return !highlight || tilesIn(document).some((t) => button(t).ariaCurrent === 'true');
    },

    /**
     * Resolves once the page has nothing left to do: an idle period as long as the browser
     * grants (50 ms) with no frame or task waiting. A touch is timed on a quiet page, so that the
     * figure is the touch's own work, not the end of a start-up that happens to be under way.
     */
    quiet() {
      return new Promise((resolve) => {
        const check = (deadline) => {
          if (deadline.timeRemaining() >= 45) resolve();
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      });
    },

    /** The centre of the tile whose caption starts with `prefix`, for a tap. */
    tileCentre(prefix) {
      const tile = tilesIn(document).find((t) => caption(t).startsWith(prefix));
      if (!tile) return null;
      const box = button(tile).getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },

    /**
     * Resolves with the milliseconds from the next `startEvent` (a pointerdown for a tap, a
     * keydown for a key) to the paint of the highlight on the tile whose caption starts with
     * `prefix`.
     */
    highlightLatency(prefix, startEvent = 'pointerdown') {
      const tile = tilesIn(document).find((t) => caption(t).startsWith(prefix));
      if (!tile) return Promise.reject(new Error(`no tile "${prefix}"`));
      const target = button(tile);
      return new Promise((resolve) => {
        let start;
        addEventListener(startEvent, (event) => (start = event.timeStamp), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (target.ariaCurrent !== 'true' || start === undefined) return;
          observer.disconnect();
          requestAnimationFrame(() => afterThisFrame((painted) => resolve(painted - start)));
        });
        observer.observe(target, { attributes: true, attributeFilter: ['aria-current'] });
      });
    },
  };
})();
