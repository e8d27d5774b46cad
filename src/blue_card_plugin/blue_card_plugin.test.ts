/*
 * Checks the reader class on its own, with a scripted channel answering as the reader and vitest
 * spies answering as the cloud. A test sets the channel, stubs the requests its path needs, calls
 * a static method, and compares the returned record with the commands sent and the arguments the
 * cloud got. The current channel, the spies and the `_connect` flag are shared between tests, so
 * they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlueCardPlugin } from './blue_card_plugin';
import { BlueCardResultData } from './blue_card_result_data';
import { setBlueCardChannel, type BlueCardChannel, type ChannelReply } from './channel';
import { NetWorkManager } from './net_work_manager';
import { ResultData } from './result_data';

afterEach(() => {
  setBlueCardChannel(null);
  vi.restoreAllMocks();
  BlueCardPlugin._connect = false;
});

/** A reader whose replies are scripted per command; records what it was sent. */
function scriptedReader(answer: (cmd: string) => ChannelReply, connectReply: ChannelReply = { code: 0, desc: 'ok' }) {
  // The caller holds the same array the channel pushes to, so it can be read after the run. A
  // command is recorded before its reply is worked out, so one that ends an exchange is listed
  // too.
  const sent: string[] = [];
  const ch: BlueCardChannel = {
    connect: async () => connectReply,
    disconnect: async () => ({ code: 0, desc: 'bye' }),
    sendData: async ({ data }) => {
      sent.push(data);
      return answer(data);
    },
  };
  setBlueCardChannel(ch);
  return sent;
}

describe('compareAck', () => {
  // Only the response is upper-cased. "90FF" takes "90ab" because the last two positions are
  // wildcards, while "ff00" fails against "FF00" because a lower-case "f" in the pattern is an
  // ordinary character. Two empty strings match, since the lengths agree and the loop has nothing
  // to compare.
  it.each([
    ['9000', '9000', true],
    ['9000', '9001', false],
    ['9000', '90000', false],
    ['90FF', '90ab', true],
    ['ff00', 'FF00', false],
    ['FF00', '1200', true],
    ['', '', true],
  ])('pattern %s against %s gives %s', (pattern, response, expected) => {
    expect(BlueCardPlugin.compareAck(pattern, response)).toBe(expected);
  });
});

describe('connect and disconnect', () => {
  it('a refused connect keeps the flag and returns the reader code and text; a disconnect with 0 clears it', async () => {
    scriptedReader(() => ({ code: 0 }), { code: 1, desc: '未找到设备' });
    const refused = await BlueCardPlugin.connect('BT-7001');
    expect([refused.code, refused.desc, BlueCardPlugin._connect]).toEqual([1, '未找到设备', false]);

    scriptedReader(() => ({ code: 0 }));
    expect((await BlueCardPlugin.connect('BT-7001')).code).toBe(0);
    expect(BlueCardPlugin._connect).toBe(true);
    await BlueCardPlugin.disconnect();
    expect(BlueCardPlugin._connect).toBe(false);
  });

  // A non-map reply and a rejected call both become a `ReaderFailure` whose message is not
  // "timeout", hence the same text. Only the promise that never settles needs the timer to end it.
  it.each([
    ['a reply that is not a map', () => Promise.resolve('x' as never), '读卡器通信异常，请检查读卡器后重试'],
    ['a failing channel', () => Promise.reject(new Error('gone')), '读卡器通信异常，请检查读卡器后重试'],
    ['a reader that never answers', () => new Promise<never>(() => undefined), '读卡器无响应，请检查读卡器后重试'],
  ])('%s gives an error record after at most 20 s and leaves the flag', async (_n, reply, desc) => {
    // The fake clock must be in place before the calls, because the timeout is armed as soon as
    // connect or disconnect is called. Both are started before the clock moves, so one step of
    // 20000 ms, the default `timeoutMs`, ends both.
    vi.useFakeTimers();
    try {
      setBlueCardChannel({ connect: reply, disconnect: reply, sendData: reply });
      const connect = BlueCardPlugin.connect('BT-7001');
      const disconnect = BlueCardPlugin.disconnect();
      await vi.advanceTimersByTimeAsync(20000);
      for (const r of [await connect, await disconnect]) expect([r.code, r.desc]).toEqual([-1, desc]);
      expect(BlueCardPlugin._connect).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('read and write command exchange', () => {
  const session = () => vi.spyOn(NetWorkManager, 'login');
  const arch = 'a1';
  const token = 't1';

  it('QC cards run the password commands first and hand their last response to the read request', async () => {
    const login = session();
    const pwd = vi.spyOn(NetWorkManager, 'getPasswordCommand').mockResolvedValue(ResultData.ok({ cmds: ['P1', 'P2'], acks: ['9000', '90FF'] }));
    const read = vi.spyOn(NetWorkManager, 'getReadCommand').mockResolvedValue(ResultData.ok({ cmds: ['R1'], acks: ['FFFF9000'] }));
    const facts = vi.spyOn(NetWorkManager, 'readCard').mockResolvedValue(ResultData.ok({ cardNo: 'C1', cardGas: 0, cardNumber: 4, meterId: null }));
    // The answer "90ab" passes the pattern "90FF" and is kept as the card sent it: the
    // upper-casing in compareAck touches only its own copy, so the read request gets "90ab" and
    // not "90AB".
    const sent = scriptedReader((c) => ({ code: 0, data: { P1: '9000', P2: '90ab', R1: 'abcd9000' }[c] }));

    const r = await BlueCardPlugin.readCard('BT-7001', arch, 'QC', token);
    expect(login).not.toHaveBeenCalled();
    expect(sent).toEqual(['P1', 'P2', 'R1']);
    expect(pwd).toHaveBeenCalledTimes(1);
    expect(read.mock.calls[0][3]).toBe('90ab');
    expect(facts.mock.calls[0][0]).toBe('abcd9000');
    expect(r).toMatchObject({ code: 0, desc: '读卡成功', cardNo: 'C1', cardGas: '0', cardNumber: '4', meterId: '', data: 'abcd9000' });
  });

  it('other cards send no password request and no datas; an empty command is skipped but keeps its position', async () => {
    const pwd = vi.spyOn(NetWorkManager, 'getPasswordCommand');
    // Commands and patterns are paired by index. Skipping the empty second command must not shift
    // the patterns: "R3" is checked against "6100", and "XXXX" is not used.
    const read = vi.spyOn(NetWorkManager, 'getReadCommand').mockResolvedValue(ResultData.ok({ cmds: ['R1', '', 'R3'], acks: ['9000', 'XXXX', '6100'] }));
    vi.spyOn(NetWorkManager, 'readCard').mockResolvedValue(ResultData.ok({ cardNo: 'C1', cardGas: '0' }));
    const sent = scriptedReader((c) => ({ code: 0, data: c === 'R1' ? '9000' : '6100' }));
    const r = await BlueCardPlugin.readCard('BT-7001', arch, 'XA', token);
    expect(pwd).not.toHaveBeenCalled();
    expect(read.mock.calls[0][3]).toBeUndefined();
    expect(sent).toEqual(['R1', 'R3']);
    expect(r.code).toBe(0);
  });

  // The first row stops at the reply code, before any pattern is compared. The second has code 0
  // and the right length, but "6A82" differs from "9000" at the first character. Either way "R2"
  // is not sent and the cloud is not asked to evaluate the card.
  it.each([
    ['a reader code 2', { code: 2, data: '' }, '蓝牙读卡器发送指令失败2'],
    ['a response off the pattern', { code: 0, data: '6A82' }, '读卡指令错误'],
  ])('%s ends the read with the command and the response', async (_name, reply, desc) => {
    vi.spyOn(NetWorkManager, 'getReadCommand').mockResolvedValue(ResultData.ok({ cmds: ['R1', 'R2'], acks: ['9000', '9000'] }));
    const facts = vi.spyOn(NetWorkManager, 'readCard');
    const sent = scriptedReader(() => reply);
    const r = await BlueCardPlugin.readCard('BT-7001', arch, 'XA', token);
    expect(r).toMatchObject({ code: -1, desc, command: ['R1'], content: [reply.data] });
    expect(sent).toEqual(['R1']);
    expect(facts).not.toHaveBeenCalled();
  });

  it('a refused read evaluation reports "读卡失败" with the read responses and commands', async () => {
    vi.spyOn(NetWorkManager, 'getReadCommand').mockResolvedValue(ResultData.ok({ cmds: ['R1'], acks: ['9000'] }));
    vi.spyOn(NetWorkManager, 'readCard').mockResolvedValue(ResultData.fail('卡片数据无效'));
    scriptedReader(() => ({ code: 0, data: '9000' }));
    const r = await BlueCardPlugin.readCard('BT-7001', arch, 'XA', token);
    expect(r).toMatchObject({ code: -1, desc: '读卡失败卡片数据无效', content: ['9000'], command: ['R1'] });
  });

  it('without token or arch it logs in first; a refused login is reported without lists', async () => {
    vi.spyOn(NetWorkManager, 'login').mockResolvedValue(ResultData.fail('读卡器未注册'));
    const r = await BlueCardPlugin.readCard('BT-9', null, 'XA', null);
    // The failed login record comes back as it is. It has no command or content, since no card
    // command was tried.
    expect(r).toEqual(BlueCardResultData.error('读卡器未注册'));
  });

  // One trailing "9000" is cut off, as the status at the end of a read response. "90009000"
  // therefore keeps its first half, and a record without that ending passes unchanged.
  it.each([
    ['ABCD9000', 'ABCD'],
    ['90009000', '9000'],
    ['ABCD', 'ABCD'],
  ])('write: datas %s is sent as %s', async (datas, sentDatas) => {
    const write = vi.spyOn(NetWorkManager, 'writeCard').mockResolvedValue(ResultData.ok({ cmds: ['W1'], acks: ['9000'], cardMemo: 'M2' }));
    scriptedReader(() => ({ code: 0, data: '9000' }));
    const r = await BlueCardPlugin.writeCard('BT-7001', arch, datas, '5', 'M1', 'C1', '4', 'XA', 'MID', token);
    expect(write.mock.calls[0][2]).toBe(sentDatas);
    expect(r).toMatchObject({ code: 0, desc: '写卡成功', cardGas: '5', cardNo: 'C1', content: ['9000'], command: ['W1'], cardMemo: 'M2' });
  });

  it('a refused write request reports the values it sent and the request name', async () => {
    vi.spyOn(NetWorkManager, 'writeCard').mockResolvedValue(ResultData.fail('卡内仍有气量'));
    const sent = scriptedReader(() => ({ code: 0, data: '9000' }));
    const r = await BlueCardPlugin.writeCard('BT-7001', arch, 'AB', '5', 'M1', 'C1', '', 'XA', '', token);
    // Nothing reached the card, so `command` holds a request name instead of card commands, and
    // `content` holds gas, memo, card number count, control code and meter id in that order.
    expect(r).toMatchObject({ code: -1, desc: '卡内仍有气量', content: ['5', 'M1', '', 'XA', ''], command: ['getWriteCommand'] });
    expect(sent).toEqual([]);
  });
});
