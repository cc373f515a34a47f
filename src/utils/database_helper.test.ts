/*
 * Runs the database helper on an in-memory SQL engine wrapped in a recorder, so a test can check
 * the answers and also which statements reached the engine, in what order. A new engine is opened
 * and the two batch tables are created before each test; afterwards the connection is closed and
 * the engine factory is reset. The cases go from single statements and refused names through error
 * texts, transactions and batches to the shared connection. That connection lives in module state,
 * so the tests that open it also close it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MemorySqlEngine,
  setSqlEngineFactory,
  type BatchResult,
  type BatchStatement,
  type ExecResult,
  type SqlArg,
  type SqlEngine,
  type SqlRow,
} from '../platform/sqlite/sqlite_engine';
import { errorText } from '../platform/sqlite/sqlite_protocol';
import { DATABASE_NAME, databaseHelper, openDatabase, type Database } from './database_helper';

/** The in-memory engine, with a log of every call that reaches it. */
class RecordingEngine implements SqlEngine {
  /**
   * SQL texts in the order they arrived, each pushed before the inner engine runs it, so a failing
   * statement is logged too. Opening and closing are not logged here.
   */
  readonly log: string[] = [];
  readonly opened: string[] = [];
  /**
   * A count rather than a flag, so a test can tell one close from two.
   */
  closed = 0;
  private readonly _inner = new MemorySqlEngine();

  open(name: string): Promise<void> {
    this.opened.push(name);
    return this._inner.open(name);
  }
  exec(sql: string, args?: readonly SqlArg[]): Promise<ExecResult> {
    this.log.push(sql);
    return this._inner.exec(sql, args);
  }
  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    this.log.push(sql);
    return this._inner.query(sql, args);
  }
  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    // Logs the statements of a batch one by one, although they reach the inner engine as a single
    // call.
    for (const s of statements) this.log.push(s.sql);
    return this._inner.batch(statements);
  }
  close(): Promise<void> {
    this.closed++;
    return this._inner.close();
  }
}

const HEADER = 'batch_input_batch_number';
const DETAIL = 'batch_input_detail';

/**
 * Goes through the Database API, so these CREATE statements are already in the engine's log when a
 * test begins. Tests must compare or filter the log, not expect it to be empty.
 */
async function createBatchTables(db: Database): Promise<void> {
  await db.execute(
    `CREATE TABLE IF NOT EXISTS ${DETAIL} (id INTEGER PRIMARY KEY AUTOINCREMENT, warehouseEntryCode TEXT, locationNumber TEXT, barcode TEXT, quantity INTEGER)`,
  );
  await db.execute(
    `CREATE TABLE IF NOT EXISTS ${HEADER} (id INTEGER PRIMARY KEY AUTOINCREMENT, warehouseEntryCode TEXT, createTime TEXT, scanNum INTEGER, operator TEXT, status INTEGER DEFAULT 1)`,
  );
}

function line(code: string, barcode: string, quantity: number): Record<string, SqlArg> {
  return { warehouseEntryCode: code, locationNumber: 'A-01', barcode, quantity };
}

let engine: RecordingEngine;
let db: Database;

beforeEach(async () => {
  engine = new RecordingEngine();
  db = await openDatabase(engine, DATABASE_NAME);
  await createBatchTables(db);
});

// Closing twice is harmless: close() on a closed database resolves at once, which matters for the
// test that closes db itself. Resetting the factory keeps one test's engines out of the next.
afterEach(async () => {
  await db.close();
  setSqlEngineFactory(undefined);
});

describe('statements through the Database API', () => {
  it('runs the batch store: headers newest first, lines by code, scanNum update, delete of one document', async () => {
    for (const code of ['RK001', 'RK002']) {
      await db.insert(HEADER, { warehouseEntryCode: code, createTime: '2024-03-05 09:07:03', scanNum: 0, operator: '张三', status: 1 });
    }
    // The rowid is counted per table, so the first detail row gets 1 although two headers were
    // inserted before it.
    const firstLine = await db.insert(DETAIL, line('RK001', '6901', 2));
    await db.insert(DETAIL, line('RK001', '6901', 3));
    await db.insert(DETAIL, line('RK002', '6902', 7));
    expect(firstLine).toBe(1);

    // An update answers the number of rows it changed, so a condition that matches nothing gives 0
    // and is not an error.
    expect(await db.update(HEADER, { scanNum: 5 }, { where: 'warehouseEntryCode = ?', whereArgs: ['RK001'] })).toBe(1);
    expect(await db.update(HEADER, { status: 2 }, { where: 'warehouseEntryCode = ?', whereArgs: ['none'] })).toBe(0);

    const headers = await db.query(HEADER, { orderBy: 'id DESC' });
    expect(headers.map((h) => [h.warehouseEntryCode, h.scanNum, h.status])).toEqual([
      ['RK002', 0, 1],
      ['RK001', 5, 1],
    ]);
    expect(headers[1]).toEqual({
      id: 1,
      warehouseEntryCode: 'RK001',
      createTime: '2024-03-05 09:07:03',
      scanNum: 5,
      operator: '张三',
      status: 1,
    });

    // Both rows share a barcode and differ only in quantity, which shows that repeated scans stay
    // separate lines. The exact comparison also proves that unrequested columns are left out.
    const lines = await db.query(DETAIL, {
      columns: ['barcode', 'quantity'],
      where: 'warehouseEntryCode = ?',
      whereArgs: ['RK001'],
    });
    expect(lines).toEqual([
      { barcode: '6901', quantity: 2 },
      { barcode: '6901', quantity: 3 },
    ]);

    // The header and its lines are deleted separately; no foreign key links the two tables, so
    // deleting one leaves the other alone.
    expect(await db.delete(HEADER, { where: 'warehouseEntryCode = ?', whereArgs: ['RK001'] })).toBe(1);
    expect(await db.delete(DETAIL, { where: 'warehouseEntryCode = ?', whereArgs: ['RK001'] })).toBe(2);
    expect((await db.query(HEADER)).map((h) => h.warehouseEntryCode)).toEqual(['RK002']);
    expect((await db.query(DETAIL)).map((d) => d.warehouseEntryCode)).toEqual(['RK002']);
  });

  it('answers the raw forms with rowid and change counts', async () => {
    expect(await db.rawInsert(`INSERT INTO ${DETAIL} (barcode, quantity) VALUES (?, ?)`, ['a', 1])).toBe(1);
    expect(await db.rawInsert(`INSERT INTO ${DETAIL} (barcode, quantity) VALUES (?, ?)`, ['b', 1])).toBe(2);
    // WHERE 0 selects nothing, so no row is inserted. SQLite would still report the previous
    // rowid, 2, which is why rawInsert looks at the change count first and answers 0.
    expect(await db.rawInsert(`INSERT INTO ${DETAIL} (barcode) SELECT barcode FROM ${DETAIL} WHERE 0`)).toBe(0);
    // Both quantities go from 1 to 5, which gives the total of 10 below.
    expect(await db.rawUpdate(`UPDATE ${DETAIL} SET quantity = quantity + ?`, [4])).toBe(2);
    expect(await db.rawQuery(`SELECT sum(quantity) AS total FROM ${DETAIL} WHERE barcode <> ?`, ['x'])).toEqual([
      { total: 10 },
    ]);
    expect(await db.rawDelete(`DELETE FROM ${DETAIL} WHERE barcode = ?`, ['a'])).toBe(1);
    // Covers a lower-case direction, two ordering terms and a limit larger than the result. The
    // limit travels as the last bound argument.
    expect(await db.query(DETAIL, { columns: ['barcode'], orderBy: 'quantity desc, id', limit: 5 })).toEqual([
      { barcode: 'b' },
    ]);
  });

  it('stores every kind of value as given, booleans as 0 and 1', async () => {
    await db.execute('CREATE TABLE kinds (t TEXT, i INTEGER, r REAL, b BLOB, n TEXT, yes INTEGER, no INTEGER)');
    await db.insert('kinds', { t: '文本', i: 99999, r: 1.5, b: new Uint8Array([0, 255, 7]), n: null, yes: true, no: false });
    const [row] = await db.query('kinds');
    // SQLite has no boolean type, so true and false come back as the numbers 1 and 0.
    expect(row).toEqual({ t: '文本', i: 99999, r: 1.5, b: new Uint8Array([0, 255, 7]), n: null, yes: 1, no: 0 });
  });

  it.each([
    ["O'Brien"],
    ["'; DROP TABLE batch_input_detail; --"],
    ['"quoted" \\ back'],
    ['? : @x $y'],
  ])('keeps the value %s literally and matches it exactly', async (value) => {
    await db.insert(DETAIL, line(value, value, 1));
    // A control row that no condition below may match. The final count of 1 shows that the table
    // still exists and that only the matching row was deleted.
    await db.insert(DETAIL, line('other', 'other', 1));
    const rows = await db.query(DETAIL, { where: 'warehouseEntryCode = ? AND barcode = ?', whereArgs: [value, value] });
    expect(rows.map((r) => r.barcode)).toEqual([value]);
    // The same text is bound twice here, first for SET and then for WHERE, the order in which
    // updateStatement joins its arguments.
    expect(await db.update(DETAIL, { locationNumber: value }, { where: 'barcode = ?', whereArgs: [value] })).toBe(1);
    expect(await db.delete(DETAIL, { where: 'locationNumber = ?', whereArgs: [value] })).toBe(1);
    expect(await db.rawQuery(`SELECT count(*) AS n FROM ${DETAIL}`)).toEqual([{ n: 1 }]);
  });
});

describe('names that cannot be bound', () => {
  it.each<[string, (d: Database) => Promise<unknown>]>([
    ['table of insert', (d) => d.insert('x; DROP TABLE batch_input_detail', { barcode: 'a' })],
    ['column of insert', (d) => d.insert(DETAIL, { 'barcode) VALUES (1); --': 'a' })],
    ['table of query', (d) => d.query('batch_input_detail WHERE 1')],
    ['column of query', (d) => d.query(DETAIL, { columns: ['barcode', 'count(*)'] })],
    ['orderBy with a statement', (d) => d.query(DETAIL, { orderBy: 'id; DROP TABLE x' })],
    ['orderBy with an expression', (d) => d.query(DETAIL, { orderBy: 'id DESC, (SELECT 1)' })],
    ['orderBy with a bad direction', (d) => d.query(DETAIL, { orderBy: 'id DESCENDING' })],
    ['orderBy with an empty term', (d) => d.query(DETAIL, { orderBy: 'id,,barcode' })],
    ['limit that is not a count', (d) => d.query(DETAIL, { limit: 1.5 })],
    ['column of update', (d) => d.update(DETAIL, { 'quantity = 0, barcode': 'a' })],
    ['update without a column', (d) => d.update(DETAIL, {})],
    ['table of delete', (d) => d.delete('"batch_input_detail"')],
    ['quoted identifier', (d) => d.insert('"x"', { a: 1 })],
    ['leading digit', (d) => d.insert(DETAIL, { '1barcode': 'a' })],
    ['where with a text value', (d) => d.query(DETAIL, { where: "barcode = 'a'" })],
    ['where with a number', (d) => d.delete(DETAIL, { where: 'quantity > 0 OR 1 = 1' })],
    ['where with a second statement', (d) => d.delete(DETAIL, { where: 'barcode = ?; DROP TABLE x', whereArgs: ['a'] })],
    ['where with a comment', (d) => d.update(DETAIL, { quantity: 1 }, { where: 'barcode = ? --', whereArgs: ['a'] })],
    ['where with more placeholders than arguments', (d) => d.query(DETAIL, { where: 'barcode = ? AND quantity = ?', whereArgs: ['a'] })],
    ['where arguments without a condition', (d) => d.delete(DETAIL, { whereArgs: ['a'] })],
  ])('refuses a bad %s before anything runs', async (_name, statement) => {
    // The log already holds the CREATE statements of the setup, so the length is compared before
    // and after.
    const before = engine.log.length;
    // The refusal must arrive as a rejected promise: a builder that threw synchronously would fail
    // this line before the matcher ran. The pattern covers the differing messages for identifiers,
    // ordering, limits, conditions and an update without columns.
    await expect(statement(db)).rejects.toThrow(/Invalid|UPDATE needs|WHERE/);
    expect(engine.log.length).toBe(before);
  });

  it('takes conditions over columns with bound values only', async () => {
    await db.insert(DETAIL, line('RK1', 'a', 1));
    await db.insert(DETAIL, line('RK1', 'b', 5));
    await db.insert(DETAIL, line('RK2', 'c', 9));
    // The parentheses accept all three rows: a and b by their code RK1, c by the IN list. NOT
    // quantity >= 5 then drops b (5) and c (9), leaving a (1). Arguments bind in the order of
    // their placeholders.
    const rows = await db.query(DETAIL, {
      columns: ['barcode'],
      where: '(warehouseEntryCode = ? OR barcode IN (?, ?)) AND NOT quantity >= ? AND locationNumber IS NOT NULL',
      whereArgs: ['RK1', 'c', 'x', 5],
    });
    expect(rows).toEqual([{ barcode: 'a' }]);
  });

  it('quotes checked names, so a keyword is a usable column', async () => {
    // Raw SQL is passed on as written, so the keywords must be quoted by hand here; insert and
    // query below quote them themselves.
    await db.execute('CREATE TABLE kw ("order" INTEGER, "group" TEXT)');
    await db.insert('kw', { order: 2, group: 'b' });
    await db.insert('kw', { order: 1, group: 'a' });
    expect(await db.query('kw', { columns: ['group'], orderBy: 'order ASC' })).toEqual([{ group: 'a' }, { group: 'b' }]);
  });
});

describe('a full store', () => {
  it('is told in words the worker can act on, not in SQLite\'s text', async () => {
    // Caps the database at eight pages so that it fills quickly. Each row below stores the
    // 2000-character text twice, as code and as barcode.
    await db.execute('PRAGMA max_page_count = 8');
    const big = 'x'.repeat(2000);
    let error: unknown;
    try {
      for (let i = 0; i < 100; i++) await db.insert(DETAIL, line('RK1', big, i));
    } catch (e) {
      error = e;
    }
    // The optional access makes a loop that never failed show up as undefined against the expected
    // text, not as a TypeError.
    expect((error as Error | undefined)?.message).toBe('存储空间不足，请清理后重试');
  });

  // SQLite's extended result codes keep the primary code in the low byte: 13 | (1 << 8) is 269,
  // whose low byte is 13 again. The message "x" in that case shows that the code decides, not the
  // text. A quota error is known by its name, and an ordinary error keeps its own message.
  it.each([
    [{ resultCode: 13, message: 'SQLITE_FULL: database or disk is full' }, '存储空间不足，请清理后重试'],
    [{ resultCode: 13 | (1 << 8), message: 'x' }, '存储空间不足，请清理后重试'],
    [{ resultCode: 10 | (2 << 8), message: 'SQLITE_IOERR_SHORT_READ' }, '本地存储读写失败，请重启应用后重试'],
    [{ name: 'QuotaExceededError', message: 'quota' }, '存储空间不足，请清理后重试'],
    [new Error('no such table: nope'), 'no such table: nope'],
  ])('failure %j reads %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('transaction', () => {
  // Reads through the database, not through a transaction, so it waits in the queue. Awaiting it
  // inside a transaction function would never finish.
  const count = async (): Promise<number> =>
    (await db.rawQuery(`SELECT count(*) AS n FROM ${DETAIL}`))[0].n as number;

  it('commits and returns the result of its function', async () => {
    const result = await db.transaction(async (txn) => {
      await txn.insert(DETAIL, line('RK1', 'a', 1));
      return txn.insert(DETAIL, line('RK1', 'b', 1));
    });
    // The function's result is the rowid of its second insert, handed on after COMMIT.
    expect(result).toBe(2);
    expect(await count()).toBe(2);
  });

  // Two ways to fail: the function itself rejects without touching the engine, or the engine
  // refuses a statement.
  it.each<[string, (txn: Parameters<Parameters<Database['transaction']>[0]>[0]) => Promise<unknown>, RegExp]>([
    ['a thrown error', async () => Promise.reject(new Error('scan refused')), /scan refused/],
    ['a failing statement', (txn) => txn.insert('no_such_table', { a: 1 }), /no such table/],
  ])('rolls back and rethrows on %s', async (_name, failing, message) => {
    await db.insert(DETAIL, line('RK0', 'kept', 1));
    await expect(
      db.transaction(async (txn) => {
        await txn.insert(DETAIL, line('RK1', 'a', 1));
        // Changes a row that existed before the transaction, so the rollback must restore its
        // quantity to 1 as well as remove the new row.
        await txn.update(DETAIL, { quantity: 9 }, { where: 'barcode = ?', whereArgs: ['kept'] });
        await failing(txn);
      }),
    ).rejects.toThrow(message);
    expect(await db.query(DETAIL, { columns: ['barcode', 'quantity'] })).toEqual([{ barcode: 'kept', quantity: 1 }]);
    expect(engine.log).toContain('ROLLBACK');
    // The connection is usable again afterwards.
    await db.transaction((txn) => txn.insert(DETAIL, line('RK2', 'c', 1)));
    expect(await count()).toBe(2);
  });

  it('holds back statements issued on the database until it has ended', async () => {
    let outside: Promise<number> | undefined;
    await db.transaction(async (txn) => {
      await txn.insert(DETAIL, line('RK1', 'a', 1));
      // Deliberately not awaited: the count is queued behind the running transaction. Its result
      // of 2 shows that it ran after both inserts.
      outside = count();
      await txn.insert(DETAIL, line('RK1', 'b', 1));
    });
    expect(await outside).toBe(2);
    // Drops the CREATE statements of the setup. In what remains, SELECT must follow COMMIT
    // although it was issued between the two inserts.
    const order = engine.log.filter((sql) => /^(BEGIN|COMMIT|INSERT|SELECT count)/.test(sql));
    expect(order.map((sql) => sql.split(' ')[0])).toEqual(['BEGIN', 'INSERT', 'INSERT', 'COMMIT', 'SELECT']);
  });

  it('refuses its executor once it has ended', async () => {
    let escaped: Parameters<Parameters<Database['transaction']>[0]>[0] | undefined;
    await db.transaction(async (txn) => {
      escaped = txn;
    });
    // The executor is switched off when the transaction ends, so the insert is rejected without
    // reaching the engine, and the count stays 0.
    await expect(escaped!.insert(DETAIL, line('RK1', 'late', 1))).rejects.toThrow(/ended/);
    expect(await count()).toBe(0);
  });
});

describe('batch', () => {
  const insertLine = (barcode: string) => ({
    sql: `INSERT INTO ${DETAIL} (warehouseEntryCode, locationNumber, barcode, quantity) VALUES (?, ?, ?, ?)`,
    args: ['RK1', 'A-01', barcode, 1],
  });

  it('runs its statements as one transaction and answers each one\'s changes or rows', async () => {
    const results = await db.batch([
      insertLine('a'),
      insertLine('b'),
      { sql: `SELECT barcode FROM ${DETAIL} WHERE warehouseEntryCode = ? ORDER BY id`, args: ['RK1'], rows: true },
    ]);
    // A statement marked with rows: true answers its rows; the others answer their change count
    // and rowid. The SELECT already sees the two inserts before it.
    expect(results).toEqual([{ changes: 1, lastInsertRowid: 1 }, { changes: 1, lastInsertRowid: 2 }, [{ barcode: 'a' }, { barcode: 'b' }]]);
  });

  it('leaves nothing behind when a statement fails, and the connection stays usable', async () => {
    // The first insert succeeds by itself and must be undone when the second statement fails.
    await expect(db.batch([insertLine('a'), { sql: 'INSERT INTO no_such_table VALUES (?)', args: [1] }])).rejects.toThrow(/no such table/);
    expect(await db.query(DETAIL)).toEqual([]);
    await db.batch([insertLine('c')]);
    expect(await db.query(DETAIL, { columns: ['barcode'] })).toEqual([{ barcode: 'c' }]);
  });
});

describe('databaseHelper', () => {
  it('opens batch_input_database.db once and shares the connection, also while it is still opening', async () => {
    const engines: RecordingEngine[] = [];
    setSqlEngineFactory(() => {
      const created = new RecordingEngine();
      engines.push(created);
      return created;
    });
    // The second call comes while the first is still opening. Both get the same stored promise, so
    // just one engine is created.
    const [first, second] = await Promise.all([databaseHelper(), databaseHelper()]);
    expect(second).toBe(first);
    expect(await databaseHelper()).toBe(first);
    expect(engines.map((e) => e.opened)).toEqual([[DATABASE_NAME]]);

    await first.execute('CREATE TABLE t (a TEXT)');
    await first.close();
    expect(first.isOpen).toBe(false);
    await expect(first.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
    expect(engines[0].closed).toBe(1);

    // Closing cleared the shared connection, so this call asks the factory for a second engine.
    const reopened = await databaseHelper();
    expect(reopened).not.toBe(first);
    expect(engines).toHaveLength(2);
    // The cleanup after each test closes only db. Without this close the shared connection would
    // carry over into the next test.
    await reopened.close();
  });

  it('rejects with the reason when opening fails, closes the engine, and opens anew on the next call', async () => {
    const failing = new RecordingEngine();
    failing.open = () => Promise.reject(new Error('应用已在其他窗口打开，请关闭其他窗口后重试'));
    setSqlEngineFactory(() => failing);
    // A failed open also clears the stored promise; otherwise the call further down would get this
    // same rejection again.
    await expect(databaseHelper()).rejects.toThrow('应用已在其他窗口打开，请关闭其他窗口后重试');
    expect(failing.closed).toBe(1);

    setSqlEngineFactory(undefined);
    const opened = await databaseHelper();
    expect(await opened.rawQuery('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await opened.close();
  });

  it('waits for statements already issued before closing', async () => {
    await db.insert(DETAIL, line('RK1', 'a', 1));
    // Issued but not awaited, so the close is queued behind it and the query still finds the
    // engine open.
    const pending = db.query(DETAIL);
    await db.close();
    expect(await pending).toHaveLength(1);
  });
});
