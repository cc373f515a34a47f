// Dedicated module worker that owns the local SQLite store. The files live in
// the origin-private file system through the "opfs-sahpool" VFS, which needs
// synchronous access handles and so runs only in a worker.
//
// Failure modes:
// - Another window already holds the store: the Web Lock is taken, so opening
//   fails with OTHER_WINDOW_MESSAGE. (Without the lock, the pool itself would
//   fail to get its access handles; `preserveOnInitFailure` keeps it from
//   deleting the stored files when that happens.)
// - No origin-private file system (old browser, or a page not served from a
//   secure origin): opening fails with NO_STORAGE_MESSAGE.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database as Oo1Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  NO_STORAGE_MESSAGE,
  OTHER_WINDOW_MESSAGE,
  SQLITE_LOCK_NAME,
  batchOn,
  errorText,
  execOn,
  queryOn,
  type WorkerRequest,
  type WorkerResponse,
} from './sqlite_protocol';

interface OpenStore {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let store: Promise<OpenStore> | undefined;
let lockHeld = false;
let db: Oo1Database | undefined;
let sqlite: Sqlite3Static | undefined;
let dbName: string | undefined;
let persistAsked = false;

function hasOpfs(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/** Takes the store's lock for the rest of this worker's life; false when another window has it. */
function takeLock(): Promise<boolean> {
  if (lockHeld) return Promise.resolve(true);
  // Without the Lock API the pool's own exclusive access handles still keep
  // a second window out.
  if (typeof navigator.locks?.request !== 'function') return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(SQLITE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        lockHeld = true;
        resolve(true);
        // Never settles: the lock is released when the worker ends.
        return new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

/** Asks once that the stored files be kept under storage pressure; a refusal changes nothing. */
function askPersistence(): void {
  if (persistAsked) return;
  persistAsked = true;
  const storage = navigator.storage as (StorageManager & { persist?: () => Promise<boolean> }) | undefined;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().catch(() => undefined);
}

function openStore(): Promise<OpenStore> {
  store ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    return { sqlite3, pool };
  })();
  return store;
}

async function open(name: string): Promise<void> {
  if (db) {
    if (dbName === name) return;
    throw new Error(`Another database is already open in this worker: ${dbName}`);
  }
  if (!hasOpfs()) throw new Error(NO_STORAGE_MESSAGE);
  if (!(await takeLock())) throw new Error(OTHER_WINDOW_MESSAGE);
  askPersistence();
  let opened: OpenStore;
  try {
    opened = await openStore();
  } catch (error) {
    throw new Error(`无法打开离线数据库：${errorText(error)}`, { cause: error });
  }
  db = new opened.pool.OpfsSAHPoolDb(name.startsWith('/') ? name : `/${name}`);
  sqlite = opened.sqlite3;
  dbName = name;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.name);
    case 'exec': {
      const open = requireOpen();
      return execOn(open.sqlite3, open.db, request.sql, request.args);
    }
    case 'query':
      return queryOn(requireOpen().db, request.sql, request.args);
    case 'batch': {
      const open = requireOpen();
      return batchOn(open.sqlite3, open.db, request.statements);
    }
    case 'close':
      db?.close();
      db = undefined;
      dbName = undefined;
      return undefined;
  }
}

function requireOpen(): { sqlite3: Sqlite3Static; db: Oo1Database } {
  if (!db || !sqlite) throw new Error('The database is not open');
  return { sqlite3: sqlite, db };
}

// Requests run one after another in arrival order, even while an open awaits.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      response = { id: request.id, ok: false, error: errorText(error) };
    }
    self.postMessage(response);
  });
};
