/*
 * Calls the static methods of NetWorkManager against a simulated back office and checks both ends:
 * the request as it arrived there and the result the caller gets. A typical test plants a fault or
 * a ready reply for a path, makes the call, then reads the body and headers from the back office's
 * request log. The back office is shared by the tests, reset before each and closed after the
 * last, while the harness is made anew for each test and stopped after it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestLog } from '../../backoffice/log';
import { cardKeyOf, encipher } from '../../backoffice/routes/card';
import { aesDecryptPassword } from '../../backoffice/crypto';
import { backOffice, harness, type Harness } from '../test/login_test_support';
import { loginCustomer } from '../test/user_center_test_support';
import { HeaderInterceptors } from './http_tool';
import { NetWorkManager } from './net_work_manager';
import { cardKey } from './card_crypto';

let h: Harness;
beforeEach(async () => {
  // The offline test expects a completely empty request log, so what earlier tests sent has to be
  // gone before it starts.
  (await backOffice()).bo.reset();
  h = harness();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * Looks only at card-cloud requests, the newest by default (-1). It reads the log when called, so
 * the request must have been awaited first.
 */
const bodyOf = async (i = -1) => {
  const list = (await backOffice()).bo.log.find('/cardble');
  return RequestLog.json(list.at(i)) as Record<string, unknown>;
};

describe('card cloud requests', () => {
  it('login: the platform code, no token header; the reply data as sent', async () => {
    const { bo } = await backOffice();
    // The code is the number 0 here and text in other replies; netFetch turns it into text before
    // comparing, so both forms pass.
    bo.faults.set('/cardble', { kind: 'body', body: { resultCode: 0, data: { token: 'T', arch: 'A', extra: 1 } }, times: 1 });
    const r = await NetWorkManager.login('BT-7001');
    // The message is the fixed text that ResultData.ok gives every success, not one taken from the
    // reply.
    expect(r).toMatchObject({ result: true, msg: '登录成功！', data: { token: 'T', arch: 'A', extra: 1 } });
    // toEqual on objects ignores key order, so the order is checked apart, on the list of keys.
    expect(Object.keys(await bodyOf())).toEqual(['cmd', 'pltformId', 'readerNo']);
    expect(await bodyOf()).toEqual({ cmd: 'login', pltformId: 'lmtz', readerNo: 'BT-7001' });
    expect(bo.log.last('/cardble')!.headers['token']).toBeUndefined();
  });

  it('the card key is the MD5 of arch and reader number and deciphers the cloud data', async () => {
    // The app and the back office each derive the key with their own function; if the two
    // differed, no enciphered reply could be read.
    expect(cardKey('abc', 'BT-1')).toBe(cardKeyOf('abc', 'BT-1'));
    expect(cardKey('abc', 'BT-1')).toMatch(/^[0-9a-f]{32}$/);
    const login = await NetWorkManager.login('BT-7001');
    const key = cardKey(login.data.arch, 'BT-7001');
    // The key must come from the arch of this very login and the same reader number. The fourth
    // parameter is left out, so the body checked below has no "datas" key.
    const r = await NetWorkManager.getReadCommand(login.data.token, key, 'XA');
    expect(r.result).toBe(true);
    expect(r.data.cmds).toHaveLength(2);
    expect(await bodyOf()).toEqual({ cmd: 'getReadCommand', ctrlCode: 'XA' });
    expect((await backOffice()).bo.log.last('/cardble')!.headers['token']).toBe(login.data.token);
  });

  // The first three rows pass the envelope check with code 0 and fail while the data is read,
  // which gives the one parse message. The last two stop at code 7, as text or as number, and show
  // the server's own message; without one, the caller gets the literal text "null".
  it.each([
    ['not Base64', { resultCode: '0', data: '@@not base64@@' }, '解析失败'],
    ['under another key', { resultCode: '0', data: encipher({ cmds: [] }, cardKeyOf('other', 'BT-7001')) }, '解析失败'],
    ['data not text', { resultCode: '0', data: { cmds: [] } }, '解析失败'],
    ['refused', { resultCode: '7', resultMsg: '卡片未授权' }, '卡片未授权'],
    ['refused without message', { resultCode: 7 }, 'null'],
  ])('a reply %s gives its message', async (_n, body, msg) => {
    const { bo } = await backOffice();
    bo.faults.set('/cardble', { kind: 'body', body });
    const r = await NetWorkManager.getPasswordCommand('T', cardKey('a', 'BT-7001'), 'QC');
    expect([r.result, r.msg]).toEqual([false, msg]);
  });

  // An empty or absent value leaves its key out altogether instead of sending it blank; keys that
  // are sent come last, cardNumber before meterId.
  it.each([
    ['both present', '4', 'M-1', ['cmd', 'ctrlCode', 'cardNo', 'cardGas', 'cardMemo', 'datas', 'cardNumber', 'meterId']],
    ['both empty', '', '', ['cmd', 'ctrlCode', 'cardNo', 'cardGas', 'cardMemo', 'datas']],
    ['meter id absent', '4', undefined, ['cmd', 'ctrlCode', 'cardNo', 'cardGas', 'cardMemo', 'datas', 'cardNumber']],
  ])('write request with cardNumber and meterId %s', async (_n, cardNumber, meterId, keys) => {
    // The arguments do not follow the body's order: 'AB' is datas, '5' the gas and 'C1' the card
    // number, while the two keys under test surround the control code 'XA'.
    await NetWorkManager.writeCard(cardKey('a', 'b'), 'T', 'AB', '5', 'memo', 'C1', cardNumber, 'XA', meterId);
    expect(Object.keys(await bodyOf())).toEqual(keys);
  });

  // The same failed exchange reads differently on each road: netFetch passes on the message set by
  // the log interceptor, netFetch2 puts its own in place. A reply that is not JSON still counts as
  // a finished exchange, so both fail only when reading the envelope.
  it.each([
    ['a server error', { kind: 'status', status: 500 } as const, '服务器返回错误', '网络链接错误'],
    ['a closed connection', { kind: 'close' } as const, '服务器返回错误', '网络链接错误'],
    ['a reply that is not JSON', { kind: 'nonJson' } as const, '解析失败', '解析失败'],
  ])('%s: cloud and company messages', async (_n, fault, cloudMsg, companyMsg) => {
    const { bo } = await backOffice();
    bo.faults.set(/cardble|enclosure_log/, fault);
    expect((await NetWorkManager.login('BT-7001')).msg).toBe(cloudMsg);
    expect((await NetWorkManager.saveLog('tk', '{}', 'XA', 'PO-1', 'BT-7001', false, '100001')).msg).toBe(companyMsg);
  });

  it('a time-out gives "连接超时" on both roads', async () => {
    const { bo } = await backOffice();
    // The limit is a static field read at each request, so the change works at once and for every
    // client; without the restore in "finally", later tests would run with 150 ms too.
    const before = HeaderInterceptors.timeoutMs;
    HeaderInterceptors.timeoutMs = 150;
    try {
      bo.faults.set(/cardble|enclosure_log/, { kind: 'timeout' });
      expect((await NetWorkManager.login('BT-7001')).msg).toBe('连接超时');
      expect((await NetWorkManager.saveLog('tk', '{}', 'XA', 'PO-1', 'BT-7001', false, '100001')).msg).toBe('连接超时');
    } finally {
      HeaderInterceptors.timeoutMs = before;
    }
  });

  it('offline: nothing leaves the phone', async () => {
    const { bo } = await backOffice();
    h.network.setOnline(false);
    // The network guard stops the request before it is sent, but its offline text is replaced on
    // the way out like that of any other failure.
    expect((await NetWorkManager.login('BT-7001')).msg).toBe('服务器返回错误');
    expect((await NetWorkManager.changeOrderStatus('{}', 'tk')).msg).toBe('网络链接错误');
    expect(bo.log.entries).toHaveLength(0);
  });
});

describe('company requests', () => {
  it('the load log: keys in order, the customer token only, no request domain', async () => {
    const { bo } = await backOffice();
    const u = await loginCustomer();
    const r = await NetWorkManager.saveLog(u.token, '{"code":0}', 'XA', 'PO-1', 'BT-7001', true, '100001');
    expect(r.result).toBe(true);
    const e = bo.log.last('bluetooth/enclosure_log')!;
    // Compared as raw text, which pins the key order, the unquoted boolean and the log content
    // travelling as an escaped string, not as a nested object.
    expect(e.body).toBe('{"LogOrderId":"PO-1","LogUserNo":"100001","LogBluetoothNo":"BT-7001","LogEnclosureStatus":true,"LogContent":"{\\"code\\":0}","LogCtrlCode":"XA"}');
    expect(e.headers['access-token']).toBe(u.token);
    expect(e.headers['requestdomain']).toBeUndefined();
  });

  it('the order status goes enciphered with the AES key setting', async () => {
    const { bo, keys } = await backOffice();
    const u = await loginCustomer();
    const plain = JSON.stringify({ BluetoothBindUserNo: '100001', OrderId: 'PO-1', BluetoothNo: 'BT-7001', Memo: 'm' });
    const r = await NetWorkManager.changeOrderStatus(plain, u.token);
    expect(r.result).toBe(true);
    const sent = RequestLog.json(bo.log.last('bluetooth/enclosure')) as { CipherText: string };
    // Deciphering with the back office's key must give back the exact text, so key and cipher form
    // agree on both sides.
    expect(aesDecryptPassword(keys.customerPasswordAesKey, sent.CipherText)).toBe(plain);
    expect(bo.log.last('bluetooth/enclosure')!.body).not.toContain('PO-1');
  });

  it('a reply whose "ResultCode" is not 0 but whose "Code" is counts as success', async () => {
    const { bo } = await backOffice();
    // Either code being 0 is enough: "ResultCode" 9 alone would be a refusal, but "Code" 0 makes
    // it a success and hands over "Data".
    bo.faults.set('enclosure_log', { kind: 'body', body: { ResultCode: '9', Code: '0', Data: 'x', Message: '' } });
    expect((await NetWorkManager.saveLog('tk', '{}', 'XA', 'PO-1', 'BT-7001', false, '100001')).data).toBe('x');
  });
});
