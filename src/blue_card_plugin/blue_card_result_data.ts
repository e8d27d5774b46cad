import { checkNullToString } from '../PublicSource/utils/value_helpers';

/**
 * The outcome of every card-reader operation; also what the load log records.
 * `code` 0 is success, -1 a failure made here, any other value the reader's own.
 */
export class BlueCardResultData {
  code: number;
  desc?: string;
  cardNo?: string;
  cardGas?: string;
  data?: string;
  content?: unknown[];
  command?: unknown[];
  /** After a write the new card memo from the cloud; after a read the memo on the card (empty where the cloud does not tell it). */
  cardMemo?: string;
  cardNumber?: string;
  meterId?: string;

  constructor(code: number, desc?: string) {
    this.code = code;
    this.desc = desc;
  }

  /** A reply of the reader: "code" must be an integer, "desc" text or absent. */
  static fromMap(map: Record<string, unknown>): BlueCardResultData {
    const code = map['code'];
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('reader reply without an integer code');
    const desc = map['desc'];
    return new BlueCardResultData(code, desc === undefined || desc === null ? undefined : String(desc));
  }

  /** The card facts the cloud read from the card, with the card's last response; the card's memo too where the cloud tells it. */
  static fromReadCardRes(map: Record<string, unknown>, lastResponse: string): BlueCardResultData {
    const r = new BlueCardResultData(0, '读卡成功');
    r.cardNo = checkNullToString(map['cardNo']);
    r.cardGas = checkNullToString(map['cardGas']);
    r.cardNumber = checkNullToString(map['cardNumber']);
    r.meterId = checkNullToString(map['meterId']);
    r.cardMemo = checkNullToString(map['cardMemo']);
    r.data = lastResponse;
    return r;
  }

  static error(desc: string, options: { command?: unknown[]; content?: unknown[] } = {}): BlueCardResultData {
    const r = new BlueCardResultData(-1, desc);
    if (options.command !== undefined) r.command = options.command;
    if (options.content !== undefined) r.content = options.content;
    return r;
  }
}
