/**
 * The local draft store: one SQLite file, "data.db", with the table
 * `OrderLog`, at most one unfinished security-check result per customer.
 *
 * Every value reaches SQLite as a bound value; the statements themselves are
 * the fixed texts below.
 */
import { openDatabase, type SqlDatabase, type SqlRow } from '../../platform/sqlite';

export const DB_NAME = 'data.db';
export const DB_VERSION = 4;

export const CREATE_ORDER_LOG =
  'CREATE TABLE IF NOT EXISTS OrderLog (userID TEXT PRIMARY KEY, status INT, orderPhoto TEXT, orderSignPhoto TEXT, orderContent TEXT, gasBuyTotal TEXT, gasUseTotal TEXT, gasRemainTotal TEXT)';

/** The statements the order screens run, with the customer's user number bound. */
export const OrderLogStatements = {
  select: 'SELECT * FROM OrderLog WHERE userID = ?',
  delete: 'DELETE FROM OrderLog WHERE userID = ?',
  insert:
    'INSERT INTO OrderLog(userID, status, orderPhoto, orderSignPhoto,orderContent,gasBuyTotal,gasUseTotal,gasRemainTotal) VALUES(?,?,?,?,?,?,?,?)',
} as const;

/** One draft, in the column order of the INSERT. */
export interface OrderLogRow {
  userID: string;
  status: number;
  orderPhoto: string;
  orderSignPhoto: string;
  orderContent: string;
  gasBuyTotal: string;
  gasUseTotal: string;
  gasRemainTotal: string;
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
      // Older files keep their table as it is; only the version moves on.
      onUpgrade: async () => undefined,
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
   * The save road of a draft: the old draft of the user is removed and the new
   * one written in one transaction, so a failed write keeps the old draft.
   */
  async saveOrderLog(row: OrderLogRow): Promise<void> {
    const values = [row.userID, row.status, row.orderPhoto, row.orderSignPhoto, row.orderContent, row.gasBuyTotal, row.gasUseTotal, row.gasRemainTotal];
    await (await this.handle()).transaction(async (tx) => {
      await tx.run(OrderLogStatements.delete, [row.userID]);
      await tx.run(OrderLogStatements.insert, values);
    });
  }

  /** The draft of a customer, or null when there is none. */
  async loadOrderLog(userID: string): Promise<SqlRow | null> {
    const rows = await this.queryTable(OrderLogStatements.select, [userID]);
    return rows[0] ?? null;
  }
}
