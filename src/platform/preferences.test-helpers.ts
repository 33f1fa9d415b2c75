import type { PreferenceStore } from './preferences.ts';

/** A preference store in memory, holding `values` at start; `saved` is what it holds now. */
export function memoryStore(values: Record<string, string> = {}): PreferenceStore & {
  saved: Map<string, string>;
} {
  const saved = new Map(Object.entries(values));
  return {
    saved,
    has: (key) => saved.has(key),
    getBool: (key) =>
      saved.get(key) === 'true' ? true : saved.get(key) === 'false' ? false : null,
    setBool: async (key, value) => void saved.set(key, String(value)),
    getString: (key) => saved.get(key) ?? null,
    setString: async (key, value) => void saved.set(key, value),
  };
}
