// The local database of the offline batch input.
//
// Every value travels as a bound argument. Table names, column names and the
// ordering text cannot be bound; they are checked first, and a statement with a
// bad one is refused before anything runs.
//
// Failure modes (all reach the caller as a rejected promise with an Error whose
// message says why; nothing falls back to a memory-only database in the browser):
// - Another window of the application holds the store: "应用已在其他窗口打开，
//   请关闭其他窗口后重试". Closing the other window and opening again succeeds.
// - The browser has no origin-private file system (or the page is not served
//   from a secure origin): NO_STORAGE_MESSAGE.
// - The SQLite worker or its wasm file fails to load: a message naming that.
import {
  createSqlEngine,
  type BatchResult,
  type BatchStatement,
  type ExecResult,
  type SqlArg,
  type SqlEngine,
  type SqlRow,
} from '../platform/sqlite/sqlite_engine';

export type { BatchResult, BatchStatement, SqlArg, SqlRow, SqlValue } from '../platform/sqlite/sqlite_engine';

export const DATABASE_NAME = 'batch_input_database.db';

export interface WhereOptions {
  /**
   * A condition over column names whose every value is a `?` placeholder bound from
   * `whereArgs`, e.g. "warehouseEntryCode = ? AND barcode = ?". Literal values, comments and
   * anything else that could change the statement are refused (see `checkedWhere`).
   */
  where?: string;
  whereArgs?: readonly SqlArg[];
}

export interface QueryOptions extends WhereOptions {
  columns?: readonly string[];
  /** Column names separated by commas, each optionally followed by ASC or DESC. */
  orderBy?: string;
  limit?: number;
}

/** The statements available on the database and inside a transaction. */
export interface DatabaseExecutor {
  execute(sql: string, args?: readonly SqlArg[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /** The rowid of the inserted row; 0 when nothing was inserted. */
  rawInsert(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** The number of changed rows. */
  rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** The number of deleted rows. */
  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number>;
  insert(table: string, values: Readonly<Record<string, SqlArg>>): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  update(table: string, values: Readonly<Record<string, SqlArg>>, options?: WhereOptions): Promise<number>;
  delete(table: string, options?: WhereOptions): Promise<number>;
}

export interface Database extends DatabaseExecutor {
  /**
   * Runs `fn` between BEGIN and COMMIT; on a failure rolls back and rethrows.
   * Statements issued on the database meanwhile wait until it ends, so `fn`
   * must use the `txn` it is given (awaiting the database itself inside `fn`
   * would wait for ever).
   */
  transaction<T>(fn: (txn: DatabaseExecutor) => Promise<T>): Promise<T>;
  /**
   * Runs fixed statements as one transaction in a single step of the engine (one message to
   * the worker instead of one per statement): all take effect or, on a failure, none.
   */
  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]>;
  /** Closes the connection; the next `databaseHelper()` opens a new one. */
  close(): Promise<void>;
  readonly isOpen: boolean;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s+(ASC|DESC))?$/i;

interface Statement {
  sql: string;
  args: SqlArg[];
}

function identifier(name: string): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new Error(`Invalid SQL identifier: ${JSON.stringify(name)}`);
  }
  return `"${name}"`;
}

function orderClause(orderBy: string | undefined): string {
  if (orderBy === undefined || orderBy.trim() === '') return '';
  const terms = orderBy.split(',').map((term) => {
    const match = ORDER_TERM.exec(term.trim());
    if (!match) throw new Error(`Invalid ORDER BY: ${JSON.stringify(orderBy)}`);
    return match[2] ? `"${match[1]}" ${match[2].toUpperCase()}` : `"${match[1]}"`;
  });
  return ` ORDER BY ${terms.join(', ')}`;
}

const WHERE_KEYWORDS = new Set(['AND', 'OR', 'NOT', 'IS', 'NULL', 'LIKE', 'IN', 'BETWEEN', 'GLOB']);
const WHERE_TOKEN = /\s*(?:([A-Za-z_][A-Za-z0-9_]*)|(\?)|(<=|>=|<>|!=|=|<|>)|([(),]))/y;

/**
 * A `where` condition rebuilt from its checked pieces: column names (quoted), `?` placeholders,
 * comparison operators, parentheses, commas and the words AND, OR, NOT, IS, NULL, LIKE, IN,
 * BETWEEN and GLOB. Every value must be a placeholder, and there must be one bound argument per
 * placeholder; anything else is refused before the statement runs.
 */
export function checkedWhere(where: string, argCount: number): string {
  const out: string[] = [];
  let placeholders = 0;
  WHERE_TOKEN.lastIndex = 0;
  let rest = where;
  while (rest.trim() !== '') {
    WHERE_TOKEN.lastIndex = 0;
    const m = WHERE_TOKEN.exec(rest);
    if (!m) throw new Error(`Invalid WHERE: ${JSON.stringify(where)}`);
    rest = rest.slice(WHERE_TOKEN.lastIndex);
    const [, word, placeholder, operator, punctuation] = m;
    if (word !== undefined) out.push(WHERE_KEYWORDS.has(word.toUpperCase()) ? word.toUpperCase() : `"${word}"`);
    else if (placeholder !== undefined) {
      placeholders++;
      out.push('?');
    } else out.push(operator ?? punctuation!);
  }
  if (placeholders !== argCount) {
    throw new Error(`WHERE has ${placeholders} placeholders for ${argCount} arguments: ${JSON.stringify(where)}`);
  }
  return out.join(' ');
}

function whereClause(options: WhereOptions | undefined): Statement {
  const where = options?.where?.trim();
  const args = [...(options?.whereArgs ?? [])];
  if (!where) {
    if (args.length > 0) throw new Error('WHERE arguments without a condition');
    return { sql: '', args };
  }
  return { sql: ` WHERE ${checkedWhere(where, args.length)}`, args };
}

function insertStatement(table: string, values: Readonly<Record<string, SqlArg>>): Statement {
  const columns = Object.keys(values);
  if (columns.length === 0) return { sql: `INSERT INTO ${identifier(table)} DEFAULT VALUES`, args: [] };
  return {
    sql: `INSERT INTO ${identifier(table)} (${columns.map(identifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((column) => values[column]),
  };
}

function queryStatement(table: string, options: QueryOptions | undefined): Statement {
  const columns = options?.columns?.length ? options.columns.map(identifier).join(', ') : '*';
  const where = whereClause(options);
  let sql = `SELECT ${columns} FROM ${identifier(table)}${where.sql}${orderClause(options?.orderBy)}`;
  const limit = options?.limit;
  if (limit !== undefined) {
    if (!Number.isInteger(limit) || limit < 0) throw new Error(`Invalid LIMIT: ${limit}`);
    sql += ' LIMIT ?';
    where.args.push(limit);
  }
  return { sql, args: where.args };
}

function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlArg>>,
  options: WhereOptions | undefined,
): Statement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error('UPDATE needs at least one column');
  const where = whereClause(options);
  return {
    sql: `UPDATE ${identifier(table)} SET ${columns.map((column) => `${identifier(column)} = ?`).join(', ')}${where.sql}`,
    args: [...columns.map((column) => values[column]), ...where.args],
  };
}

function deleteStatement(table: string, options: WhereOptions | undefined): Statement {
  const where = whereClause(options);
  return { sql: `DELETE FROM ${identifier(table)}${where.sql}`, args: where.args };
}

abstract class Executor implements DatabaseExecutor {
  constructor(protected readonly _engine: SqlEngine) {}

  /** Runs one engine call at the moment this executor allows it. */
  protected abstract _run<T>(task: () => Promise<T>): Promise<T>;

  async execute(sql: string, args: readonly SqlArg[] = []): Promise<void> {
    await this._exec({ sql, args: [...args] });
  }

  rawQuery(sql: string, args: readonly SqlArg[] = []): Promise<SqlRow[]> {
    return this._query({ sql, args: [...args] });
  }

  async rawInsert(sql: string, args: readonly SqlArg[] = []): Promise<number> {
    const result = await this._exec({ sql, args: [...args] });
    return result.changes === 0 ? 0 : result.lastInsertRowid;
  }

  async rawUpdate(sql: string, args: readonly SqlArg[] = []): Promise<number> {
    return (await this._exec({ sql, args: [...args] })).changes;
  }

  rawDelete(sql: string, args: readonly SqlArg[] = []): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  insert(table: string, values: Readonly<Record<string, SqlArg>>): Promise<number> {
    return this._build(() => insertStatement(table, values), (s) => this.rawInsert(s.sql, s.args));
  }

  query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return this._build(() => queryStatement(table, options), (s) => this._query(s));
  }

  update(table: string, values: Readonly<Record<string, SqlArg>>, options?: WhereOptions): Promise<number> {
    return this._build(() => updateStatement(table, values, options), (s) => this.rawUpdate(s.sql, s.args));
  }

  delete(table: string, options?: WhereOptions): Promise<number> {
    return this._build(() => deleteStatement(table, options), (s) => this.rawDelete(s.sql, s.args));
  }

  /** Builds the statement first, so a refused name rejects before anything is queued. */
  private _build<T>(build: () => Statement, run: (statement: Statement) => Promise<T>): Promise<T> {
    let statement: Statement;
    try {
      statement = build();
    } catch (error) {
      return Promise.reject(error);
    }
    return run(statement);
  }

  private _exec(statement: Statement): Promise<ExecResult> {
    return this._run(() => this._engine.exec(statement.sql, statement.args));
  }

  private _query(statement: Statement): Promise<SqlRow[]> {
    return this._run(() => this._engine.query(statement.sql, statement.args));
  }
}

/** The statements of one transaction: they run at once, and only until it ends. */
class TransactionExecutor extends Executor {
  active = true;

  protected _run<T>(task: () => Promise<T>): Promise<T> {
    return this.active ? task() : Promise.reject(new Error('The transaction has already ended'));
  }
}

class SqlDatabase extends Executor implements Database {
  private _tail: Promise<void> = Promise.resolve();
  private _open = true;

  constructor(
    engine: SqlEngine,
    private readonly _onClose: (database: SqlDatabase) => void,
  ) {
    super(engine);
  }

  // Statements on the database run one at a time in call order, so none can
  // slip in between the statements of a transaction.
  protected _run<T>(task: () => Promise<T>): Promise<T> {
    return this._serial(task);
  }

  get isOpen(): boolean {
    return this._open;
  }

  transaction<T>(fn: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this._serial(async () => {
      await this._engine.exec('BEGIN');
      const txn = new TransactionExecutor(this._engine);
      try {
        const result = await fn(txn);
        await this._engine.exec('COMMIT');
        return result;
      } catch (error) {
        await this._engine.exec('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        txn.active = false;
      }
    });
  }

  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return this._serial(() => this._engine.batch(statements));
  }

  close(): Promise<void> {
    if (!this._open) return Promise.resolve();
    const closing = this._serial(() => this._engine.close());
    this._open = false;
    this._onClose(this);
    return closing;
  }

  private _serial<T>(task: () => Promise<T>): Promise<T> {
    if (!this._open) return Promise.reject(new Error('The database is closed'));
    const run = this._tail.then(task);
    this._tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Opens the database `name` on `engine`. Rejects with the reason when it
 * cannot be opened; the engine is then closed again.
 */
export async function openDatabase(
  engine: SqlEngine,
  name: string,
  onClose: (database: Database) => void = () => undefined,
): Promise<Database> {
  try {
    await engine.open(name);
  } catch (error) {
    await engine.close().catch(() => undefined);
    throw asError(error);
  }
  return new SqlDatabase(engine, onClose);
}

let current: Promise<Database> | undefined;

/**
 * The database "batch_input_database.db". While it is open (or still opening)
 * every call yields the same connection; after `close()` the next call opens
 * it again. A failed open rejects and is not retried.
 */
export function databaseHelper(): Promise<Database> {
  if (!current) {
    const opening: Promise<Database> = openDatabase(createSqlEngine(), DATABASE_NAME, () => {
      if (current === opening) current = undefined;
    });
    current = opening;
    opening.catch(() => {
      if (current === opening) current = undefined;
    });
  }
  return current;
}
