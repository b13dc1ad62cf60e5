import { isNative } from '../runtime';

/**
 * A persistent key-value box (the box "settings"). Reads answer from memory; writes go to memory
 * at once and to storage asynchronously.
 */
export interface Box {
  get(key: string): string | undefined;
  put(key: string, value: string): Promise<void>;
  /** Removes every key of the box. */
  clear(): Promise<void>;
}

/** Storage behind a box: the browser's localStorage or the device's preferences. */
interface BoxBackend {
  load(): Promise<Record<string, string>>;
  save(key: string, value: string): Promise<void>;
  clear(keys: string[]): Promise<void>;
}

class MemoryBackedBox implements Box {
  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: BoxBackend,
  ) {}

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  async put(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.save(key, value);
  }

  async clear(): Promise<void> {
    const keys = [...this.values.keys()];
    this.values.clear();
    await this.backend.clear(keys);
  }
}

/** localStorage, one entry per key under "box:<name>:". */
export function localStorageBackend(name: string, storage: Storage = localStorage): BoxBackend {
  const prefix = `box:${name}:`;
  return {
    async load() {
      const values: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) values[key.slice(prefix.length)] = storage.getItem(key) ?? '';
      }
      return values;
    },
    async save(key, value) {
      storage.setItem(prefix + key, value);
    },
    async clear(keys) {
      for (const key of keys) storage.removeItem(prefix + key);
    },
  };
}

/** Capacitor Preferences, in a group named after the box. */
function preferencesBackend(name: string): BoxBackend {
  // The plug-in keeps one group for the whole app; it is set before the first call of any kind.
  let ready: Promise<typeof import('@capacitor/preferences').Preferences> | null = null;
  const prefs = () => {
    ready ??= import('@capacitor/preferences').then(async ({ Preferences }) => {
      await Preferences.configure({ group: `box_${name}` });
      return Preferences;
    });
    return ready;
  };
  return {
    async load() {
      const p = await prefs();
      const { keys } = await p.keys();
      const values: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await p.get({ key });
        if (value !== null) values[key] = value;
      }
      return values;
    },
    async save(key, value) {
      await (await prefs()).set({ key, value });
    },
    async clear() {
      await (await prefs()).clear();
    },
  };
}

/** An in-memory backend for tests; `stored` is what a later process would find. */
export function memoryBackend(stored: Record<string, string> = {}): BoxBackend & { stored: Record<string, string> } {
  return {
    stored,
    async load() {
      return { ...stored };
    },
    async save(key, value) {
      stored[key] = value;
    },
    async clear(keys) {
      for (const key of keys) delete stored[key];
    },
  };
}

export async function openBox(backend: BoxBackend): Promise<Box> {
  return new MemoryBackedBox(new Map(Object.entries(await backend.load())), backend);
}

let settings: Box | null = null;

/** Opens the box "settings" once for the process. */
export async function openSettingsBox(backend?: BoxBackend): Promise<Box> {
  settings = await openBox(backend ?? (isNative() ? preferencesBackend('settings') : localStorageBackend('settings')));
  return settings;
}

/** The open box "settings". Before it is opened (or when opening failed) an empty memory box. */
export function settingsBox(): Box {
  settings ??= new MemoryBackedBox(new Map(), memoryBackend());
  return settings;
}
