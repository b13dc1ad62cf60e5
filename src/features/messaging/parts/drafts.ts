import { useCallback, useSyncExternalStore } from 'react';

/**
 * Reply drafts of the teacher threads. A draft belongs to its thread and lives as long as the
 * process: text typed to one teacher and left unsent is back when that thread opens again, and
 * never appears in another thread. Each kind of thread keeps a store of its own.
 */
export class DraftStore {
  private readonly drafts = new Map<string, string>();
  private readonly listeners = new Set<() => void>();

  get(key: string): string {
    return this.drafts.get(key) ?? '';
  }

  set(key: string, text: string): void {
    if (text === '') this.drafts.delete(key);
    else this.drafts.set(key, text);
    for (const listener of [...this.listeners]) listener();
  }

  /** Empties the draft once its text has been sent, unless it has changed since. */
  clearIfUnchanged(key: string, sent: string): void {
    if (this.get(key) === sent) this.set(key, '');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The key of a thread's draft: its school code and its teacher (or thread) id. */
export function draftKey(schoolCode: string, threadId: string): string {
  return `${schoolCode.trim().toUpperCase()}\u0000${threadId}`;
}

/** The draft of one thread, as state: its text and the setter that keeps it in the store. */
export function useDraft(store: DraftStore, key: string): [string, (text: string) => void] {
  const text = useSyncExternalStore(
    store.subscribe,
    () => store.get(key),
    () => store.get(key),
  );
  const setText = useCallback((next: string) => store.set(key, next), [store, key]);
  return [text, setText];
}
