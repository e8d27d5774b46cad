// Card-service cloud "/cardble": reader login, then the card commands of a
// read (password for "QC" cards, read, evaluation) and of a write. Every
// reply "data" after the login is AES-256-ECB under the card key, the MD5
// hex of the login's "arch" followed by the reader number.
//
// Beside it, under "/cardble/reader/", the card readers of the demo: the
// simulated reader of the development builds passes its commands here, to
// the one card (ic_card.ts) that sits in the reader, so that every phone and
// tab of the demo reads and writes the same card.
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { cardFail, cardOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { setBounded } from '../store';
import { CARD_FILE_HEX, READ, SELECT, VERIFY, WRITE, answerCommand, decodeCardFile, encodeCardFile, type IcCard } from '../ic_card';
import { bodyOf, customerData } from './area_data';

/** Readers the cloud knows; any other number is refused at login. */
export const KNOWN_READERS = new Set(['BT-7001', 'BT-7002', 'BT-7003']);

interface CloudSession {
  readerNo: string;
  arch: string;
  issuedAt: number;
}

/** A reader login lasts as long as a card load may take; the cloud keeps its newest logins only. */
export const CARD_SESSION_TTL_MS = 30 * 60 * 1000;
export const MAX_CARD_SESSIONS = 200;

/** A map held with the office's state, which the back office and its handle share. */
function heldWith<V>(maps: WeakMap<object, Map<string, V>>, bo: Pick<BackOfficeContext, 'state'>): Map<string, V> {
  let m = maps.get(bo.state);
  if (!m) maps.set(bo.state, (m = new Map()));
  return m;
}

const sessions = new WeakMap<object, Map<string, CloudSession>>();
const sessionsOf = (bo: Pick<BackOfficeContext, 'state'>) => heldWith(sessions, bo);

/** How many reader logins the cloud holds. */
export function cardSessions(bo: Pick<BackOfficeContext, 'state'>): number {
  return sessionsOf(bo).size;
}

export function cardKeyOf(arch: string, readerNo: string): string {
  return createHash('md5').update(arch + readerNo, 'utf8').digest('hex');
}

export function encipher(data: unknown, key: string): string {
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(JSON.stringify(data), 'utf8'), c.final()]).toString('base64');
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function register(bo: BackOfficeContext): void {
  // The reader logs in with its own number; the cloud needs no session of the app.
  bo.card.post('', ({ body, headers }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    if (b.cmd === 'login') {
      if (text(b.pltformId) === '') return cardFail('平台编号为空');
      const readerNo = text(b.readerNo);
      if (!KNOWN_READERS.has(readerNo)) return cardFail('读卡器未注册');
      const token = randomBytes(16).toString('hex');
      const arch = randomBytes(8).toString('hex');
      setBounded(sessionsOf(bo), token, { readerNo, arch, issuedAt: bo.state.now() }, MAX_CARD_SESSIONS);
      return cardOk({ token, arch });
    }

    const s = sessionsOf(bo).get(text(headers['token']));
    if (!s || s.issuedAt < bo.state.now() - CARD_SESSION_TTL_MS) return cardFail('登录已失效');
    const reply = (data: unknown) => cardOk(encipher(data, cardKeyOf(s.arch, s.readerNo)));

    switch (b.cmd) {
      case 'getPwdCommand':
        return reply({ cmds: [SELECT, VERIFY], acks: ['9000', '9000'] });
      case 'getReadCommand':
        if (text(b.ctrlCode) === 'QC' && b.datas !== '9000') return cardFail('卡片密码未校验');
        return reply({ cmds: [SELECT, READ], acks: ['9000', 'F'.repeat(CARD_FILE_HEX) + '9000'] });
      case 'readCard': {
        const r = decodeCardFile(b.datas);
        if (!r) return cardFail('卡片数据无效');
        return reply({ cardNo: r.cardNo, cardGas: String(r.gas), cardNumber: String(r.count), meterId: r.meterId, cardMemo: r.memo });
      }
      case 'getWriteCommand': {
        const r = decodeCardFile(b.datas);
        if (!r || text(b.datas).length !== CARD_FILE_HEX) return cardFail('卡片数据无效');
        if (r.cardNo !== text(b.cardNo)) return cardFail('卡号不一致');
        if (r.gas !== 0) return cardFail('卡内仍有气量');
        const gas = text(b.cardGas);
        if (!/^\d+$/.test(gas) || Number(gas) <= 0) return cardFail('写卡气量无效');
        // The write is made for the purchase after the one the card showed: the card takes it only at that count.
        const count = r.count + 1;
        const memo = `第${count}次购气${gas}m³`;
        const file = encodeCardFile({ ...r, gas: Number(gas), count, memo });
        return reply({ cmds: [SELECT, WRITE + file], acks: ['9000', '9000'], cardMemo: memo });
      }
      default:
        return cardFail('不支持的指令');
    }
  }, { caller: 'public' });

  registerReaders(bo);
}

/** Connections of phones to readers, by the link the connect handed out; the newest are kept. */
export const MAX_READER_LINKS = 200;
const links = new WeakMap<object, Map<string, string>>();
const linksOf = (bo: Pick<BackOfficeContext, 'state'>) => heldWith(links, bo);

/** The card in a reader, if there is one. */
export function cardInReader(bo: BackOfficeContext, readerNo: string): IcCard | null {
  const d = customerData(bo);
  const cardNo = d.readerCards.get(readerNo);
  return (cardNo !== undefined && d.cards.get(cardNo)) || null;
}

// The readers answer as the reader's own channel does: {"code", "desc"} and {"code", "data"}.
// They need no session of the app, as a reader in the customer's hand needs none.
function registerReaders(bo: BackOfficeContext): void {
  bo.pages.post('cardble/reader/connect', ({ body }) => {
    const sn = text(bodyOf(body).sn);
    if (!KNOWN_READERS.has(sn)) return { code: 1, desc: '未找到读卡器' };
    const link = randomBytes(12).toString('hex');
    setBounded(linksOf(bo), link, sn, MAX_READER_LINKS);
    return { code: 0, desc: '连接成功', link };
  }, { caller: 'public' });

  bo.pages.post('cardble/reader/send', ({ body }) => {
    const b = bodyOf(body);
    const sn = linksOf(bo).get(text(b.link));
    // Not connected: the reader has nobody to answer.
    if (sn === undefined) return { code: 3, data: '' };
    const command = text(b.data);
    if (!/^[0-9A-Fa-f]{2,1024}$/.test(command)) return { code: 0, data: '6700' };
    return { code: 0, data: answerCommand(cardInReader(bo, sn), command) };
  }, { caller: 'public' });

  bo.pages.post('cardble/reader/disconnect', ({ body }) => {
    linksOf(bo).delete(text(bodyOf(body).link));
    return { code: 0, desc: '已断开' };
  }, { caller: 'public' });
}
