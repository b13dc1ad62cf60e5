import type { RunManyResult, RunResult, SqlDriver, SqlRow, SqlValue, TransactionMode } from './driver';
import { isConnectionLost, toDatabaseError } from './errors';

/** What a statement runner offers: the open connection, or the inside of one unit of work. */
export interface Executor {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  runMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<RunManyResult[]>;
}

/**
 * The one open connection of the process. Statements run one at a time, in the order in which
 * they were issued, whether or not their caller waits for them. A unit of work (`serial`,
 * `transaction`) holds the connection for all of its statements, so nothing issued meanwhile runs
 * in between.
 */
export class Connection implements Executor {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly direct: Executor;
  private failedForGood = false;

  /** A driver's failure as a `DatabaseError`, noting a connection that is gone. */
  private readonly rethrow = (error: unknown): never => {
    const failure = toDatabaseError(error);
    if (isConnectionLost(failure)) this.failedForGood = true;
    throw failure;
  };

  constructor(private readonly driver: SqlDriver) {
    const rethrow = this.rethrow;
    this.direct = {
      run: (sql, params) => driver.run(sql, params).catch(rethrow),
      all: <T>(sql: string, params?: readonly SqlValue[]) => driver.all(sql, params).catch(rethrow) as Promise<T[]>,
      runMany: (sql, paramSets) => driver.runMany(sql, paramSets).catch(rethrow),
    };
  }

  /**
   * True once a statement met a "lost" failure or the driver knows its connection is gone: nothing
   * runs on it any more, and the file has to be opened again.
   */
  get lost(): boolean {
    return this.failedForGood || this.driver.lost === true;
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.enqueue(() => this.direct.run(sql, params));
  }

  all<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.enqueue(() => this.direct.all<T>(sql, params));
  }

  runMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<RunManyResult[]> {
    return this.enqueue(() => this.direct.runMany(sql, paramSets));
  }

  /** Runs `work` with the connection to itself, without a transaction. */
  serial<T>(work: (db: Executor) => Promise<T>): Promise<T> {
    return this.enqueue(() => work(this.direct));
  }

  /** Runs `work` in one transaction: committed when it completes, rolled back when it throws. */
  transaction<T>(mode: TransactionMode, work: (db: Executor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.driver.begin(mode).catch(this.rethrow);
      let result: T;
      try {
        result = await work(this.direct);
      } catch (error) {
        await this.driver.rollback().catch(() => undefined);
        throw error;
      }
      try {
        await this.driver.commit();
      } catch (error) {
        await this.driver.rollback().catch(() => undefined);
        this.rethrow(error);
      }
      return result;
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.driver.close());
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const next = this.tail.then(step);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
