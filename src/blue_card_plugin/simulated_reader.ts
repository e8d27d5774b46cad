/**
 * The card reader of the browser and the tests: a reader that connects by
 * its number and holds a virtual IC card. The card keeps one 32-byte record
 * (card number, gas, purchase count, meter id) and answers the few commands
 * the simulated card cloud issues:
 *
 *   00A40000023F00        select            -> 9000
 *   0020000003<pin>       verify (QC cards) -> 9000 or 63C0
 *   00B0000020            read the record   -> <64 hex> 9000
 *   00D6000020<64 hex>    write the record  -> 9000
 *
 * Fault switches let tests break each step.
 */
import type { BlueCardChannel, ChannelReply } from './channel';

export const CARD_RECORD_BYTES = 32;

export interface CardFacts {
  cardNo: string;
  gas: number;
  count: number;
  meterId: string;
}

function asciiHex(text: string, bytes: number): string {
  let out = '';
  for (let i = 0; i < bytes; i++) out += (i < text.length ? text.charCodeAt(i) & 0x7f : 0).toString(16).padStart(2, '0');
  return out;
}

function hexAscii(hex: string): string {
  let out = '';
  for (let i = 0; i < hex.length; i += 2) {
    const c = parseInt(hex.slice(i, i + 2), 16);
    if (c === 0) break;
    out += String.fromCharCode(c);
  }
  return out;
}

const u32 = (n: number) => (n >>> 0).toString(16).padStart(8, '0');

export function encodeCardRecord(f: CardFacts): string {
  return (asciiHex(f.cardNo, 16) + u32(f.gas) + u32(f.count) + asciiHex(f.meterId, 8)).toUpperCase();
}

export function decodeCardRecord(hex: string): CardFacts {
  return {
    cardNo: hexAscii(hex.slice(0, 32)),
    gas: parseInt(hex.slice(32, 40), 16),
    count: parseInt(hex.slice(40, 48), 16),
    meterId: hexAscii(hex.slice(48, 64)),
  };
}

export interface ReaderFaults {
  /** "connect" answers this non-zero code. */
  connectCode?: number;
  /** The n-th "sendData" from now (1 = the next) answers `code`. */
  sendFailure?: { at: number; code: number };
  /** The n-th "sendData" from now answers with a card error status instead. */
  badResponseAt?: number;
  /** The channel itself fails (no reply map). */
  channelError?: boolean;
  /** The n-th "sendData" from now fails in the channel (no reply map). */
  channelErrorAt?: number;
  /** The n-th "sendData" from now never answers (a reader that went silent). */
  silentAt?: number;
  /** The n-th "sendData" from now reaches the card, but its answer is lost (the reader goes silent). */
  lostReplyAt?: number;
  /** "connect" fails in the channel or never answers. */
  connectFault?: 'error' | 'silent';
  /** No call is answered any more. */
  silent?: boolean;
}

const DEFAULT_CARD: CardFacts = { cardNo: 'CARD-001', gas: 0, count: 3, meterId: 'M-88001' };

export class SimulatedCardReader implements BlueCardChannel {
  /** The record on the card in the reader; null: no card inserted. */
  record: string | null = encodeCardRecord(DEFAULT_CARD);
  pin = '313233';
  connectedSn: string | null = null;
  faults: ReaderFaults = {};
  /** Every command the reader passed to the card, in order. */
  readonly sent: string[] = [];
  readonly calls: string[] = [];

  /** A fresh card with these facts and no faults. */
  reset(card: Partial<CardFacts> = {}): void {
    this.record = encodeCardRecord({ ...DEFAULT_CARD, ...card });
    this.connectedSn = null;
    this.faults = {};
    this.sent.length = 0;
    this.calls.length = 0;
  }

  /** How many write commands reached the card since the last reset. */
  writes(): number {
    return this.sent.filter((c) => c.startsWith('00D6')).length;
  }

  card(): CardFacts | null {
    return this.record === null ? null : decodeCardRecord(this.record);
  }

  /** Sets the gas left on the card (the meter took it, or not). */
  setGas(gas: number): void {
    const c = this.card();
    if (c) this.record = encodeCardRecord({ ...c, gas });
  }

  private pause(): Promise<void> {
    if (this.faults.silent) return new Promise<never>(() => undefined);
    return new Promise((r) => setTimeout(r, 0));
  }

  async connect(args: { sn: string }): Promise<ChannelReply> {
    this.calls.push('connect');
    await this.pause();
    if (this.faults.channelError || this.faults.connectFault === 'error') throw new Error('reader channel failed');
    if (this.faults.connectFault === 'silent') return new Promise<never>(() => undefined);
    if (this.faults.connectCode) return { code: this.faults.connectCode, desc: '未找到读卡器' };
    if (!args || typeof args.sn !== 'string' || args.sn === '') return { code: 1, desc: '读卡器编号为空' };
    this.connectedSn = args.sn;
    return { code: 0, desc: '连接成功' };
  }

  async disconnect(): Promise<ChannelReply> {
    this.calls.push('disconnect');
    await this.pause();
    if (this.faults.channelError) throw new Error('reader channel failed');
    this.connectedSn = null;
    return { code: 0, desc: '已断开' };
  }

  private countDown(): { fail?: number; bad?: boolean; thrown?: boolean; silent?: boolean; lost?: boolean } {
    const out: { fail?: number; bad?: boolean; thrown?: boolean; silent?: boolean; lost?: boolean } = {};
    for (const [key, flag] of [['channelErrorAt', 'thrown'], ['silentAt', 'silent'], ['lostReplyAt', 'lost']] as const) {
      const at = this.faults[key];
      if (at === undefined) continue;
      this.faults[key] = at - 1;
      if (at - 1 <= 0) {
        out[flag] = true;
        delete this.faults[key];
      }
    }
    const f = this.faults.sendFailure;
    if (f) {
      f.at -= 1;
      if (f.at <= 0) {
        out.fail = f.code;
        delete this.faults.sendFailure;
      }
    }
    if (this.faults.badResponseAt !== undefined) {
      this.faults.badResponseAt -= 1;
      if (this.faults.badResponseAt <= 0) {
        out.bad = true;
        delete this.faults.badResponseAt;
      }
    }
    return out;
  }

  async sendData(args: { data: string }): Promise<ChannelReply> {
    this.calls.push('sendData');
    await this.pause();
    if (this.faults.channelError) throw new Error('reader channel failed');
    if (this.connectedSn === null) return { code: 3, data: '' };
    const fault = this.countDown();
    if (fault.silent) return new Promise<never>(() => undefined);
    if (fault.thrown) throw new Error('reader channel failed');
    if (fault.fail !== undefined) return { code: fault.fail, data: '' };
    const cmd = String(args?.data ?? '').toUpperCase();
    this.sent.push(cmd);
    if (fault.bad) return { code: 0, data: '6F00' };
    const data = this.answer(cmd);
    if (fault.lost) return new Promise<never>(() => undefined);
    return { code: 0, data };
  }

  private answer(cmd: string): string {
    if (this.record === null) return '6A82';
    if (cmd === '00A40000023F00') return '9000';
    if (cmd.startsWith('0020000003')) return cmd.slice(10) === this.pin ? '9000' : '63C0';
    if (cmd === '00B0000020') return this.record + '9000';
    if (cmd.startsWith('00D6000020') && cmd.length === 10 + CARD_RECORD_BYTES * 2) {
      this.record = cmd.slice(10);
      return '9000';
    }
    return '6D00';
  }
}

/** The one simulated reader of this page (browser, tests). */
export const simulatedReader = new SimulatedCardReader();
