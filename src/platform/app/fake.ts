import type { AppService } from './index';

/** An app service for tests: records exits and lets a test press the back key. */
export class FakeAppService implements AppService {
  exitCalls = 0;
  /** What the app answered for each simulated key press. */
  readonly backAnswers: boolean[] = [];
  private listeners = new Set<() => boolean>();

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }

  listenBackKey(onBack: () => boolean): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  /** Presses the back key; answers whether the app dealt with it. */
  pressBack(): boolean {
    let handled = false;
    for (const listener of [...this.listeners]) handled = listener() || handled;
    this.backAnswers.push(handled);
    return handled;
  }
}
