/**
 * The preference store: texts and text lists by key, in memory only. `main` installs it empty at
 * every process start, so no preference outlives the process.
 */
export type PreferenceValue = string | string[];

export class PreferenceStore {
  private values = new Map<string, PreferenceValue>();

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  /** Changes the store at once; the returned promise completes the (asynchronous) write. */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  setStringList(key: string, value: string[]): Promise<void> {
    this.values.set(key, [...value]);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  /** Removes every key. */
  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }

  has(key: string): boolean {
    return this.values.has(key);
  }
}

let store = new PreferenceStore();

/** Installs a new, empty store (process start, and tests). */
export function installPreferenceStore(): PreferenceStore {
  store = new PreferenceStore();
  return store;
}

/** The shared store instance. */
export async function getPreferences(): Promise<PreferenceStore> {
  return store;
}

/** The shared store, for code that cannot wait. */
export function preferences(): PreferenceStore {
  return store;
}
