// The demo's IC cards. A card is one object: every phone of the demo that
// reads it through a reader sees what the last write left on it. The office
// keeps each card once, by its number, and which card sits in which reader.
//
// A card holds one file of 96 bytes: card number (16 bytes ASCII), gas
// (uint32), purchase count (uint32), meter id (8 bytes ASCII) and memo
// (64 bytes UTF-8), and answers the few commands the card cloud issues:
//
//   00A40000023F00        select                   -> 9000
//   0020000003<pin>       verify (QC cards)        -> 9000 or 63C0
//   00B0000060            read the file            -> <192 hex> 9000
//   00D6000060<192 hex>   write the file           -> 9000
//
// Like a real card it takes a write only for its own next purchase: a file
// written for another purchase count (or another card) is refused with 6985,
// so of two phones that read the card at the same count only the first write
// lands.

export const CARD_FILE_BYTES = 96;
export const CARD_FILE_HEX = CARD_FILE_BYTES * 2;
const MEMO_BYTES = 64;
export const PIN = '313233';

export const SELECT = '00A40000023F00';
export const VERIFY = '0020000003' + PIN;
export const READ = '00B0000060';
export const WRITE = '00D6000060';

const OK = '9000';
const WRONG_PIN = '63C0';
const REFUSED = '6985';
const WRONG_LENGTH = '6700';
const NO_FILE = '6A82';
const UNKNOWN = '6D00';

export interface CardFacts {
  cardNo: string;
  gas: number;
  count: number;
  meterId: string;
  memo: string;
}

/** A card as the office keeps it: its facts and what it did with the writes it was sent. */
export interface IcCard extends CardFacts {
  /** Writes the card took. */
  writes: number;
  /** Writes the card refused (another purchase count or another card). */
  refused: number;
}

function fixed(bytes: Buffer, size: number): string {
  const b = Buffer.alloc(size);
  bytes.copy(b, 0, 0, Math.min(size, bytes.length));
  return b.toString('hex');
}

/** The memo's UTF-8 bytes up to the field's size, never cutting a character. */
function memoBytes(memo: string): Buffer {
  let text = Array.from(memo).slice(0, MEMO_BYTES).join('');
  let b = Buffer.from(text, 'utf8');
  while (b.length > MEMO_BYTES) {
    text = Array.from(text).slice(0, -1).join('');
    b = Buffer.from(text, 'utf8');
  }
  return b;
}

const u32 = (n: number) => (n >>> 0).toString(16).padStart(8, '0');

function zeroEnded(hex: string, encoding: 'latin1' | 'utf8'): string {
  const b = Buffer.from(hex, 'hex');
  const end = b.indexOf(0);
  return b.subarray(0, end < 0 ? b.length : end).toString(encoding);
}

export function encodeCardFile(f: CardFacts): string {
  return (
    fixed(Buffer.from(f.cardNo, 'latin1'), 16) +
    u32(f.gas) +
    u32(f.count) +
    fixed(Buffer.from(f.meterId, 'latin1'), 8) +
    fixed(memoBytes(f.memo), MEMO_BYTES)
  ).toUpperCase();
}

/** The facts of a card file (hex, its first 192 digits); null when it is none. */
export function decodeCardFile(hex: unknown): CardFacts | null {
  if (typeof hex !== 'string' || hex.length < CARD_FILE_HEX || !/^[0-9A-Fa-f]+$/.test(hex)) return null;
  const f = hex.slice(0, CARD_FILE_HEX);
  return {
    cardNo: zeroEnded(f.slice(0, 32), 'latin1'),
    gas: parseInt(f.slice(32, 40), 16),
    count: parseInt(f.slice(40, 48), 16),
    meterId: zeroEnded(f.slice(48, 64), 'latin1'),
    memo: zeroEnded(f.slice(64), 'utf8'),
  };
}

export function newCard(f: Partial<CardFacts> & { cardNo: string }): IcCard {
  return { gas: 0, count: 0, meterId: '', memo: '', ...f, writes: 0, refused: 0 };
}

export function factsOf(card: IcCard): CardFacts {
  return { cardNo: card.cardNo, gas: card.gas, count: card.count, meterId: card.meterId, memo: card.memo };
}

/** The card's answer to one command; a write it takes changes the card. `card` null: no card in the reader. */
export function answerCommand(card: IcCard | null, command: string): string {
  if (card === null) return NO_FILE;
  const cmd = command.toUpperCase();
  if (cmd === SELECT) return OK;
  if (cmd.startsWith('0020000003')) return cmd.slice(10) === PIN ? OK : WRONG_PIN;
  if (cmd === READ) return encodeCardFile(card) + OK;
  if (cmd.startsWith(WRITE)) {
    const next = cmd.length === WRITE.length + CARD_FILE_HEX ? decodeCardFile(cmd.slice(WRITE.length)) : null;
    if (!next) return WRONG_LENGTH;
    if (next.cardNo !== card.cardNo || next.count !== card.count + 1) {
      card.refused++;
      return REFUSED;
    }
    Object.assign(card, next);
    card.writes++;
    return OK;
  }
  return UNKNOWN;
}
