import fakeSource from '../../tests/e2e/fake-iframe-api.js?raw';

/** One fake player, as `tests/e2e/fake-iframe-api.js` makes it. */
export interface FakePlayer {
  ready: boolean;
  destroyed: boolean;
  iframe: HTMLIFrameElement;
  options: { videoId?: string; playerVars?: Record<string, unknown> };
  calls: { name: string; args: unknown[] }[];
  fireReady(): void;
  fireState(state: number): void;
  fireError(code: number): void;
  fireEnded(): void;
  fireAutoplayBlocked(): void;
  setCurrentTime(seconds: number): void;
}

export interface FakeYoutube {
  autoReady: boolean;
  autoPlay: boolean;
  duration: number;
  players: FakePlayer[];
  calls: { player: number; name: string; args: unknown[] }[];
  lastPlayer(): FakePlayer | undefined;
}

declare global {
  interface Window {
    __ytFake?: FakeYoutube;
  }
}

/**
 * Puts the fake IFrame API on the page, as if the real script had loaded, or resets it. The
 * page keeps one `YT` (the loader hands it out once), so later calls clear the same fake.
 */
export function installFakeYoutube(settings: Partial<FakeYoutube> = {}): FakeYoutube {
  const existing = window.__ytFake;
  if (existing && window.YT) {
    existing.players.length = 0;
    existing.calls.length = 0;
    Object.assign(existing, { autoReady: true, autoPlay: true, duration: 3600 }, settings);
    return existing;
  }
  window.__ytFake = settings as FakeYoutube;
  const script = document.createElement('script');
  script.textContent = fakeSource;
  document.head.append(script);
  script.remove();
  return window.__ytFake;
}

/** Lets the fake's queued answers (state changes, ready) arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The names of the player commands the fake received, in order. */
export const callNames = (fake: FakeYoutube) => fake.calls.map((c) => c.name);
