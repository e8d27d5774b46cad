/*
 * Checks the IC card rules at two levels. The first suite calls the codec and `answerCommand`
 * directly on a card held in memory, so status words and counters can be compared without a
 * server. The second starts one back office for all its tests, resets it before each, and reaches
 * cards over HTTP: connect to a reader for a link, then send hex commands through that link.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOffice } from './server';
import { READ, SELECT, WRITE, answerCommand, decodeCardFile, encodeCardFile, factsOf, newCard, type CardFacts } from './ic_card';

/**
 * The second suite also expects these values from a freshly reset back office, so they must match
 * its CARD-001.
 */
const facts: CardFacts = { cardNo: 'CARD-001', gas: 0, count: 3, meterId: 'M-88001', memo: '卡表正常' };

describe('the IC card', () => {
  it('keeps its facts in its file, the memo in UTF-8 cut whole to its 64 bytes', () => {
    expect(decodeCardFile(encodeCardFile(facts))).toEqual(facts);
    // Each of these characters takes 3 UTF-8 bytes, so 30 need 90. The field holds 64, and 21
    // whole characters fill 63; the byte left over stays zero and ends the memo on decoding.
    const long = { ...facts, memo: '第'.repeat(30) };
    expect(decodeCardFile(encodeCardFile(long))!.memo).toBe('第'.repeat(21));
    expect(decodeCardFile('12')).toBeNull();
  });

  // The card starts at count 3, so only a file with count 4 and the same card number is taken.
  const write = (f: Partial<CardFacts>) => WRITE + encodeCardFile({ ...facts, ...f });
  it.each([
    ['its next purchase', write({ gas: 30, count: 4, memo: '第4次购气30m³' }), '9000', { gas: 30, count: 4, memo: '第4次购气30m³' }, [1, 0]],
    ['the purchase it holds already (another phone wrote first)', write({ gas: 30, count: 3 }), '6985', {}, [0, 1]],
    ['a purchase beyond its next', write({ gas: 30, count: 5 }), '6985', {}, [0, 1]],
    ['another card', write({ cardNo: 'CARD-002', gas: 30, count: 4 }), '6985', {}, [0, 1]],
    ['a file of the wrong length', WRITE + '00', '6700', {}, [0, 0]],
  ])('takes a write for %s or refuses it', (_n, command, answer, changed, [writes, refused]) => {
    // A taken write changes the card object, so each row needs its own. A wrong length returns
    // before the count is compared, which is why that row moves neither counter.
    const card = newCard(facts);
    expect(answerCommand(card, command)).toBe(answer);
    expect(factsOf(card)).toEqual({ ...facts, ...changed });
    expect([card.writes, card.refused]).toEqual([writes, refused]);
  });

  it('answers select and read; no card in the reader answers every command with 6A82', () => {
    const card = newCard(facts);
    expect(answerCommand(card, SELECT)).toBe('9000');
    expect(answerCommand(card, READ)).toBe(encodeCardFile(facts) + '9000');
    expect(answerCommand(null, READ)).toBe('6A82');
  });
});

describe('the readers of the demo', () => {
  let bo: BackOffice;
  // Starts while the tests are being collected; the hooks await this same promise, so `bo` is
  // assigned before they use it.
  const started = startBackOffice({ quiet: true }).then((b) => (bo = b));
  afterAll(async () => (await started).close());
  beforeEach(async () => {
    await started;
    bo.reset();
  });

  const post = async (path: string, body: unknown) =>
    (await fetch(bo.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
  const connect = async (sn = 'BT-7001') => (await post('/cardble/reader/connect', { sn })).link as string;
  const send = (link: string, data: string) => post('/cardble/reader/send', { link, data });

  it('two phones connected to readers read and write one card: the second write made at the same count is refused', async () => {
    const [a, b] = [await connect('BT-7001'), await connect('BT-7002')];
    const readA = await send(a, READ);
    expect(readA).toEqual({ code: 0, data: encodeCardFile(facts) + '9000' });
    expect((await send(b, READ)).data).toBe(readA.data);
    const next = WRITE + encodeCardFile({ ...facts, gas: 30, count: 4 });
    expect(await send(a, next)).toEqual({ code: 0, data: '9000' });
    // Code 0 means only that the card answered. The first write moved it to count 4, so it now
    // wants 5 and refuses the repeated 4.
    expect(await send(b, next)).toEqual({ code: 0, data: '6985' });
    expect((await send(b, READ)).data).toBe(encodeCardFile({ ...facts, gas: 30, count: 4 }) + '9000');
    expect(await (await fetch(`${bo.url}/__bo/card?cardNo=CARD-001`)).json()).toEqual({ ...facts, gas: 30, count: 4, writes: 1, refused: 1 });
  });

  it.each([
    ['an unknown reader does not connect', () => post('/cardble/reader/connect', { sn: 'BT-0000' }), { code: 1, desc: '未找到读卡器' }],
    ['a command without a connection is not answered', () => send('nope', READ), { code: 3, data: '' }],
    ['a disconnected link is not answered', async () => {
      const link = await connect();
      await post('/cardble/reader/disconnect', { link });
      return send(link, READ);
    }, { code: 3, data: '' }],
    ['a command that is no hex text is refused by the card', async () => send(await connect(), 'READ!'), { code: 0, data: '6700' }],
  ])('%s', async (_n, call, reply) => {
    // `answerCommand` itself would give 6D00 for "READ!", so the 6700 expected there is decided
    // before the command gets to it.
    expect(await call()).toEqual(reply);
  });

  it('the control endpoint puts another card into a reader and sets the gas the meter took', async () => {
    const set = (body: unknown) => fetch(`${bo.url}/__bo/card`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await set({ cardNo: 'CARD-999', count: 1, reader: 'BT-7001' })).ok).toBe(true);
    // The answer ends in 9000, which `decodeCardFile` ignores because it reads just the first 192
    // digits.
    expect(decodeCardFile((await send(await connect(), READ)).data)).toMatchObject({ cardNo: 'CARD-999', count: 1 });
    expect(await (await set({ cardNo: 'CARD-001', gas: 0 })).json()).toMatchObject({ cardNo: 'CARD-001', gas: 0, count: 3 });
    expect((await fetch(`${bo.url}/__bo/card?cardNo=NONE`)).status).toBe(404);
  });
});
