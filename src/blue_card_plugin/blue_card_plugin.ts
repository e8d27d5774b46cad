/**
 * The card reader: the channel operations, the reader check against the card
 * cloud, and the card read and write, whose commands come from the cloud and
 * whose every card response is checked against the cloud's pattern.
 */
import { BlueCardResultData } from './blue_card_result_data';
import { cardKey } from './card_crypto';
import { blueCardChannel, type ChannelReply } from './channel';
import { NetWorkManager } from './net_work_manager';

type Phase = { ok: true; responses: string[] } | { ok: false; error: BlueCardResultData };

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A reader call that did not end with a reply map: it failed in the channel or never answered. */
export class ReaderFailure extends Error {}

export const READER_TIMEOUT_TEXT = '读卡器无响应，请检查读卡器后重试';
export const READER_FAILURE_TEXT = '读卡器通信异常，请检查读卡器后重试';
/** A card response of the write that is not the cloud's acknowledgement: the card answered, and did not take the command. */
export const WRITE_MISMATCH_TEXT = '写卡指令错误';

export class BlueCardPlugin {
  /** A reader is connected (the last connect, not yet undone by a disconnect, answered 0). */
  static _connect = false;

  /** How long one reader call may take before it counts as failed. */
  static timeoutMs = 20000;

  /** A failure of the channel or a silent reader gives an error record, never a raised error. */
  static async connect(sn: string): Promise<BlueCardResultData> {
    try {
      const r = BlueCardResultData.fromMap(await BlueCardPlugin.reply(() => blueCardChannel().connect({ sn })));
      if (r.code === 0) BlueCardPlugin._connect = true;
      return r;
    } catch (e) {
      return BlueCardResultData.error(BlueCardPlugin.failureText(e));
    }
  }

  /** `timeoutMs` caps the wait (a release after a failure need not wait as long as a card step). */
  static async disconnect(timeoutMs = BlueCardPlugin.timeoutMs): Promise<BlueCardResultData> {
    try {
      const r = BlueCardResultData.fromMap(await BlueCardPlugin.reply(() => blueCardChannel().disconnect(), timeoutMs));
      if (r.code === 0) BlueCardPlugin._connect = false;
      return r;
    } catch (e) {
      return BlueCardResultData.error(BlueCardPlugin.failureText(e));
    }
  }

  /** The reader's reply map; a channel failure or a silent reader raises `ReaderFailure`. */
  static async sendData(command: unknown): Promise<ChannelReply> {
    return BlueCardPlugin.reply(() => blueCardChannel().sendData({ data: String(command) }));
  }

  static failureText(e: unknown): string {
    return e instanceof ReaderFailure && e.message === 'timeout' ? READER_TIMEOUT_TEXT : READER_FAILURE_TEXT;
  }

  private static async reply(call: () => Promise<unknown>, timeoutMs = BlueCardPlugin.timeoutMs): Promise<ChannelReply> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_r, reject) => {
      timer = setTimeout(() => reject(new ReaderFailure('timeout')), timeoutMs);
    });
    try {
      const r = await Promise.race([Promise.resolve().then(call), timeout]);
      if (!isMap(r)) throw new ReaderFailure('reply is not a map');
      return r;
    } catch (e) {
      if (e instanceof ReaderFailure) throw e;
      throw new ReaderFailure(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }

  /** Whether the card cloud knows this reader number; the channel is not used. */
  static async checkBluetoothSn(sn: string): Promise<BlueCardResultData> {
    const res = await NetWorkManager.login(sn);
    return res.result ? new BlueCardResultData(0) : BlueCardResultData.error(res.msg);
  }

  /** A card response against the cloud's pattern; an upper-case "F" in the pattern matches anything. */
  static compareAck(expected: string, actual: string): boolean {
    const a = actual.toUpperCase();
    if (expected.length !== a.length) return false;
    for (let i = 0; i < expected.length; i++) {
      if (expected[i] === 'F') continue;
      if (expected[i] !== a[i]) return false;
    }
    return true;
  }

  private static async exchange(cmds: unknown[], acks: unknown[], mismatch: string): Promise<Phase> {
    const responses: string[] = [];
    for (let i = 0; i < cmds.length; i++) {
      const command = textOf(cmds[i]);
      if (command === '') continue;
      let reply: ChannelReply;
      try {
        reply = await BlueCardPlugin.sendData(command);
      } catch (e) {
        return { ok: false, error: BlueCardResultData.error(BlueCardPlugin.failureText(e), { content: [], command: [command] }) };
      }
      if (reply['code'] !== 0) {
        return { ok: false, error: BlueCardResultData.error('蓝牙读卡器发送指令失败' + textOf(reply['code']), { content: [reply['data']], command: [command] }) };
      }
      const data = textOf(reply['data']);
      if (!BlueCardPlugin.compareAck(textOf(acks[i]), data)) {
        return { ok: false, error: BlueCardResultData.error(mismatch, { content: [reply['data']], command: [command] }) };
      }
      responses.push(data);
    }
    // The cloud always sends commands; a phase without a single response has nothing to hand on.
    if (responses.length === 0) return { ok: false, error: BlueCardResultData.error(mismatch, { content: [], command: cmds }) };
    return { ok: true, responses };
  }

  private static async session(sn: string, arch: string | null | undefined, token: string | null | undefined): Promise<{ token: string; key: string } | BlueCardResultData> {
    let t = token;
    let a = arch;
    if (!t || !a) {
      const res = await NetWorkManager.login(sn);
      if (!res.result) return BlueCardResultData.error(res.msg);
      const d = res.data as Record<string, unknown> | null;
      if (!isMap(d) || typeof d['token'] !== 'string' || typeof d['arch'] !== 'string') return BlueCardResultData.error('解析失败');
      t = d['token'];
      a = d['arch'];
    }
    return { token: t, key: cardKey(a, sn) };
  }

  static async readCard(sn: string, arch: string | null | undefined, ctrlCode: string, token: string | null | undefined): Promise<BlueCardResultData> {
    const s = await BlueCardPlugin.session(sn, arch, token);
    if (s instanceof BlueCardResultData) return s;

    let datas: string | undefined;
    if (ctrlCode === 'QC') {
      const pwd = await NetWorkManager.getPasswordCommand(s.token, s.key, ctrlCode);
      if (!pwd.result) return BlueCardResultData.error(pwd.msg);
      const phase = await BlueCardPlugin.exchange(asList(pwd.data?.cmds), asList(pwd.data?.acks), '读卡指令错误');
      if (!phase.ok) return phase.error;
      datas = phase.responses[phase.responses.length - 1];
    }

    const read = await NetWorkManager.getReadCommand(s.token, s.key, ctrlCode, datas);
    if (!read.result) return BlueCardResultData.error(read.msg);
    const cmds = asList(read.data?.cmds);
    const phase = await BlueCardPlugin.exchange(cmds, asList(read.data?.acks), '读卡指令错误');
    if (!phase.ok) return phase.error;
    const last = phase.responses[phase.responses.length - 1];

    const facts = await NetWorkManager.readCard(last, s.token, s.key, ctrlCode);
    if (!facts.result) return BlueCardResultData.error('读卡失败' + facts.msg, { content: phase.responses, command: cmds });
    if (!isMap(facts.data)) return BlueCardResultData.error('读卡失败解析失败', { content: phase.responses, command: cmds });
    return BlueCardResultData.fromReadCardRes(facts.data, last);
  }

  static async writeCard(
    sn: string,
    arch: string | null | undefined,
    datas: string,
    cardGas: string,
    cardMemo: string,
    cardNo: string,
    cardNumber: string | null | undefined,
    ctrlCode: string,
    meterId: string | null | undefined,
    token: string | null | undefined,
  ): Promise<BlueCardResultData> {
    const s = await BlueCardPlugin.session(sn, arch, token);
    if (s instanceof BlueCardResultData) return s;

    const record = datas.endsWith('9000') ? datas.slice(0, -4) : datas;
    const res = await NetWorkManager.writeCard(s.key, s.token, record, cardGas, cardMemo, cardNo, cardNumber, ctrlCode, meterId);
    if (!res.result) {
      return BlueCardResultData.error(res.msg, { content: [cardGas, cardMemo, cardNumber, ctrlCode, meterId], command: ['getWriteCommand'] });
    }
    const cmds = asList(res.data?.cmds);
    const phase = await BlueCardPlugin.exchange(cmds, asList(res.data?.acks), WRITE_MISMATCH_TEXT);
    if (!phase.ok) return phase.error;

    const r = new BlueCardResultData(0, '写卡成功');
    r.cardGas = cardGas;
    r.cardNo = cardNo;
    r.content = phase.responses;
    r.command = cmds;
    r.cardMemo = textOf(res.data?.cardMemo);
    return r;
  }
}
