/**
 * The offline batch store: the batch headers and scanned lines that a warehouse keeper has
 * not uploaded yet, in the local database "batch_input_database.db".
 *
 * Rules this module keeps:
 * - The tables are created (when missing) every time the database is opened, whoever opens it.
 * - Storing a line is one transaction: the header is inserted when the batch has none yet,
 *   the line is inserted, and the header's "scanNum" is set to the sum of the batch's lines.
 *   A failure rolls all of it back: never a header without lines, never a second header.
 * - Deleting a batch and emptying the store are one transaction each.
 * - Every value, the batch code in a condition included, is a bound argument.
 *
 * Failures reject with an Error whose message can be shown (another window holds the store,
 * no storage, a failed statement); the connection stays usable afterwards.
 */
import { databaseHelper, type Database, type DatabaseExecutor, type SqlRow } from './database_helper';
import { BatchNoModel, BatchStatus, InputModel } from './batch_no_model';

export const HEADER_TABLE = 'batch_input_batch_number';
export const DETAIL_TABLE = 'batch_input_detail';

/** Largest quantity of one line. */
export const MAX_QUANTITY = 99999;

/**
 * Connection settings, applied each time the database opens, chosen for durability first:
 * - locking_mode EXCLUSIVE: this window alone holds the file (the worker's Web Lock already
 *   keeps other windows out); it lets the write-ahead log run without shared memory, which
 *   the browser's file pool does not offer.
 * - journal_mode WAL: a commit appends the transaction's pages to the log and syncs that one
 *   file, instead of writing, syncing and removing a rollback journal and syncing the
 *   database as well.
 * - synchronous FULL: the log is synced at every commit, so a committed line survives a
 *   crash of the browser and a loss of power alike.
 */
export const STORE_PRAGMAS: readonly string[] = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = FULL',
];

const CREATE_DETAIL = `CREATE TABLE IF NOT EXISTS ${DETAIL_TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  warehouseEntryCode TEXT,
  locationNumber TEXT,
  barcode TEXT,
  quantity INTEGER
)`;

const CREATE_HEADER = `CREATE TABLE IF NOT EXISTS ${HEADER_TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  warehouseEntryCode TEXT,
  createTime TEXT,
  scanNum INTEGER,
  operator TEXT,
  status INTEGER DEFAULT 1
)`;

/**
 * The lines of one batch, with their quantities: the total of a batch is summed over its own
 * lines, not over the whole table, and loading and deleting a batch find its lines directly.
 */
const CREATE_DETAIL_INDEX = `CREATE INDEX IF NOT EXISTS batch_input_detail_code ON ${DETAIL_TABLE} (warehouseEntryCode, quantity)`;

const INSERT_HEADER_IF_ABSENT = `INSERT INTO ${HEADER_TABLE} (warehouseEntryCode, createTime, scanNum, operator, status)
  SELECT ?, ?, 0, ?, ? WHERE NOT EXISTS (SELECT 1 FROM ${HEADER_TABLE} WHERE warehouseEntryCode = ?)`;

const INSERT_LINE = `INSERT INTO ${DETAIL_TABLE} (warehouseEntryCode, locationNumber, barcode, quantity) VALUES (?, ?, ?, ?)`;

const UPDATE_SCAN_NUM = `UPDATE ${HEADER_TABLE}
  SET scanNum = (SELECT COALESCE(SUM(quantity), 0) FROM ${DETAIL_TABLE} WHERE warehouseEntryCode = ?)
  WHERE warehouseEntryCode = ? RETURNING scanNum`;

/** The batch a line belongs to, as the scan screen knows it. */
export interface BatchHeader {
  code: string;
  createTime: string;
  /** Full name of the signed-in user; written with the batch's first line. */
  operator: string;
}

/** Everything the store holds: headers newest first, and each batch's lines in scan order. */
export interface StoredBatches {
  batches: BatchNoModel[];
  lines: Map<string, InputModel[]>;
}

/** Why a line cannot be stored; none when it can. */
export function lineProblem(line: InputModel): string | undefined {
  if (line.warehouseEntryCode === '') return '入库单据号为空';
  if (line.locationNumber === '') return '库位号为空';
  if (line.barcode === '') return '商品条码为空';
  if (!Number.isInteger(line.quantity) || line.quantity < 1 || line.quantity > MAX_QUANTITY) {
    return `商品数量须为1至${MAX_QUANTITY}的整数`;
  }
  return undefined;
}

const prepared = new WeakMap<Database, Promise<void>>();
/** The connection last opened through this module. */
let lastOpened: Database | undefined;

async function prepare(db: Database): Promise<void> {
  for (const pragma of STORE_PRAGMAS) await db.rawQuery(pragma);
  await db.transaction(async (txn) => {
    await txn.execute(CREATE_DETAIL);
    await txn.execute(CREATE_HEADER);
    await txn.execute(CREATE_DETAIL_INDEX);
  });
}

/** The shared connection with the settings applied and the tables in place. */
async function openPrepared(): Promise<Database> {
  const db = await databaseHelper();
  let ready = prepared.get(db);
  if (!ready) {
    ready = prepare(db);
    prepared.set(db, ready);
    // A failed preparation is tried again by the next open.
    ready.catch(() => prepared.delete(db));
  }
  await ready;
  lastOpened = db;
  return db;
}

async function deleteRows(txn: DatabaseExecutor, code?: string): Promise<{ lines: number; batches: number }> {
  const where = code === undefined ? {} : { where: 'warehouseEntryCode = ?', whereArgs: [code] };
  const lines = await txn.delete(DETAIL_TABLE, where);
  const batches = await txn.delete(HEADER_TABLE, where);
  return { lines, batches };
}

/**
 * The statements of the batch input. Each call works on the shared connection, opening it
 * (and preparing it) when needed.
 */
export class BatchInputStore {
  /** Opens the store; rejects with a message to show (for example: another window holds it). */
  static async open(): Promise<BatchInputStore> {
    await openPrepared();
    return new BatchInputStore();
  }

  /**
   * Stores one line in one transaction (the header first when the batch has none) and
   * answers the batch's new total quantity. Rejects, with nothing stored, when the line is
   * not valid or a statement fails.
   */
  async storeLine(header: BatchHeader, line: InputModel): Promise<number> {
    const problem = lineProblem(line) ?? (line.warehouseEntryCode !== header.code ? '商品行不属于该入库单据' : undefined);
    if (problem) throw new Error(problem);
    const db = await openPrepared();
    // One message to the worker: the line costs one commit, not one round trip per statement.
    const results = await db.batch([
      { sql: INSERT_HEADER_IF_ABSENT, args: [header.code, header.createTime, header.operator, BatchStatus.waiting, header.code] },
      { sql: INSERT_LINE, args: [line.warehouseEntryCode, line.locationNumber, line.barcode, line.quantity] },
      { sql: UPDATE_SCAN_NUM, args: [header.code, header.code], rows: true },
    ]);
    const rows = results[2] as SqlRow[];
    return Number(rows[0]?.scanNum ?? 0);
  }

  /** Every header, newest first, with the lines of each in the order they were stored. */
  async load(): Promise<StoredBatches> {
    const db = await openPrepared();
    const headers = await db.query(HEADER_TABLE, { orderBy: 'id DESC' });
    const lines = new Map<string, InputModel[]>();
    const batches: BatchNoModel[] = [];
    for (const row of headers) {
      const batch = BatchNoModel.fromRow(row);
      const rows = await db.query(DETAIL_TABLE, {
        where: 'warehouseEntryCode = ?',
        whereArgs: [batch.warehouseEntryCode],
        orderBy: 'id',
      });
      lines.set(batch.warehouseEntryCode, rows.map((r) => InputModel.fromRow(r)));
      batches.push(batch);
    }
    return { batches, lines };
  }

  /** The batch's last upload failed: it stays, with status 2. */
  async markFailed(code: string): Promise<void> {
    const db = await openPrepared();
    await db.update(HEADER_TABLE, { status: BatchStatus.failed }, { where: 'warehouseEntryCode = ?', whereArgs: [code] });
  }

  /** Removes the batch's header and lines together. */
  async deleteBatch(code: string): Promise<void> {
    const db = await openPrepared();
    await db.transaction((txn) => deleteRows(txn, code));
  }

  /** Closes the shared connection (the batch list does when it closes); the next call opens it again. */
  async close(): Promise<void> {
    const db = lastOpened;
    lastOpened = undefined;
    if (db?.isOpen) await db.close();
  }
}

/**
 * Empties both tables in one transaction and answers how many rows went. The tables stay,
 * and so does the shared connection, for the screens that hold it.
 */
export async function clearBatchInputStore(): Promise<{ lines: number; batches: number }> {
  const db = await openPrepared();
  return db.transaction((txn) => deleteRows(txn));
}
