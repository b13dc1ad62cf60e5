import type { AppLifecycleState, LifecycleListener, LifecycleService } from './index';

/** A lifecycle for tests: a test changes the state by hand. */
export class FakeLifecycleService implements LifecycleService {
  private listeners = new Set<LifecycleListener>();

  onChange(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
