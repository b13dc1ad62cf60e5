/**
 * The refreshes of the live bus maps. The screen runs one request when it opens, one more when
 * the map is ready (then every 5 seconds), and one at each refresh press, after which a second
 * refresh runs every second. There is at most one of each: a press never adds another poller.
 *
 * The status kept (`mapResponse`) is the last kept request's: none after a success, otherwise the
 * reply's `result`. When a tick finds the stop value there, that tick's alert shows and every
 * refresh stops. Nothing runs once the poller is disposed (the screen has gone).
 */

/** What one request answered: null for a position, otherwise the reply's `result`. */
export type RequestOutcome = unknown;

export type RefreshTimer = 'fiveSecond' | 'oneSecond';

export interface BusPollerOptions {
  /** One request; resolves with its outcome, rejects when its reply could not be read. */
  request: () => Promise<RequestOutcome>;
  isStop: (outcome: RequestOutcome) => boolean;
  /** Whether the 5-second tick's outcome is kept (the 1-second tick's never is). */
  keepFiveSecondOutcome: boolean;
  /** Shows the alert of the tick that found the stop value. */
  onStop: (timer: RefreshTimer) => void;
}

export const FIVE_SECONDS = 5_000;
export const ONE_SECOND = 1_000;

export class BusPoller {
  /** `mapResponse`: null (none) after a success or before any kept reply. */
  private kept: RequestOutcome = null;
  private fiveSecond: ReturnType<typeof setInterval> | null = null;
  private oneSecond: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly options: BusPollerOptions) {}

  /** The screen opened: one request, whose outcome is not kept. */
  opened(): void {
    this.run(false);
  }

  /** The map is ready: one request, kept, and the 5-second refresh starts. */
  mapReady(): void {
    if (this.disposed) return;
    this.run(true);
    if (this.fiveSecond === null) {
      this.fiveSecond = setInterval(() => this.tick('fiveSecond'), FIVE_SECONDS);
    }
  }

  /** A refresh press: one request at once, kept, and the 1-second refresh if it is not running. */
  press(): void {
    if (this.disposed) return;
    this.run(true);
    if (this.oneSecond === null) {
      this.oneSecond = setInterval(() => this.tick('oneSecond'), ONE_SECOND);
    }
  }

  /** "Try again" after a failure: one request at once, kept; no refresh is added. */
  retry(): void {
    this.run(true);
  }

  /** Every refresh stops, and no reply still under way is kept. */
  dispose(): void {
    this.disposed = true;
    this.stopAll();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private stopAll(): void {
    if (this.fiveSecond !== null) clearInterval(this.fiveSecond);
    if (this.oneSecond !== null) clearInterval(this.oneSecond);
    this.fiveSecond = null;
    this.oneSecond = null;
  }

  private tick(timer: RefreshTimer): void {
    if (this.disposed) return;
    if (this.options.isStop(this.kept)) {
      this.stopAll();
      this.options.onStop(timer);
      return;
    }
    this.run(timer === 'fiveSecond' && this.options.keepFiveSecondOutcome);
  }

  private run(keep: boolean): void {
    if (this.disposed) return;
    this.options.request().then(
      (outcome) => {
        if (keep && !this.disposed) this.kept = outcome;
      },
      // An unreadable reply changes nothing; the next tick tries again.
      () => undefined,
    );
  }
}
