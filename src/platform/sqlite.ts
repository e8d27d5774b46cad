/**
 * Local SQLite databases.
 *
 * - Phone: @capacitor-community/sqlite (the native SQLite of the device).
 * - Browser: sql.js (SQLite compiled to WebAssembly), loaded on the first
 *   open only; after every write the whole file is exported and kept in
 *   IndexedDB, so the data survives a reload. Tabs share the file through a
 *   Web Lock: each statement reads the stored file, runs and writes it back
 *   while holding the lock.
 * - Node (tests): sql.js in memory; `MemorySqlJsDriver.files` plays the disk.
 *
 * A database carries a schema version (`PRAGMA user_version`). Opening runs
 * the create step on a new file (version 0) and the upgrade step on a file
 * with a lower version, then records the new version. One file has one
 * connection: concurrent first opens share the same promise.
 */
import { Capacitor } from '@capacitor/core';
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { Serial, withNamedLock } from './named_lock';

export type SqlRow = Record<string, unknown>;

/** The statements a transaction may run; all values are bound, never spliced. */
export interface SqlExecutor {
  query(sql: string, values?: readonly unknown[]): Promise<SqlRow[]>;
  run(sql: string, values?: readonly unknown[]): Promise<void>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /** Runs statements without bound values (schema changes). */
  execute(sql: string): Promise<void>;
  /** Runs `work` between BEGIN and COMMIT; any failure rolls back and is rethrown. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** The file was new. */
  onCreate?: (db: SqlDatabase, version: number) => Promise<void>;
  /** The file existed with a lower version. */
  onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Opens a raw connection to a file; versioning is done above it. */
export interface SqliteDriver {
  connect(name: string): Promise<SqlDatabase>;
}

// ---------------------------------------------------------------------------
// sql.js

function toSqlValues(values: readonly unknown[] | undefined): SqlValue[] {
  return (values ?? []).map((v) => {
    if (v === undefined || v === null) return null;
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v;
    return String(v);
  });
}

/**
 * Where a sql.js database file lives, and the lock that guards it. A browser
 * file may be written by several tabs, each with its own copy in memory: so
 * every statement runs under the file's lock on a copy read from storage
 * inside that lock, and a write stores the file before the lock is let go.
 * A tab then never writes back a file that lacks another tab's change.
 */
export interface SqlJsFile {
  load(): Promise<Uint8Array | undefined>;
  persist(bytes: Uint8Array): Promise<void>;
  lock<T>(work: () => Promise<T>): Promise<T>;
}

class SqlJsDatabase implements SqlDatabase {
  // Serialises the statements of this connection so a transaction is never interleaved.
  private readonly serial = new Serial();
  private db: Database | null = null;

  constructor(
    readonly name: string,
    private readonly SQL: SqlJsStatic,
    private readonly file: SqlJsFile,
  ) {}

  /** Runs `work` on the stored file as it is now; `write` stores the result. */
  private withFile<T>(write: boolean, work: (db: Database) => T | Promise<T>): Promise<T> {
    return this.serial.run(() =>
      this.file.lock(async () => {
        const bytes = await this.file.load();
        this.db?.close();
        const db = (this.db = new this.SQL.Database(bytes));
        const result = await work(db);
        if (write) await this.file.persist(db.export());
        return result;
      }),
    );
  }

  private static queryNow(db: Database, sql: string, values?: readonly unknown[]): SqlRow[] {
    const stmt = db.prepare(sql);
    try {
      stmt.bind(toSqlValues(values));
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  private static runNow(db: Database, sql: string, values?: readonly unknown[]): void {
    const stmt = db.prepare(sql);
    try {
      stmt.run(toSqlValues(values));
    } finally {
      stmt.free();
    }
  }

  query(sql: string, values?: readonly unknown[]): Promise<SqlRow[]> {
    return this.withFile(false, (db) => SqlJsDatabase.queryNow(db, sql, values));
  }

  run(sql: string, values?: readonly unknown[]): Promise<void> {
    return this.withFile(true, (db) => SqlJsDatabase.runNow(db, sql, values));
  }

  execute(sql: string): Promise<void> {
    return this.withFile(true, (db) => void db.exec(sql));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.withFile(true, async (db) => {
      const tx: SqlExecutor = {
        query: async (sql, values) => SqlJsDatabase.queryNow(db, sql, values),
        run: async (sql, values) => SqlJsDatabase.runNow(db, sql, values),
      };
      db.exec('BEGIN');
      try {
        const result = await work(tx);
        db.exec('COMMIT');
        return result;
      } catch (e) {
        db.exec('ROLLBACK');
        throw e;
      }
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`bad schema version ${version}`);
    // PRAGMA takes no bound values; the version is a checked integer.
    await this.execute(`PRAGMA user_version = ${version}`);
  }
}

let sqlJsPromise: Promise<SqlJsStatic> | null = null;

/** Loads the WebAssembly module once, on the first open. */
function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJsPromise ??= (async () => {
    const init = (await import('sql.js')).default;
    // Under Node (the tests, also those with an emulated DOM) sql.js reads its own WebAssembly file.
    const underNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
    if (typeof window === 'undefined' || underNode) return init();
    const wasmUrl = (await import('sql.js/dist/sql-wasm-browser.wasm?url')).default;
    return init({ locateFile: () => wasmUrl });
  })();
  sqlJsPromise.catch(() => (sqlJsPromise = null));
  return sqlJsPromise;
}

/** sql.js over an in-memory map of files: the Node tests' disk. */
export class MemorySqlJsDriver implements SqliteDriver {
  readonly files = new Map<string, Uint8Array>();

  async connect(name: string): Promise<SqlDatabase> {
    const SQL = await loadSqlJs();
    return new SqlJsDatabase(name, SQL, {
      load: async () => this.files.get(name),
      persist: async (bytes) => void this.files.set(name, bytes),
      lock: (work) => withNamedLock(`lf-sqlite:memory:${name}`, work),
    });
  }
}

const IDB_NAME = 'lf-sqlite';
const IDB_STORE = 'files';

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openIdb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(IDB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
  return idbRequest(req);
}

/** sql.js whose files are kept in IndexedDB (the browser). */
export class IndexedDbSqlJsDriver implements SqliteDriver {
  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async connect(name: string): Promise<SqlDatabase> {
    const [SQL, idb] = await Promise.all([loadSqlJs(), openIdb(this.factory)]);
    const load = async () => {
      const stored: unknown = await idbRequest(idb.transaction(IDB_STORE).objectStore(IDB_STORE).get(name));
      return stored instanceof Uint8Array ? stored : stored ? new Uint8Array(stored as ArrayBuffer) : undefined;
    };
    const persist = (bytes: Uint8Array) =>
      new Promise<void>((resolve, reject) => {
        const tx = idb.transaction(IDB_STORE, 'readwrite');
        tx.objectStore(IDB_STORE).put(bytes, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    return new SqlJsDatabase(name, SQL, { load, persist, lock: (work) => withNamedLock(`lf-sqlite:${name}`, work) });
  }
}

// ---------------------------------------------------------------------------
// Phone: @capacitor-community/sqlite. Written against the plugin's typed API;
// it cannot be run on this machine (no device build), so it is kept small.

class CapacitorSqliteDriver implements SqliteDriver {
  async connect(name: string): Promise<SqlDatabase> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // The plugin appends "SQLite.db" itself.
    const base = name.replace(/\.db$/i, '');
    const existing = (await sqlite.isConnection(base, false)).result;
    const conn = existing ? await sqlite.retrieveConnection(base, false) : await sqlite.createConnection(base, false, 'no-encryption', 1, false);
    await conn.open();
    const serial = new Serial();
    const toValues = (values?: readonly unknown[]) => toSqlValues(values) as unknown[];
    const exec: SqlExecutor = {
      query: async (sql, values) => ((await conn.query(sql, toValues(values))).values ?? []) as SqlRow[],
      run: async (sql, values) => void (await conn.run(sql, toValues(values), false)),
    };
    const db: SqlDatabase = {
      name,
      query: (sql, values) => serial.run(() => exec.query(sql, values)),
      run: (sql, values) => serial.run(() => exec.run(sql, values)),
      execute: (sql) => serial.run(async () => void (await conn.execute(sql, false))),
      transaction: (work) =>
        serial.run(async () => {
          await conn.beginTransaction();
          try {
            const r = await work(exec);
            await conn.commitTransaction();
            return r;
          } catch (e) {
            await conn.rollbackTransaction().catch(() => undefined);
            throw e;
          }
        }),
      getVersion: async () => Number(((await db.query('PRAGMA user_version'))[0] ?? {}).user_version ?? 0),
      setVersion: async (v) => {
        if (!Number.isInteger(v) || v < 0) throw new Error(`bad schema version ${v}`);
        await db.execute(`PRAGMA user_version = ${v}`);
      },
    };
    return db;
  }
}

// ---------------------------------------------------------------------------

function defaultDriver(): SqliteDriver {
  if (Capacitor.isNativePlatform()) return new CapacitorSqliteDriver();
  if (typeof window !== 'undefined' && typeof indexedDB !== 'undefined') return new IndexedDbSqlJsDriver();
  return new MemorySqlJsDriver();
}

let driver: SqliteDriver | null = null;
const connections = new Map<string, Promise<SqlDatabase>>();

/** Tests install their own driver (and so forget every open connection). */
export function setSqliteDriver(next: SqliteDriver | null): void {
  driver = next;
  connections.clear();
}

async function openVersioned(name: string, options: OpenOptions): Promise<SqlDatabase> {
  const db = await (driver ??= defaultDriver()).connect(name);
  const old = await db.getVersion();
  if (old === 0) {
    await options.onCreate?.(db, options.version);
    await db.setVersion(options.version);
  } else if (old < options.version) {
    await options.onUpgrade?.(db, old, options.version);
    await db.setVersion(options.version);
  }
  return db;
}

/**
 * Opens `name` at the given schema version. Every caller of the same file
 * gets the same connection, also when they ask at the same moment; a failed
 * open is forgotten so that the next caller tries again.
 */
export function openDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  let pending = connections.get(name);
  if (!pending) {
    pending = openVersioned(name, options);
    connections.set(name, pending);
    pending.catch(() => {
      if (connections.get(name) === pending) connections.delete(name);
    });
  }
  return pending;
}
