import { useSyncExternalStore } from 'react';

/**
 * A single observable value. Controllers hold these; components read them with `useObservable`,
 * so only the parts of a page that watch a value redraw when it changes.
 */
export class Observable<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Notifies watchers after an in-place change of a list or object value. */
  refresh(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this.current;
}

/** Reads an observable in a component and redraws when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}

/** A controller of the registry: its hooks run when it is registered and when it is removed. */
export interface Controller {
  /** Runs once, when the instance is registered. */
  onInit?(): void;
  /** Runs once, when the instance is removed. */
  onClose?(): void;
}
