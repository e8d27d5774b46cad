import { beforeEach, describe, expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import { MemorySqlJsDriver, setSqliteDriver } from '../../platform/sqlite';
import { DatabaseOperation, orderLogKey, OrderLogStatements, type OrderLogRow } from './database_operation';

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
    orderID: 'o-' + userID,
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
  it('creates OrderLog with userID as primary key and the order id, at version 5', async () => {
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
      ['orderID', 'TEXT', 0],
    ]);
    expect(await op.queryTable('PRAGMA user_version')).toEqual([{ user_version: 5 }]);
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
    await Promise.all([op.saveOrderLog(row('u1')), op.loadOrderLog('u1', 'o-u1'), op.deleteTable(OrderLogStatements.delete, ['u2'])]);
    expect(connects).toBe(1);
    expect(await op.loadOrderLog('u1', 'o-u1')).not.toBeNull();
  });

  it('keeps one row per customer and finds it only with its own order id', async () => {
    const op = DatabaseOperation.getInstance();
    expect(await op.loadOrderLog('nobody', 'o1')).toBeNull();
    await op.saveOrderLog(row('u1', 1));
    await op.saveOrderLog(row('u1', 2, { gasUseTotal: '7', orderID: 'o2' }));
    expect(await op.queryTable('SELECT COUNT(*) AS n FROM OrderLog')).toEqual([{ n: 1 }]);
    expect(await op.loadOrderLog('u1', 'o-u1')).toBeNull();
    const found = await op.loadOrderLog('u1', 'o2');
    expect(found).toEqual({ ...row('u1', 2, { gasUseTotal: '7', orderID: 'o2' }) });
    expect(typeof found!.status).toBe('number');
    // Deleting another order's draft leaves this one.
    await op.deleteOrderLog('u1', 'o1');
    expect(await op.loadOrderLog('u1', 'o2')).not.toBeNull();
    await op.deleteOrderLog('u1', 'o2');
    expect(await op.loadOrderLog('u1', 'o2')).toBeNull();
  });

  it('keys an order without a customer number by its order id, and one without either not at all', async () => {
    expect([orderLogKey('C1', 'o1'), orderLogKey('', 'o1'), orderLogKey('', '')]).toEqual(['C1', '#order:o1', null]);
    const op = DatabaseOperation.getInstance();
    await op.saveOrderLog(row('#order:o1', 1, { orderID: 'o1' }));
    await op.saveOrderLog(row('#order:o2', 2, { orderID: 'o2' }));
    expect((await op.loadOrderLog('', 'o1'))?.status).toBe(1);
    expect((await op.loadOrderLog('', 'o2'))?.status).toBe(2);
    expect(await op.loadOrderLog('', '')).toBeNull();
  });

  it.each([["O'Brien"], ['x" OR "1"="1'], ["1' OR '1'='1"], ['AB-12;DROP TABLE OrderLog']])('stores and finds the user number %s as a bound value', async (userID) => {
    const op = DatabaseOperation.getInstance();
    await op.saveOrderLog(row('other'));
    await op.saveOrderLog(row(userID));
    expect((await op.loadOrderLog(userID, 'o-' + userID))?.userID).toBe(userID);
    await op.deleteOrderLog(userID, 'o-' + userID);
    expect(await op.loadOrderLog(userID, 'o-' + userID)).toBeNull();
    expect(await op.loadOrderLog('other', 'o-other')).not.toBeNull();
  });

  it('keeps the old draft when the new one cannot be written', async () => {
    const op = DatabaseOperation.getInstance();
    await op.saveOrderLog(row('u1', 1));
    // The insert fails after the delete of the same save has run.
    await op.db!.execute("CREATE TRIGGER failing BEFORE INSERT ON OrderLog WHEN NEW.status = 99 BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(op.saveOrderLog(row('u1', 99))).rejects.toThrow(/disk full/);
    expect((await op.loadOrderLog('u1', 'o-u1'))?.status).toBe(1);
  });

  it('reports a broken constraint of a plain insert', async () => {
    const op = DatabaseOperation.getInstance();
    await op.insertTable(OrderLogStatements.insert, Object.values(row('u1')));
    await expect(op.insertTable(OrderLogStatements.insert, Object.values(row('u1')))).rejects.toThrow(/UNIQUE/);
  });

  it.each([
    [1, 'CREATE TABLE OrderLog (userID TEXT PRIMARY KEY, status INT, orderPhoto TEXT)', "INSERT INTO OrderLog VALUES ('u9', 3, 'p.jpg')"],
    [4, 'CREATE TABLE OrderLog (userID TEXT PRIMARY KEY, status INT, orderPhoto TEXT, orderSignPhoto TEXT, orderContent TEXT, gasBuyTotal TEXT, gasUseTotal TEXT, gasRemainTotal TEXT)', "INSERT INTO OrderLog(userID, status, orderPhoto) VALUES ('u9', 3, 'p.jpg')"],
  ])('upgrades a version-%i file by adding the missing columns; its old rows belong to no order', async (version, schema, insert) => {
    disk.files.set('data.db', await fileAtVersion(version, schema + '; ' + insert));
    const op = DatabaseOperation.getInstance();
    expect((await op.queryTable('PRAGMA table_info(OrderLog)')).map((c) => c.name)).toEqual(['userID', 'status', 'orderPhoto', 'orderSignPhoto', 'orderContent', 'gasBuyTotal', 'gasUseTotal', 'gasRemainTotal', 'orderID']);
    expect(await op.queryTable('SELECT userID, status, orderPhoto, orderID FROM OrderLog')).toEqual([{ userID: 'u9', status: 3, orderPhoto: 'p.jpg', orderID: null }]);
    expect(await op.loadOrderLog('u9', '')).toBeNull();
    expect(await op.queryTable('PRAGMA user_version')).toEqual([{ user_version: 5 }]);
    await op.saveOrderLog(row('u9'));
    expect((await op.loadOrderLog('u9', 'o-u9'))?.status).toBe(1);
  });

  it('two tabs on one file keep each other\'s drafts: each write starts from the stored file', async () => {
    const tabA = DatabaseOperation.getInstance();
    await tabA.saveOrderLog(row('a0'));
    // A second tab: its own connection (and copy in memory) of the same stored file.
    setSqliteDriver(disk);
    DatabaseOperation.resetForTest();
    const tabB = DatabaseOperation.getInstance();
    await Promise.all([tabA.saveOrderLog(row('a1')), tabB.saveOrderLog(row('b1')), tabA.saveOrderLog(row('a2')), tabB.saveOrderLog(row('b2'))]);
    const keys = (op: DatabaseOperation) => op.queryTable('SELECT userID FROM OrderLog ORDER BY userID').then((rows) => rows.map((r) => r.userID));
    expect(await keys(tabA)).toEqual(['a0', 'a1', 'a2', 'b1', 'b2']);
    expect(await keys(tabB)).toEqual(['a0', 'a1', 'a2', 'b1', 'b2']);
  });

  it('finds the drafts again after the file is reopened', async () => {
    await DatabaseOperation.getInstance().saveOrderLog(row('u1'));
    const saved = disk.files.get('data.db')!;
    const next = new MemorySqlJsDriver();
    next.files.set('data.db', saved);
    setSqliteDriver(next);
    DatabaseOperation.resetForTest();
    expect(await DatabaseOperation.getInstance().loadOrderLog('u1', 'o-u1')).toEqual({ ...row('u1') });
  });
});
