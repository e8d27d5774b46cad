/**
 * The card reader of the development builds and the tests. A real IC card is
 * one object, whatever phone reads it: so the card is not kept here but in
 * the simulated back office, one per card number, and this reader passes its
 * connect and every command to the back office's reader of that number
 * ("reader/" beside the card cloud), which answers with the card in it.
 *
 * What belongs to this phone stays here: the Bluetooth link to the reader,
 * the commands it passed, and fault switches that let tests break each step.
 */
import { settings } from '../config/settings';
import type { BlueCardChannel, ChannelReply } from './channel';

export interface ReaderFaults {
  /** "connect" answers this non-zero code. */
  connectCode?: number;
  /** The n-th "sendData" from now (1 = the next) answers `code`. */
  sendFailure?: { at: number; code: number };
  /** The n-th "sendData" from now answers with a card error status instead (the card does not get it). */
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

type Fault = { fail?: number; bad?: boolean; thrown?: boolean; silent?: boolean; lost?: boolean };

const never = () => new Promise<never>(() => undefined);

export class SimulatedCardReader implements BlueCardChannel {
  connectedSn: string | null = null;
  /** The back office's name for this phone's connection to the reader. */
  private link: string | null = null;
  faults: ReaderFaults = {};
  /** Every command this reader passed towards the card, in order. */
  readonly sent: string[] = [];
  readonly calls: string[] = [];

  /** No connection, no faults, nothing sent (the card is the back office's). */
  reset(): void {
    this.connectedSn = null;
    this.link = null;
    this.faults = {};
    this.sent.length = 0;
    this.calls.length = 0;
  }

  /** How many write commands this reader passed towards the card since the last reset. */
  writes(): number {
    return this.sent.filter((c) => c.startsWith('00D6')).length;
  }

  private pause(): Promise<void> {
    if (this.faults.silent) return never();
    return new Promise((r) => setTimeout(r, 0));
  }

  /** One call of the back office's reader; a reader that cannot be reached fails in the channel. */
  private async reader(method: 'connect' | 'send' | 'disconnect', body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await fetch(`${settings.cardCloudUrl.replace(/\/+$/, '')}/reader/${method}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`reader ${method}: HTTP ${res.status}`);
    const reply: unknown = await res.json();
    if (!reply || typeof reply !== 'object') throw new Error(`reader ${method}: no reply map`);
    return reply as Record<string, unknown>;
  }

  async connect(args: { sn: string }): Promise<ChannelReply> {
    this.calls.push('connect');
    await this.pause();
    if (this.faults.channelError || this.faults.connectFault === 'error') throw new Error('reader channel failed');
    if (this.faults.connectFault === 'silent') return never();
    if (this.faults.connectCode) return { code: this.faults.connectCode, desc: '未找到读卡器' };
    if (!args || typeof args.sn !== 'string' || args.sn === '') return { code: 1, desc: '读卡器编号为空' };
    const r = await this.reader('connect', { sn: args.sn });
    if (r.code === 0 && typeof r.link === 'string') {
      this.connectedSn = args.sn;
      this.link = r.link;
    }
    return { code: r.code, desc: r.desc };
  }

  async disconnect(): Promise<ChannelReply> {
    this.calls.push('disconnect');
    await this.pause();
    if (this.faults.channelError) throw new Error('reader channel failed');
    const link = this.link;
    this.connectedSn = null;
    this.link = null;
    if (link !== null) await this.reader('disconnect', { link });
    return { code: 0, desc: '已断开' };
  }

  private countDown(): Fault {
    const out: Fault = {};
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
    if (this.link === null) return { code: 3, data: '' };
    const fault = this.countDown();
    if (fault.silent) return never();
    if (fault.thrown) throw new Error('reader channel failed');
    if (fault.fail !== undefined) return { code: fault.fail, data: '' };
    const cmd = String(args?.data ?? '').toUpperCase();
    this.sent.push(cmd);
    if (fault.bad) return { code: 0, data: '6F00' };
    const r = await this.reader('send', { link: this.link, data: cmd });
    if (fault.lost) return never();
    return { code: r.code, data: r.data };
  }
}

/** The one simulated reader of this page (browser, tests). */
export const simulatedReader = new SimulatedCardReader();
