/// <reference lib="webworker" />
/**
 * The baseline of the browser's store bench: plain statements on the same SQLite build, in a worker
 * of its own, on a pool of its own in the origin-private file system. It does the store's work
 * with a prepared insert in one transaction and the inbox query, and posts the rows back.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { createTableSql, TABLE } from '../../../src/db/schema';
import { PLAIN_INBOX_QUERY, PLAIN_INSERT } from '../samples';

declare const self: DedicatedWorkerGlobalScope;

export type PlainRequest =
  { op: 'prepare' } | { op: 'run'; rows: (string | number)[][]; queryParams: (string | number)[] } | { op: 'close' };

let db: Database | null = null;

async function prepare(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-plain', directory: '/bench-plain' });
  db = new pool.OpfsSAHPoolDb('/plain.db');
  db.exec(createTableSql(TABLE.communication, true));
  db.exec('DELETE FROM school_communication');
}

function run(rows: (string | number)[][], queryParams: (string | number)[]): unknown[] {
  if (!db) throw new Error('not prepared');
  db.exec('BEGIN IMMEDIATE');
  const insert = db.prepare(PLAIN_INSERT);
  for (const row of rows) insert.bind(row).stepReset();
  insert.finalize();
  db.exec('COMMIT');
  const query = db.prepare(PLAIN_INBOX_QUERY);
  query.bind(queryParams);
  const found: unknown[] = [];
  while (query.step()) found.push(query.get({}));
  query.finalize();
  return found;
}

self.onmessage = async (event: MessageEvent<PlainRequest>) => {
  const request = event.data;
  try {
    if (request.op === 'prepare') await prepare();
    if (request.op === 'close') db?.close();
    const result = request.op === 'run' ? run(request.rows, request.queryParams) : null;
    self.postMessage({ ok: true, result });
  } catch (error) {
    self.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
