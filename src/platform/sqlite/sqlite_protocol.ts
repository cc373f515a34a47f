// Types and helpers shared by the SQLite worker, the worker client and the
// in-memory engine. Imports only types from the SQLite package, so the main
// bundle never pulls the SQLite code in through this file.
import type { BindableValue, Database as Oo1Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** A value stored in or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** A value accepted as a bound argument: booleans are stored as 0 and 1. */
export type SqlArg = SqlValue | boolean;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** What a statement did: rows changed by it and the rowid of the last insert. */
export interface ExecResult {
  changes: number;
  lastInsertRowid: number;
}

/** Shown when another window of the application holds the local store. */
export const OTHER_WINDOW_MESSAGE = '应用已在其他窗口打开，请关闭其他窗口后重试';

/** Shown when the browser offers no origin-private file system. */
export const NO_STORAGE_MESSAGE = '此浏览器不支持本地存储，无法打开离线数据库';

/** Name of the Web Lock that marks the window holding the local store. */
export const SQLITE_LOCK_NAME = 'kiv-sqlite';

/** One statement of a batch; `rows` asks for its result rows instead of its changes. */
export interface BatchStatement {
  sql: string;
  args: readonly SqlArg[];
  rows?: boolean;
}

/** What one statement of a batch gave: its rows when asked for, else its changes. */
export type BatchResult = ExecResult | SqlRow[];

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'batch'; statements: readonly BatchStatement[] }
  | { id: number; op: 'exec'; sql: string; args: readonly SqlArg[] }
  | { id: number; op: 'query'; sql: string; args: readonly SqlArg[] }
  | { id: number; op: 'close' };

export type WorkerResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: string };

function toBindable(arg: SqlArg): BindableValue {
  if (typeof arg === 'boolean') return arg ? 1 : 0;
  return arg;
}

function bindingOf(args: readonly SqlArg[]): BindableValue[] | undefined {
  return args.length === 0 ? undefined : args.map(toBindable);
}

/** Integers beyond the safe range come back as their decimal text. */
function fromSqlite(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER)
      ? Number(value)
      : value.toString();
  }
  if (value === undefined) return null;
  return value as SqlValue;
}

/** Runs a statement that returns no rows on an open connection. */
export function execOn(sqlite3: Sqlite3Static, db: Oo1Database, sql: string, args: readonly SqlArg[]): ExecResult {
  db.exec({ sql, bind: bindingOf(args) });
  return {
    changes: Number(db.changes()),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

/** Runs a query on an open connection and returns its rows as plain objects. */
export function queryOn(db: Oo1Database, sql: string, args: readonly SqlArg[]): SqlRow[] {
  const rows = db.exec({ sql, bind: bindingOf(args), rowMode: 'object', returnValue: 'resultRows' });
  return rows.map((row) => {
    const plain: SqlRow = {};
    for (const [key, value] of Object.entries(row)) plain[key] = fromSqlite(value);
    return plain;
  });
}

/**
 * Runs the statements as one transaction on an open connection, all in one go: BEGIN, each
 * statement, COMMIT. When one fails (or the commit does) the transaction is rolled back and
 * the error thrown, so either every statement took effect or none did.
 */
export function batchOn(sqlite3: Sqlite3Static, db: Oo1Database, statements: readonly BatchStatement[]): BatchResult[] {
  db.exec('BEGIN');
  try {
    const results = statements.map((s) => (s.rows ? queryOn(db, s.sql, s.args) : execOn(sqlite3, db, s.sql, s.args)));
    db.exec('COMMIT');
    return results;
  } catch (error) {
    try {
      if (!sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
    } catch {
      // The error that stopped the batch is the one to report.
    }
    throw error;
  }
}

/** Shown when the device's storage is full. */
export const STORAGE_FULL_MESSAGE = '存储空间不足，请清理后重试';

/** Shown when the storage cannot be read or written. */
export const STORAGE_IO_MESSAGE = '本地存储读写失败，请重启应用后重试';

/** SQLite's primary result codes for a full store and for an I/O failure. */
const SQLITE_FULL = 13;
const SQLITE_IOERR = 10;

/**
 * The text of a failure. A full store and an I/O failure are told in words the worker can act
 * on, not in SQLite's own text; other failures (a wrong statement) keep their text.
 */
export function errorText(error: unknown): string {
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof resultCode === 'number') {
    const primary = resultCode & 0xff;
    if (primary === SQLITE_FULL) return STORAGE_FULL_MESSAGE;
    if (primary === SQLITE_IOERR) return STORAGE_IO_MESSAGE;
  }
  if ((error as { name?: unknown } | null)?.name === 'QuotaExceededError') return STORAGE_FULL_MESSAGE;
  if (error instanceof Error) return error.message;
  return String(error);
}
