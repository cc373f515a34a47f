// The connection to one SQLite database: in the browser a dedicated worker
// that keeps the files in the origin-private file system, under Node (unit
// tests) an in-memory database of the same SQLite build.
import type { Database as Oo1Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  batchOn,
  errorText,
  execOn,
  queryOn,
  type BatchResult,
  type BatchStatement,
  type ExecResult,
  type SqlArg,
  type SqlRow,
  type WorkerRequest,
  type WorkerResponse,
} from './sqlite_protocol';

export type { BatchResult, BatchStatement, ExecResult, SqlArg, SqlRow, SqlValue } from './sqlite_protocol';
export { NO_STORAGE_MESSAGE, OTHER_WINDOW_MESSAGE } from './sqlite_protocol';

/** One connection; every operation rejects with an Error that says what failed. */
export interface SqlEngine {
  open(name: string): Promise<void>;
  exec(sql: string, args?: readonly SqlArg[]): Promise<ExecResult>;
  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /** Runs the statements as one transaction in one step (see `batchOn`). */
  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]>;
  close(): Promise<void>;
}

type WithoutId<R> = R extends unknown ? Omit<R, 'id'> : never;
type WorkerRequestBody = WithoutId<WorkerRequest>;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/** Asks the browser once to keep the stored files under storage pressure; a refusal is ignored. */
let persistenceAsked = false;
function askPersistence(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  if (typeof navigator === 'undefined' || typeof navigator.storage?.persist !== 'function') return;
  navigator.storage.persist().catch(() => undefined);
}

/** The browser engine: talks to sqlite.worker.ts, one promise per message id. */
export class WorkerSqlEngine implements SqlEngine {
  private _worker: Worker | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  async open(name: string): Promise<void> {
    if (this._worker) throw new Error('The engine is already open');
    // StorageManager.persist() exists only on the window, not in workers.
    askPersistence();
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    this._worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this._settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this._fail(new Error(`数据库线程启动失败：${event.message || 'unknown error'}`));
    };
    worker.onmessageerror = () => this._fail(new Error('数据库线程返回了无法读取的消息'));
    try {
      await this._send({ op: 'open', name });
    } catch (error) {
      this._terminate();
      throw error;
    }
  }

  async exec(sql: string, args: readonly SqlArg[] = []): Promise<ExecResult> {
    return (await this._send({ op: 'exec', sql, args: [...args] })) as ExecResult;
  }

  async query(sql: string, args: readonly SqlArg[] = []): Promise<SqlRow[]> {
    return (await this._send({ op: 'query', sql, args: [...args] })) as SqlRow[];
  }

  async batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return (await this._send({ op: 'batch', statements: statements.map((s) => ({ ...s, args: [...s.args] })) })) as BatchResult[];
  }

  /** Closes the database and ends the worker, which releases the store for other windows. */
  async close(): Promise<void> {
    if (!this._worker) return;
    try {
      await this._send({ op: 'close' });
    } finally {
      this._terminate();
    }
  }

  private _send(body: WorkerRequestBody): Promise<unknown> {
    const worker = this._worker;
    if (!worker) return Promise.reject(new Error('The database is not open'));
    const id = this._nextId++;
    return new Promise<unknown>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private _settle(response: WorkerResponse): void {
    const pending = this._pending.get(response.id);
    if (!pending) return;
    this._pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(new Error(response.error));
  }

  private _fail(error: Error): void {
    const waiting = [...this._pending.values()];
    this._terminate();
    for (const pending of waiting) pending.reject(error);
  }

  private _terminate(): void {
    this._worker?.terminate();
    this._worker = undefined;
    const closed = new Error('The database is closed');
    for (const pending of this._pending.values()) pending.reject(closed);
    this._pending.clear();
  }
}

let nodeSqlite: Promise<Sqlite3Static> | undefined;

function loadNodeSqlite(): Promise<Sqlite3Static> {
  // A computed specifier keeps the bundler from adding the SQLite build to the
  // browser bundle: this path only ever runs under Node.
  const specifier = '@sqlite.org/sqlite-wasm';
  nodeSqlite ??= import(/* @vite-ignore */ specifier).then(
    (module: { default: () => Promise<Sqlite3Static> }) => module.default(),
  );
  return nodeSqlite;
}

/** The Node engine for unit tests: a private in-memory database per engine; the name is only recorded. */
export class MemorySqlEngine implements SqlEngine {
  private _sqlite3: Sqlite3Static | undefined;
  private _db: Oo1Database | undefined;

  async open(_name: string): Promise<void> {
    if (this._db) throw new Error('The engine is already open');
    try {
      this._sqlite3 = await loadNodeSqlite();
    } catch (error) {
      nodeSqlite = undefined;
      throw new Error(`无法打开离线数据库：${errorText(error)}`, { cause: error });
    }
    this._db = new this._sqlite3.oo1.DB(':memory:');
  }

  async exec(sql: string, args: readonly SqlArg[] = []): Promise<ExecResult> {
    const { sqlite3, db } = this._open();
    return wrapErrors(() => execOn(sqlite3, db, sql, args));
  }

  async query(sql: string, args: readonly SqlArg[] = []): Promise<SqlRow[]> {
    const { db } = this._open();
    return wrapErrors(() => queryOn(db, sql, args));
  }

  async batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    const { sqlite3, db } = this._open();
    return wrapErrors(() => batchOn(sqlite3, db, statements));
  }

  async close(): Promise<void> {
    this._db?.close();
    this._db = undefined;
  }

  private _open(): { sqlite3: Sqlite3Static; db: Oo1Database } {
    if (!this._db || !this._sqlite3) throw new Error('The database is not open');
    return { sqlite3: this._sqlite3, db: this._db };
  }
}

/** Gives the same plain Error the worker path gives, whatever the library threw. */
function wrapErrors<T>(task: () => T): T {
  try {
    return task();
  } catch (error) {
    throw new Error(errorText(error), { cause: error });
  }
}

function runsUnderNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

let factoryOverride: (() => SqlEngine) | undefined;

/** Replaces the engine that `createSqlEngine` makes (tests); `undefined` restores the default choice. */
export function setSqlEngineFactory(factory: (() => SqlEngine) | undefined): void {
  factoryOverride = factory;
}

/**
 * A new, not yet opened engine: the worker engine in a browser, the in-memory
 * one under Node. A browser without workers gets an engine whose open fails:
 * the data must never silently land in memory only.
 */
export function createSqlEngine(): SqlEngine {
  if (factoryOverride) return factoryOverride();
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') return new WorkerSqlEngine();
  if (runsUnderNode()) return new MemorySqlEngine();
  return new UnavailableSqlEngine();
}

class UnavailableSqlEngine implements SqlEngine {
  async open(): Promise<void> {
    throw new Error('此浏览器不支持后台线程，无法打开离线数据库');
  }
  async exec(): Promise<ExecResult> {
    throw new Error('The database is not open');
  }
  async query(): Promise<SqlRow[]> {
    throw new Error('The database is not open');
  }
  async batch(): Promise<BatchResult[]> {
    throw new Error('The database is not open');
  }
  async close(): Promise<void> {}
}
