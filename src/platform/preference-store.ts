import { isNativePlatform } from './native.ts';
import type { PreferenceStore, PreferencesBackend } from './preferences.ts';

/** In the Android app: Capacitor Preferences itself, loaded on first use. */
const native: PreferencesBackend = {
  keys: async () => (await import('@capacitor/preferences')).Preferences.keys(),
  get: async (options) => (await import('@capacitor/preferences')).Preferences.get(options),
  set: async (options) => (await import('@capacitor/preferences')).Preferences.set(options),
};

/**
 * In a browser: what Capacitor Preferences does there, without loading it. Values live in
 * localStorage under "CapacitorStorage.", so both read and write the same store.
 */
const WEB_PREFIX = 'CapacitorStorage.';
const web: PreferencesBackend = {
  keys: async () => ({
    keys: Object.keys(localStorage)
      .filter((key) => key.startsWith(WEB_PREFIX))
      .map((key) => key.slice(WEB_PREFIX.length)),
  }),
  get: async ({ key }) => ({ value: localStorage.getItem(WEB_PREFIX + key) }),
  set: async ({ key, value }) => localStorage.setItem(WEB_PREFIX + key, value),
};

/** Capacitor Preferences in the Android app, localStorage in a browser. */
export const platformBackend = (): PreferencesBackend => (isNativePlatform() ? native : web);

/** Reads every stored value once; reads come from that cache from then on. */
export async function loadPreferenceStore(from: PreferencesBackend): Promise<PreferenceStore> {
  const { keys } = await from.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await from.get({ key })).value] as const),
  );
  return new CachedPreferenceStore(from, new Map(entries));
}

class CachedPreferenceStore implements PreferenceStore {
  constructor(
    private readonly _backend: PreferencesBackend,
    private readonly _values: Map<string, string | null>,
  ) {}

  has(key: string): boolean {
    return this._values.has(key) && this._values.get(key) !== null;
  }

  getBool(key: string): boolean | null {
    // Capacitor keeps strings only; booleans live as "true" and "false".
    const value = this._values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  getString(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return this._backend.set({ key, value });
  }
}
