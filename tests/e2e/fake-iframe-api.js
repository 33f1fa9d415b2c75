// A stand-in for https://www.youtube.com/iframe_api, which tests cannot reach. Served at the
// real address (Playwright `page.route`) or evaluated as a script in Vitest. Like the real API
// it defines `window.YT`, calls `window.onYouTubeIframeAPIReady()`, replaces the target element
// with an iframe, adds the player's methods only once `onReady` fired, and fires events as
// `{target, data}`. Tests steer it through `window.__ytFake`:
//   autoReady (default true)   fire onReady by itself right after creation
//   readyOnLoad (default false) with autoReady, fire it once the iframe has loaded, as the real
//                              player does (its ready message comes from the loaded frame)
//   answersAsMessages (default false) answers and events arrive in tasks of their own, as the
//                              real player's messages do, not a microtask later
//   autoPlay (default true)    a load goes unstarted -> buffering -> playing; false stops at buffering
//   duration (default 3600)    what getDuration() answers
//   players[]                  each player: fireReady(), fireState(s), fireError(code), fireEnded(),
//                              fireAutoplayBlocked(), setCurrentTime(s), calls, iframe, options
//   calls[]                    every method call of every player: {player, name, args}
//   lastPlayer()               the newest player
// Settings placed on `window.__ytFake` before the script runs are kept.
(() => {
  const prior = window.__ytFake && typeof window.__ytFake === 'object' ? window.__ytFake : {};
  const fake = {
    autoReady: true,
    autoPlay: true,
    duration: 3600,
    ...prior,
    players: [],
    calls: [],
    lastPlayer() {
      return this.players[this.players.length - 1];
    },
  };
  window.__ytFake = fake;

  const PlayerState = Object.freeze({
    UNSTARTED: -1,
    ENDED: 0,
    PLAYING: 1,
    PAUSED: 2,
    BUFFERING: 3,
    CUED: 5,
  });

  // The real player talks to its iframe by postMessage: answers always arrive later, in a task
  // of their own (answersAsMessages), or here by default a microtask later.
  const later = (fn) => {
    if (!fake.answersAsMessages) return Promise.resolve().then(fn);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      fn();
    };
    channel.port2.postMessage(null);
  };

  class Player {
    constructor(elementOrId, options = {}) {
      const target =
        typeof elementOrId === 'string' ? document.getElementById(elementOrId) : elementOrId;
      if (!target) throw new Error('YT.Player: no element to replace');
      this.options = options;
      this.calls = [];
      this.ready = false;
      this.destroyed = false;
      this._listeners = {};
      this._state = -1;
      this._muted = false;
      this._time = 0;
      this._playingSince = undefined;
      this._videoId = options.videoId || '';

      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(options.playerVars || {})) {
        if (value !== undefined) query.set(key, String(value));
      }
      const iframe = document.createElement('iframe');
      if (target.id) iframe.id = target.id;
      iframe.title = 'YouTube video player';
      iframe.width = String(options.width ?? 640);
      iframe.height = String(options.height ?? 360);
      iframe.setAttribute('frameborder', '0');
      iframe.setAttribute(
        'allow',
        'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
      );
      iframe.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      iframe.setAttribute('allowfullscreen', '');
      iframe.src = `https://www.youtube.com/embed/${encodeURIComponent(this._videoId)}?${query}`;
      target.replaceWith(iframe);
      this.iframe = iframe;
      this.getIframe = () => iframe;
      this.addEventListener = (name, fn) => {
        if (!this._listeners[name]) this._listeners[name] = [];
        this._listeners[name].push(fn);
      };
      this.removeEventListener = (name, fn) => {
        this._listeners[name] = (this._listeners[name] || []).filter((f) => f !== fn);
      };
      fake.players.push(this);
      if (fake.autoReady !== false) {
        if (fake.readyOnLoad)
          iframe.addEventListener('load', () => this.fireReady(), { once: true });
        else later(() => this.fireReady());
      }
    }

    _emit(name, data) {
      if (this.destroyed) return;
      const event = { target: this, data };
      const handler = this.options.events?.[name];
      if (handler) handler(event);
      for (const fn of this._listeners[name] || []) fn(event);
    }

    _log(name, args) {
      const entry = { player: fake.players.indexOf(this), name, args };
      this.calls.push(entry);
      fake.calls.push(entry);
    }

    _now() {
      if (this._playingSince === undefined) return this._time;
      return this._time + (Date.now() - this._playingSince) / 1000;
    }

    /** Moves to `state` and reports it, as the player does when its video changes state. */
    fireState(state) {
      if (this._state === 1 && state !== 1) {
        this._time = this._now();
        this._playingSince = undefined;
      } else if (state === 1 && this._state !== 1) {
        this._playingSince = Date.now();
      }
      if (state === 0) this._time = fake.duration;
      this._state = state;
      this._emit('onStateChange', state);
    }

    fireReady() {
      if (this.ready || this.destroyed) return;
      this.ready = true;
      Object.assign(this, this._methods());
      this._state = this._videoId ? 5 : -1;
      this._emit('onReady', undefined);
    }

    fireError(code) {
      // A video that fails does not go on to play: its start still under way ends here.
      this._failed = this._videoId;
      this._emit('onError', code);
    }

    fireEnded() {
      this.fireState(0);
    }

    fireAutoplayBlocked() {
      this._emit('onAutoplayBlocked', undefined);
    }

    setCurrentTime(seconds) {
      this._time = seconds;
      if (this._playingSince !== undefined) this._playingSince = Date.now();
    }

    _methods() {
      const logged =
        (name, fn) =>
        (...args) => {
          this._log(name, args);
          return fn(...args);
        };
      const idAndStart = (a, b) =>
        typeof a === 'object' && a !== null ? [a.videoId, a.startSeconds] : [a, b];
      const start = (videoId, seconds) => {
        this._videoId = videoId;
        this._failed = undefined;
        this._time = seconds || 0;
        this._playingSince = undefined;
        this.fireState(-1);
        const current = () => this._videoId === videoId && this._failed !== videoId;
        later(() => {
          if (!current() || this.destroyed) return;
          this.fireState(3);
          if (fake.autoPlay !== false) later(() => current() && this.fireState(1));
        });
      };
      return {
        loadVideoById: logged('loadVideoById', (a, b) => start(...idAndStart(a, b))),
        cueVideoById: logged('cueVideoById', (a, b) => {
          const [id, seconds] = idAndStart(a, b);
          this._videoId = id;
          this._time = seconds || 0;
          this._playingSince = undefined;
          later(() => this.fireState(5));
        }),
        playVideo: logged('playVideo', () => later(() => this.fireState(1))),
        pauseVideo: logged('pauseVideo', () => later(() => this.fireState(2))),
        stopVideo: logged('stopVideo', () => later(() => this.fireState(5))),
        seekTo: logged('seekTo', (seconds) => this.setCurrentTime(Math.max(0, seconds))),
        mute: logged('mute', () => {
          this._muted = true;
        }),
        unMute: logged('unMute', () => {
          this._muted = false;
        }),
        isMuted: () => this._muted,
        getCurrentTime: () => Math.min(this._now(), fake.duration),
        getDuration: () => fake.duration,
        getPlayerState: () => this._state,
        getVideoUrl: () => `https://www.youtube.com/watch?v=${this._videoId}`,
        getVideoData: () => ({
          video_id: this._videoId,
          title: `Fake video ${this._videoId}`,
          author: 'Fake channel',
        }),
        destroy: logged('destroy', () => {
          this.destroyed = true;
          this.iframe.remove();
        }),
      };
    }
  }

  window.YT = { Player, PlayerState, loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
