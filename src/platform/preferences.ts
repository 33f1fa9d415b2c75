import type { PreferencesPlugin } from '@capacitor/preferences';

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

let backend: PreferencesBackend | undefined;
let store: Promise<PreferenceStore> | null = null;

/**
 * The store, loaded on the first call; later calls give the same store. Its code comes with
 * that first call: the first screen draws without it.
 */
export function getPreferenceStore(): Promise<PreferenceStore> {
  if (store === null) {
    const loading = import('./preference-store.ts').then((module) =>
      module.loadPreferenceStore(backend ?? module.platformBackend()),
    );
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
