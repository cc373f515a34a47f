/*
 * Exercises the offline batch store on an in-memory SQL engine that records what it is asked to
 * run. Store calls go through the shared connection to the recorder and on to the real in-memory
 * tables, so a test can check the returned value, the rows left behind and the statements sent.
 * Every test gets its own engine, installed before the store opens and dropped after it closes.
 * The last group needs no database for its checks: it converts service replies into batch and line
 * records.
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
import { databaseHelper } from './database_helper';
import { BatchInputStore, DETAIL_TABLE, HEADER_TABLE, clearBatchInputStore, type BatchHeader } from './batch_input_store';
import { BatchNoModel, InputModel } from './batch_no_model';
import { JsonValue } from './json_value';

/** The in-memory engine, recording each statement with its bound arguments. */
class RecordingEngine implements SqlEngine {
  readonly statements: { sql: string; args: readonly SqlArg[] }[] = [];
  private readonly _inner = new MemorySqlEngine();
  open(name: string): Promise<void> {
    return this._inner.open(name);
  }
  exec(sql: string, args: readonly SqlArg[] = []): Promise<ExecResult> {
    this.statements.push({ sql, args });
    return this._inner.exec(sql, args);
  }
  query(sql: string, args: readonly SqlArg[] = []): Promise<SqlRow[]> {
    this.statements.push({ sql, args });
    return this._inner.query(sql, args);
  }
  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    // One batch call is logged as a whole transaction, so it counts as one BEGIN and one COMMIT.
    // Both are pushed before the inner engine runs, so the log shows a COMMIT even for a batch
    // that fails.
    this.statements.push({ sql: 'BEGIN', args: [] }, ...statements, { sql: 'COMMIT', args: [] });
    return this._inner.batch(statements);
  }
  close(): Promise<void> {
    return this._inner.close();
  }
}

/**
 * Spliced into SQL text, the quote would end the string literal and the rest would run as a
 * statement; bound as an argument it is an ordinary batch code.
 */
const TRICKY = "PL'; DROP TABLE batch_input_detail; --";
const A: BatchHeader = { code: 'PL20261221001', createTime: '2026-12-21 09:00:00', operator: '张三' };
const B: BatchHeader = { code: TRICKY, createTime: '2026-12-21 10:00:00', operator: '李四' };

/**
 * The line takes its code from the header given here, which lets a test pair a line of B with
 * header A.
 */
const line = (h: BatchHeader, barcode: string, quantity = 1, location = 'A-01-01') =>
  new InputModel(h.code, location, barcode, quantity);

let engine: RecordingEngine;
let store: BatchInputStore;

async function rows(table: string): Promise<SqlRow[]> {
  const db = await databaseHelper();
  return db.query(table, { orderBy: 'id' });
}

beforeEach(async () => {
  engine = new RecordingEngine();
  // Must come before the open, which is when the connection gets its engine.
  setSqlEngineFactory(() => engine);
  store = await BatchInputStore.open();
});

afterEach(async () => {
  // Closing first ends the shared connection, so the next test opens a new one on its own engine.
  await store.close();
  setSqlEngineFactory(undefined);
});

describe('batch input store', () => {
  it('creates both tables when the database opens', async () => {
    const db = await databaseHelper();
    // The name pattern keeps out SQLite's own sqlite_sequence table, which AUTOINCREMENT brings
    // along.
    const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'batch%' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual([HEADER_TABLE, DETAIL_TABLE]);
  });

  it('stores each line in one transaction, writes the header once and keeps the total as the sum of the lines', async () => {
    // A repeated barcode is stored as another line, not merged: the totals of A run 1, 1 + 1 = 2,
    // 2 + 5 = 7, and B starts its own sum.
    expect(await store.storeLine(A, line(A, '6901'))).toBe(1);
    expect(await store.storeLine(A, line(A, '6901'))).toBe(2);
    expect(await store.storeLine(A, line(A, '6902', 5, 'A-01-02'))).toBe(7);
    expect(await store.storeLine(B, line(B, '6903', 99999))).toBe(99999);

    expect(await rows(HEADER_TABLE)).toEqual([
      { id: 1, warehouseEntryCode: A.code, createTime: A.createTime, scanNum: 7, operator: '张三', status: 1 },
      { id: 2, warehouseEntryCode: TRICKY, createTime: B.createTime, scanNum: 99999, operator: '李四', status: 1 },
    ]);
    expect((await rows(DETAIL_TABLE)).map((r) => [r.warehouseEntryCode, r.barcode, r.quantity])).toEqual([
      [A.code, '6901', 1],
      [A.code, '6901', 1],
      [A.code, '6902', 5],
      [TRICKY, '6903', 99999],
    ]);
    const begins = engine.statements.filter((s) => s.sql === 'BEGIN').length;
    const commits = engine.statements.filter((s) => s.sql === 'COMMIT').length;
    // One for the tables, one per line.
    expect([begins, commits]).toEqual([5, 5]);
  });

  it('never writes a value into the text of a statement', async () => {
    await store.storeLine(B, line(B, "69'01", 3, "A'01"));
    await store.markFailed(TRICKY);
    await store.load();
    await store.deleteBatch(TRICKY);
    for (const { sql } of engine.statements) {
      // Only the SQL text is searched; the bound arguments do hold these values.
      expect(sql).not.toContain(TRICKY);
      expect(sql).not.toContain("69'01");
    }
  });

  it.each([
    ['quantity 0', line(A, '6901', 0)],
    ['quantity above 99999', line(A, '6901', 100000)],
    ['a fractional quantity', line(A, '6901', 1.5)],
    ['an empty barcode', line(A, '')],
    ['an empty location', line(A, '6901', 1, '')],
    ['a line of another batch', line(B, '6901')],
  ])('refuses %s and stores nothing', async (_name, bad) => {
    // The line is checked before anything is sent, so even the header insert is not attempted.
    // 100000 is one above the largest quantity, and the line of B fails because its code differs
    // from header A.
    await expect(store.storeLine(A, bad)).rejects.toThrow();
    expect(await rows(HEADER_TABLE)).toEqual([]);
    expect(await rows(DETAIL_TABLE)).toEqual([]);
  });

  it('rolls the whole line back when a statement fails: no header without lines, and the store stays usable', async () => {
    const db = await databaseHelper();
    // The trigger stops the second statement of the batch, after the header insert has succeeded,
    // so an empty header table shows that the rollback undid it.
    await db.execute(`CREATE TRIGGER refuse_line BEFORE INSERT ON ${DETAIL_TABLE} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    await expect(store.storeLine(A, line(A, '6901'))).rejects.toThrow('disk I/O error');
    expect(await rows(HEADER_TABLE)).toEqual([]);

    await db.execute('DROP TRIGGER refuse_line');
    expect(await store.storeLine(A, line(A, '6901', 2))).toBe(2);
    expect(await rows(HEADER_TABLE)).toHaveLength(1);
  });

  it('loads headers newest first with their lines in scan order, marks failures and deletes one batch at a time', async () => {
    expect(await store.load()).toEqual({ batches: [], lines: new Map() });
    await store.storeLine(A, line(A, '6901'));
    await store.storeLine(B, line(B, '6902', 4));
    // A receives the latest line, yet B still loads first: the order follows the header ids, not
    // the last scan. The total of A becomes 1 + 2 = 3.
    await store.storeLine(A, line(A, '6903', 2));
    await store.markFailed(TRICKY);

    const loaded = await store.load();
    expect(loaded.batches.map((b) => b.toJson())).toEqual([
      { warehouseEntryCode: TRICKY, createTime: B.createTime, scanNum: 4, status: 2, operator: '李四' },
      { warehouseEntryCode: A.code, createTime: A.createTime, scanNum: 3, status: 1, operator: '张三' },
    ]);
    expect(loaded.lines.get(A.code)?.map((l) => l.toJson())).toEqual([
      { warehouseEntryCode: A.code, locationNumber: 'A-01-01', barcode: '6901', quantity: 1 },
      { warehouseEntryCode: A.code, locationNumber: 'A-01-01', barcode: '6903', quantity: 2 },
    ]);

    await store.deleteBatch(TRICKY);
    const left = await store.load();
    expect(left.batches.map((b) => b.warehouseEntryCode)).toEqual([A.code]);
    expect((await rows(DETAIL_TABLE)).map((r) => r.warehouseEntryCode)).toEqual([A.code, A.code]);
  });

  it('empties both tables in one transaction, keeps the tables and leaves the shared connection open', async () => {
    await store.storeLine(A, line(A, '6901'));
    await store.storeLine(A, line(A, '6902'));
    await store.storeLine(B, line(B, '6903'));
    const db = await databaseHelper();

    // The counts are the rows deleted from each table: two lines of A and one of B, under two
    // headers.
    expect(await clearBatchInputStore()).toEqual({ lines: 3, batches: 2 });
    expect(db.isOpen).toBe(true);
    // Identity matters here: a screen that already holds this connection object can go on using
    // it.
    expect(await databaseHelper()).toBe(db);
    expect(await store.load()).toEqual({ batches: [], lines: new Map() });
    // The total restarts at 1, which shows that the two earlier lines of A no longer count.
    expect(await store.storeLine(A, line(A, '6904'))).toBe(1);
    expect(await clearBatchInputStore()).toEqual({ lines: 1, batches: 1 });
    expect(await clearBatchInputStore()).toEqual({ lines: 0, batches: 0 });
  });
});

describe('batch records from the service', () => {
  it('reads a booked batch as status 3 with its inbound time, and its lines under its own code', () => {
    // The fraction of scanCount is cut off, so 12.7 becomes 12.
    const booked = BatchNoModel.fromService(
      JsonValue.of({ warehouseEntryCode: 'PL1', createTime: '2026-12-20 09:00:00', inputTime: '2026-12-20 10:00:00', scanCount: 12.7, createdBy: '王五' }),
    );
    expect(booked.toJson()).toEqual({
      warehouseEntryCode: 'PL1',
      createTime: '2026-12-20 09:00:00',
      scanNum: 12,
      status: 3,
      operator: '王五',
      inputTime: '2026-12-20 10:00:00',
    });
    // Missing fields become empty text or 0. The inbound time is still present as empty text,
    // because toJson leaves it out only when it is undefined, as for rows of the local store.
    expect(BatchNoModel.fromService(JsonValue.of({})).toJson()).toEqual({
      warehouseEntryCode: '',
      createTime: '',
      scanNum: 0,
      status: 3,
      operator: '',
      inputTime: '',
    });
    // The item carries no batch code, so the first argument supplies it. The numeric barcode turns
    // into text and the quantity given as text into a number.
    expect(InputModel.fromService('PL1', JsonValue.of({ locationNumber: 'A-01', barcode: 6901, quantity: '3' })).toJson()).toEqual({
      warehouseEntryCode: 'PL1',
      locationNumber: 'A-01',
      barcode: '6901',
      quantity: 3,
    });
  });
});
