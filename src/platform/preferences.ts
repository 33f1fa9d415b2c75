import type { PreferencesPlugin } from '@capacitor/preferences';
import { isNativePlatform } from './native.ts';

/** The device's persistent preference store, read from a cache loaded once. */
export interface PreferenceStore {
  /** Whether anything at all is stored under `key`. */
  has(key: string): boolean;
  /** The stored boolean under `key`, or null when the key holds no boolean. */
  getBool(key: string): boolean | null;
  /** Stores `value` under `key`; reads see it at once, the promise settles when it is saved. */
  setBool(key: string, value: boolean): Promise<void>;
  /** The text stored under `key`, or null when there is none. */
  getString(key: string): string | null;
  /** Stores the text `value` under `key`, as `setBool` does. */
  setString(key: string, value: string): Promise<void>;
}

/** The part of Capacitor Preferences the store uses. */
export type PreferencesBackend = Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>;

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

const platformBackend = (): PreferencesBackend => (isNativePlatform() ? native : web);

let backend: PreferencesBackend | undefined;
let store: Promise<PreferenceStore> | null = null;

/** The store, loaded on the first call; later calls give the same store. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  if (store === null) {
    const loading = load(backend ?? platformBackend());
    store = loading;
    // A store that failed to load is tried again by the next caller rather than failing forever.
    loading.catch(() => {
      if (store === loading) store = null;
    });
  }
  return store;
}

/** Forgets the loaded store and, when given, talks to `replacement` instead of Capacitor. */
export function resetPreferenceStoreForTests(replacement?: PreferencesBackend): void {
  backend = replacement;
  store = null;
}

async function load(from: PreferencesBackend): Promise<PreferenceStore> {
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

/**
 * Saves `value` under `key` without waiting: the one way the app writes a preference. A write
 * that fails (no store, or the store refuses it) leaves the value to hold for this run only: the
 * failure is logged once and never left uncaught, and the next start reads what was saved before.
 */
export function savePreference(
  store: () => Promise<PreferenceStore>,
  key: string,
  value: string | boolean,
): void {
  store()
    .then((loaded) =>
      typeof value === 'boolean' ? loaded.setBool(key, value) : loaded.setString(key, value),
    )
    .catch((error: unknown) => console.warn(`The preference "${key}" could not be saved:`, error));
}
