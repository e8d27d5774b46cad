import { beforeEach, describe, expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import { MemorySqlJsDriver, setSqliteDriver } from '../../platform/sqlite';
import { DatabaseOperation, OrderLogStatements, type OrderLogRow } from './database_operation';

let disk: MemorySqlJsDriver;

beforeEach(() => {
  disk = new MemorySqlJsDriver();
  setSqliteDriver(disk);
  DatabaseOperation.resetForTest();
});

function row(userID: string, status = 1, extra: Partial<OrderLogRow> = {}): OrderLogRow {
  return {
    userID,
    status,
    orderPhoto: 'a.jpg,b.jpg',
    orderSignPhoto: 'sign.png',
    orderContent: '[{"id":1}]',
    gasBuyTotal: '12.50',
    gasUseTotal: '3',
    gasRemainTotal: '9.5',
    ...extra,
  };
}

/** A file as an older version of the app left it. */
async function fileAtVersion(version: number, createSql: string): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.exec(createSql);
  db.exec(`PRAGMA user_version = ${version}`);
  const bytes = db.export();
  db.close();
  return bytes;
}

describe('DatabaseOperation', () => {
  it('creates OrderLog with the eight columns and userID as primary key, at version 4', async () => {
    const op = DatabaseOperation.getInstance();
    const cols = await op.queryTable('PRAGMA table_info(OrderLog)');
    expect(cols.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['userID', 'TEXT', 1],
      ['status', 'INT', 0],
      ['orderPhoto', 'TEXT', 0],
      ['orderSignPhoto', 'TEXT', 0],
      ['orderContent', 'TEXT', 0],
      ['gasBuyTotal', 'TEXT', 0],
      ['gasUseTotal', 'TEXT', 0],
      ['gasRemainTotal', 'TEXT', 0],
    ]);
    expect(await op.queryTable('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
  });

  it('opens one connection when the first statements race the open begun by getInstance', async () => {
    let connects = 0;
    const connect = disk.connect.bind(disk);
    disk.connect = (name) => {
      connects++;
      return connect(name);
    };
    const op = DatabaseOperation.getInstance();
    expect(op.db).toBeUndefined();
    await Promise.all([op.saveOrderLog(row('u1')), op.queryTable(OrderLogStatements.select, ['u1']), op.deleteTable(OrderLogStatements.delete, ['u2'])]);
    expect(connects).toBe(1);
    expect(await op.queryTable(OrderLogStatements.select, ['u1'])).toHaveLength(1);
  });

  it('reads nothing for a user without a draft and keeps one row per user', async () => {
    const op = DatabaseOperation.getInstance();
    expect(await op.queryTable(OrderLogStatements.select, ['nobody'])).toEqual([]);
    await op.saveOrderLog(row('u1', 1));
    await op.saveOrderLog(row('u1', 2, { gasUseTotal: '7' }));
    const rows = await op.queryTable(OrderLogStatements.select, ['u1']);
    expect(rows).toEqual([{ ...row('u1', 2, { gasUseTotal: '7' }) }]);
    expect(typeof rows[0].status).toBe('number');
  });

  it.each([["O'Brien"], ['x" OR "1"="1'], ["1' OR '1'='1"], ['AB-12;DROP TABLE OrderLog']])('stores and finds the user number %s as a bound value', async (userID) => {
    const op = DatabaseOperation.getInstance();
    await op.saveOrderLog(row('other'));
    await op.saveOrderLog(row(userID));
    expect((await op.loadOrderLog(userID))?.userID).toBe(userID);
    await op.deleteTable(OrderLogStatements.delete, [userID]);
    expect(await op.loadOrderLog(userID)).toBeNull();
    expect(await op.loadOrderLog('other')).not.toBeNull();
  });

  it('keeps the old draft when the new one cannot be written', async () => {
    const op = DatabaseOperation.getInstance();
    await op.saveOrderLog(row('u1', 1));
    // The insert fails after the delete of the same save has run.
    await op.queryTable("CREATE TRIGGER failing BEFORE INSERT ON OrderLog WHEN NEW.status = 99 BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(op.saveOrderLog(row('u1', 99))).rejects.toThrow(/disk full/);
    expect((await op.loadOrderLog('u1'))?.status).toBe(1);
  });

  it('reports a broken constraint of a plain insert', async () => {
    const op = DatabaseOperation.getInstance();
    await op.insertTable(OrderLogStatements.insert, Object.values(row('u1')));
    await expect(op.insertTable(OrderLogStatements.insert, Object.values(row('u1')))).rejects.toThrow(/UNIQUE/);
  });

  it.each([1, 2, 3])('opens a version-%i file without touching its table', async (version) => {
    const oldSchema = 'CREATE TABLE OrderLog (userID TEXT PRIMARY KEY, status INT, orderPhoto TEXT)';
    disk.files.set('data.db', await fileAtVersion(version, oldSchema + "; INSERT INTO OrderLog VALUES ('u9', 3, 'p.jpg')"));
    const op = DatabaseOperation.getInstance();
    expect(await op.queryTable(OrderLogStatements.select, ['u9'])).toEqual([{ userID: 'u9', status: 3, orderPhoto: 'p.jpg' }]);
    expect((await op.queryTable('PRAGMA table_info(OrderLog)')).map((c) => c.name)).toEqual(['userID', 'status', 'orderPhoto']);
    expect(await op.queryTable('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
  });

  it('finds the drafts again after the file is reopened', async () => {
    await DatabaseOperation.getInstance().saveOrderLog(row('u1'));
    const saved = disk.files.get('data.db')!;
    const next = new MemorySqlJsDriver();
    next.files.set('data.db', saved);
    setSqliteDriver(next);
    DatabaseOperation.resetForTest();
    expect(await DatabaseOperation.getInstance().loadOrderLog('u1')).toEqual({ ...row('u1') });
  });
});
