/**
 * The local draft store: one SQLite file, "data.db", with the table
 * `OrderLog`, at most one unfinished security-check result per customer.
 *
 * A draft belongs to one order: its row carries the order id, and it is
 * found only by the customer number and the order id together, so a draft
 * never reaches another household or a later order of the same customer.
 * An order without a customer number is keyed by its order id.
 *
 * Every value reaches SQLite as a bound value; the statements themselves are
 * the fixed texts below.
 */
import { openDatabase, type SqlDatabase, type SqlRow } from '../../platform/sqlite';

export const DB_NAME = 'data.db';
/** 5: the rows carry the id of their order ("orderID"). */
export const DB_VERSION = 5;

const ORDER_LOG_COLUMNS: readonly (readonly [string, string])[] = [
  ['userID', 'TEXT PRIMARY KEY'],
  ['status', 'INT'],
  ['orderPhoto', 'TEXT'],
  ['orderSignPhoto', 'TEXT'],
  ['orderContent', 'TEXT'],
  ['gasBuyTotal', 'TEXT'],
  ['gasUseTotal', 'TEXT'],
  ['gasRemainTotal', 'TEXT'],
  ['orderID', 'TEXT'],
];

export const CREATE_ORDER_LOG = `CREATE TABLE IF NOT EXISTS OrderLog (${ORDER_LOG_COLUMNS.map(([n, t]) => `${n} ${t}`).join(', ')})`;

/** The statements of the draft store; the row key and the order id are bound. */
export const OrderLogStatements = {
  select: 'SELECT * FROM OrderLog WHERE userID = ? AND orderID = ?',
  selectFiles: 'SELECT orderPhoto, orderSignPhoto, orderContent FROM OrderLog',
  selectKey: 'SELECT * FROM OrderLog WHERE userID = ?',
  delete: 'DELETE FROM OrderLog WHERE userID = ?',
  deleteOrder: 'DELETE FROM OrderLog WHERE userID = ? AND orderID = ?',
  insert:
    'INSERT INTO OrderLog(userID, status, orderPhoto, orderSignPhoto,orderContent,gasBuyTotal,gasUseTotal,gasRemainTotal,orderID) VALUES(?,?,?,?,?,?,?,?,?)',
} as const;

/**
 * The row key of an order's draft: the customer number, or for an order
 * without one its order id (marked, so it never meets a customer number).
 * Null when the order has neither: such an order keeps no draft.
 */
export function orderLogKey(userNo: string, orderID: string): string | null {
  if (userNo !== '') return userNo;
  return orderID !== '' ? '#order:' + orderID : null;
}

/** One draft, in the column order of the INSERT. */
export interface OrderLogRow {
  userID: string;
  status: number | null;
  orderPhoto: string;
  orderSignPhoto: string;
  orderContent: string;
  gasBuyTotal: string;
  gasUseTotal: string;
  gasRemainTotal: string;
  orderID: string;
}

/** Adds the columns an older file lacks; its rows stay (without an order id they are never restored). */
async function addMissingColumns(db: SqlDatabase): Promise<void> {
  await db.execute(CREATE_ORDER_LOG);
  const have = new Set((await db.query('PRAGMA table_info(OrderLog)')).map((c) => String(c.name)));
  for (const [name, type] of ORDER_LOG_COLUMNS) {
    // Column names and types are the fixed list above, never input.
    if (have.has(name)) continue;
    try {
      await db.execute(`ALTER TABLE OrderLog ADD COLUMN ${name} ${type.replace(' PRIMARY KEY', '')}`);
    } catch (e) {
      // Another tab opening the same file may have added it a moment ago.
      if (!/duplicate column/i.test(String(e))) throw e;
    }
  }
}

export class DatabaseOperation {
  private static _instance: DatabaseOperation | undefined;

  /** The open database; empty until an open has completed. */
  db: SqlDatabase | undefined;

  private constructor() {
    // Started early so the first statement usually finds the file open. A
    // failure here is not lost: the first statement opens again and reports it.
    this.initWithDbName(DB_NAME).catch(() => undefined);
  }

  static getInstance(): DatabaseOperation {
    return (DatabaseOperation._instance ??= new DatabaseOperation());
  }

  /** Tests start with no instance (and install a fresh SQLite driver). */
  static resetForTest(): void {
    DatabaseOperation._instance = undefined;
  }

  async initWithDbName(name: string): Promise<void> {
    // openDatabase hands every concurrent first use the same connection.
    this.db = await openDatabase(name, {
      version: DB_VERSION,
      onCreate: (db) => db.execute(CREATE_ORDER_LOG),
      onUpgrade: (db) => addMissingColumns(db),
    });
  }

  private async handle(): Promise<SqlDatabase> {
    if (!this.db) await this.initWithDbName(DB_NAME);
    return this.db!;
  }

  async queryTable(sql: string, values?: readonly unknown[]): Promise<SqlRow[]> {
    return (await this.handle()).query(sql, values);
  }

  async insertTable(sql: string, values: readonly unknown[]): Promise<void> {
    await (await this.handle()).transaction((tx) => tx.run(sql, values));
  }

  async deleteTable(sql: string, values: readonly unknown[]): Promise<void> {
    await (await this.handle()).run(sql, values);
  }

  /**
   * The save road of a draft: the old draft under the same key is removed and
   * the new one written in one transaction, so a failed write keeps the old draft.
   */
  async saveOrderLog(row: OrderLogRow): Promise<void> {
    const values = [row.userID, row.status, row.orderPhoto, row.orderSignPhoto, row.orderContent, row.gasBuyTotal, row.gasUseTotal, row.gasRemainTotal, row.orderID];
    await (await this.handle()).transaction(async (tx) => {
      await tx.run(OrderLogStatements.delete, [row.userID]);
      await tx.run(OrderLogStatements.insert, values);
    });
  }

  /** The draft of this order, or null when there is none (or the order can keep none). */
  async loadOrderLog(userNo: string, orderID: string): Promise<SqlRow | null> {
    const key = orderLogKey(userNo, orderID);
    if (key === null) return null;
    const rows = await this.queryTable(OrderLogStatements.select, [key, orderID]);
    return rows[0] ?? null;
  }

  /** Every draft a save of this order replaces: the ones under its row key, of whichever order. */
  async loadReplacedOrderLogs(userNo: string, orderID: string): Promise<SqlRow[]> {
    const key = orderLogKey(userNo, orderID);
    return key === null ? [] : this.queryTable(OrderLogStatements.selectKey, [key]);
  }

  /** The file columns of every draft (its photos, signature and items), of whichever household. */
  async loadOrderLogFiles(): Promise<SqlRow[]> {
    return this.queryTable(OrderLogStatements.selectFiles);
  }

  /** Removes the draft of this order (a draft of another order of the customer stays). */
  async deleteOrderLog(userNo: string, orderID: string): Promise<void> {
    const key = orderLogKey(userNo, orderID);
    if (key !== null) await this.deleteTable(OrderLogStatements.deleteOrder, [key, orderID]);
  }
}
