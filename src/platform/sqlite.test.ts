/*
 * Runs opening, versioning and transactions against sql.js, with a fake IndexedDB or an in-memory
 * map as the disk. Installing a driver also empties the connection cache, so opening the same name
 * again really reconnects and reads the stored file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbSqlJsDriver, MemorySqlJsDriver, openDatabase, setSqliteDriver } from './sqlite';

afterEach(() => setSqliteDriver(null));

describe('openDatabase', () => {
  it('keeps the data of the browser store in IndexedDB across a restart', async () => {
    const idb = new IDBFactory();
    setSqliteDriver(new IndexedDbSqlJsDriver(idb));
    const db = await openDatabase('t.db', { version: 2, onCreate: (d) => d.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)') });
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?, ?)', ['a', '1']);
      await tx.run('INSERT INTO t VALUES (?, ?)', ['b', '2']);
    });
    // a new page: new driver, same IndexedDB
    setSqliteDriver(new IndexedDbSqlJsDriver(idb));
    // The stored file already carries version 2, equal to the one asked for, so neither the create
    // nor the upgrade step may run.
    let created = false;
    const again = await openDatabase('t.db', { version: 2, onCreate: async () => void (created = true) });
    expect(created).toBe(false);
    expect(await again.query('SELECT * FROM t ORDER BY k')).toEqual([
      { k: 'a', v: '1' },
      { k: 'b', v: '2' },
    ]);
  });

  it('rolls a failed transaction back and forgets a failed open', async () => {
    const disk = new MemorySqlJsDriver();
    setSqliteDriver(disk);
    // The rejected create step stops the version from being recorded, so the file still counts as
    // new and the next open runs its own onCreate.
    await expect(openDatabase('x.db', { version: 1, onCreate: async () => Promise.reject(new Error('no space')) })).rejects.toThrow('no space');
    const db = await openDatabase('x.db', { version: 1, onCreate: (d) => d.execute('CREATE TABLE t (k TEXT PRIMARY KEY)') });
    await db.run('INSERT INTO t VALUES (?)', ['a']);
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', ['b']);
        // The duplicate key fails after 'b' went in, so finding only 'a' below proves the whole
        // transaction was undone.
        await tx.run('INSERT INTO t VALUES (?)', ['a']);
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT k FROM t')).toEqual([{ k: 'a' }]);
  });
});
