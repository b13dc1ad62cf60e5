import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunManyResult, RunResult, SqlRow, SqlValue, TransactionMode } from './driver';

/** Prepared statements kept for reuse; the oldest is finalised beyond this. */
const STATEMENT_CACHE_SIZE = 48;

/**
 * One open connection of the WebAssembly SQLite build, synchronous. The browser worker and the
 * in-memory driver of the tests both run their statements here, so they behave alike. Statements
 * are prepared once and kept (SQLite re-prepares them by itself after a schema change).
 */
export class WasmConnection {
  private readonly cache = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    this.execute(sql, params, null);
    return this.result();
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const rows: SqlRow[] = [];
    this.execute(sql, params, rows);
    return rows;
  }

  runMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): RunManyResult[] {
    return paramSets.map((params) => {
      try {
        return this.run(sql, params);
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
    });
  }

  begin(mode: TransactionMode): void {
    this.run(`BEGIN ${mode.toUpperCase()}`);
  }

  commit(): void {
    this.run('COMMIT');
  }

  rollback(): void {
    // A failed statement may already have ended the transaction.
    if (this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0) this.run('ROLLBACK');
  }

  close(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.db.close();
  }

  private execute(sql: string, params: readonly SqlValue[], rows: SqlRow[] | null): void {
    const stmt = this.statement(sql);
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      if (!rows) {
        while (stmt.step());
        return;
      }
      // The column names once per query, not once per row and column (reading them is costly).
      let names: string[] | null = null;
      while (stmt.step()) {
        names ??= stmt.getColumnNames();
        const values = stmt.get([]) as SqlValue[];
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        rows.push(row);
      }
    } finally {
      stmt.reset(true);
    }
  }

  private statement(sql: string): PreparedStatement {
    const cached = this.cache.get(sql);
    if (cached) {
      // Most recently used last.
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    const stmt = this.db.prepare(sql);
    this.cache.set(sql, stmt);
    if (this.cache.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.cache.entries().next().value!;
      this.cache.delete(oldestSql);
      oldest.finalize();
    }
    return stmt;
  }

  private result(): RunResult {
    return {
      changes: this.db.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!)),
    };
  }
}
