// Card-service cloud "/cardble": reader login, then the card commands of a
// read (password for "QC" cards, read, evaluation) and of a write. Every
// reply "data" after the login is AES-256-ECB under the card key, the MD5
// hex of the login's "arch" followed by the reader number.
//
// The simulated IC card holds one 32-byte record: card number (16 bytes
// ASCII), gas (uint32), purchase count (uint32), meter id (8 bytes ASCII).
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { cardFail, cardOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { setBounded } from '../store';

/** Readers the cloud knows; any other number is refused at login. */
export const KNOWN_READERS = new Set(['BT-7001', 'BT-7002', 'BT-7003']);

const SELECT = '00A40000023F00';
const VERIFY = '0020000003313233';
const READ = '00B0000020';
const WRITE = '00D6000020';
const RECORD_HEX = 64;

interface CloudSession {
  readerNo: string;
  arch: string;
  issuedAt: number;
}

/** A reader login lasts as long as a card load may take; the cloud keeps its newest logins only. */
export const CARD_SESSION_TTL_MS = 30 * 60 * 1000;
export const MAX_CARD_SESSIONS = 200;

// Held with the office's state, which the back office and its handle share.
const sessions = new WeakMap<object, Map<string, CloudSession>>();

function sessionsOf(bo: Pick<BackOfficeContext, 'state'>): Map<string, CloudSession> {
  let m = sessions.get(bo.state);
  if (!m) sessions.set(bo.state, (m = new Map()));
  return m;
}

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

function ascii(hex: string): string {
  return Buffer.from(hex, 'hex').toString('latin1').replace(/\0.*$/s, '');
}

function asciiHex(text: string, bytes: number): string {
  const b = Buffer.alloc(bytes);
  b.write(text.slice(0, bytes), 'latin1');
  return b.toString('hex').toUpperCase();
}

const u32 = (n: number) => (n >>> 0).toString(16).padStart(8, '0').toUpperCase();

interface Record32 {
  cardNo: string;
  gas: number;
  count: number;
  meterId: string;
}

function parseRecord(datas: unknown): Record32 | null {
  if (typeof datas !== 'string') return null;
  const hex = datas.toUpperCase();
  if (!/^[0-9A-F]+$/.test(hex) || hex.length < RECORD_HEX) return null;
  const rec = hex.slice(0, RECORD_HEX);
  return { cardNo: ascii(rec.slice(0, 32)), gas: parseInt(rec.slice(32, 40), 16), count: parseInt(rec.slice(40, 48), 16), meterId: ascii(rec.slice(48, 64)) };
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
        return reply({ cmds: [SELECT, READ], acks: ['9000', 'F'.repeat(RECORD_HEX) + '9000'] });
      case 'readCard': {
        const r = parseRecord(b.datas);
        if (!r) return cardFail('卡片数据无效');
        return reply({ cardNo: r.cardNo, cardGas: String(r.gas), cardNumber: String(r.count), meterId: r.meterId });
      }
      case 'getWriteCommand': {
        const r = parseRecord(b.datas);
        if (!r || text(b.datas).length !== RECORD_HEX) return cardFail('卡片数据无效');
        if (r.cardNo !== text(b.cardNo)) return cardFail('卡号不一致');
        if (r.gas !== 0) return cardFail('卡内仍有气量');
        const gas = text(b.cardGas);
        if (!/^\d+$/.test(gas) || Number(gas) <= 0) return cardFail('写卡气量无效');
        const count = r.count + 1;
        const record = asciiHex(r.cardNo, 16) + u32(Number(gas)) + u32(count) + asciiHex(r.meterId, 8);
        return reply({ cmds: [SELECT, WRITE + record], acks: ['9000', '9000'], cardMemo: `第${count}次购气${gas}m³` });
      }
      default:
        return cardFail('不支持的指令');
    }
  }, { caller: 'public' });
}
