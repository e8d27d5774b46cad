/*
 * Checks the helpers that turn received values into shown text, typed text into numbers, and
 * ID-card numbers into masked ones. Most groups are tables of input and expected output, so a new
 * edge case is one more row. The `NumUtil` rows pin exact decimal arithmetic and its printing,
 * where plain JavaScript numbers would drift. The last group goes beyond one helper: it runs whole
 * reply bodies through `maskedText` to see that an ID-card number does not survive into log text.
 */
import { describe, expect, it } from 'vitest';
import { checkNullToString, cutByCodeUnits, formatDouble, isAmountText, isQuantityText, maskIdCard, parseStrictDecimal } from './value_helpers';
import { maskedText } from '../network/log_mask';
import { NumUtil } from './num_util';

describe('checkNullToString', () => {
  // `JSON.parse('2.0')` stands for a number off the wire: parsing leaves plain 2, so the fraction
  // ".0" cannot come back in the text.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [2.5, '2.5'],
    [JSON.parse('2.0'), '2'],
    ['', ''],
    ['abc', 'abc'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j -> %j', (input, out) => {
    expect(checkNullToString(input)).toBe(out);
  });
});

describe('formatDouble', () => {
  // Whole values get ".0" only below 1e21. From there on `String` prints an exponent, and a suffix
  // would give the malformed "1e+21.0".
  it.each([
    [34, '34.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [120.123456, '120.123456'],
  ])('%d -> %s', (n, out) => expect(formatDouble(n)).toBe(out));
});

describe('NumUtil', () => {
  it('subtracts exactly where binary floating point would not', () => {
    // Plain subtraction gives 0.19999999999999998 here, which proves that the next expectation
    // really depends on decimal arithmetic.
    expect(0.3 - 0.1).not.toBe(0.2);
    expect(NumUtil.subtract(0.3, 0.1)).toBe(0.2);
    expect(NumUtil.subtract(1234.56, 1200.5)).toBe(34.06);
  });
  it('keeps exact decimals from texts, however many digits', () => {
    expect(NumUtil.subtractDecStr('100.0001', '0.0002').toString()).toBe('99.9999');
    expect(NumUtil.subtractDec(0.3, 0.1).toString()).toBe('0.2');
    // decimal.js alone rounds to 20 digits: this difference has 23.
    expect(NumUtil.realText(NumUtil.subtractDecStr('130.0001', '421038860421038860.60'))).toBe('-421038860421038730.5999');
  });

  // Unreadable text counts as 0, but "1e400" is read as no value at all. The `?.` and `?? null`
  // below let that case share the table with the decimals.
  it.each([
    ['120.5', '120.5'],
    [' 12 ', '12'],
    ['1e3', '1000'],
    ['abc', '0'],
    ['', '0'],
    ['0x1A', '0'],
    ['1e400', null],
  ])('reads %j as %s', (text, value) => expect(NumUtil.decimalOr0(text)?.toFixed() ?? null).toBe(value));

  // Trailing zeros go, yet one place stays, so 9.7500 prints "9.75" and 10 prints "10.0". A tie
  // rounds away from zero and may carry: 9.99995 becomes 10.0000, then "10.0". The sign outlives
  // rounding to nothing, hence "-0.0".
  it.each([
    ['10', 4, '10.0'],
    ['9.7500', 4, '9.75'],
    ['-20.5', 4, '-20.5'],
    ['9.99995', 4, '10.0'],
    ['-9.99995', 4, '-10.0'],
    ['-0.00001', 4, '-0.0'],
    ['123456789012345678901234.56789', 4, '123456789012345678901234.5679'],
  ])('%s to %i places prints %s', (value, places, text) => expect(NumUtil.roundedText(value, places)).toBe(text));

  // Money is padded to two places but never cut, so "0.125" keeps its third digit. Text that is
  // not a plain decimal, such as "1e3" or "12.", comes back unchanged.
  it.each([
    ['3200', '3200.00'],
    ['2800.00', '2800.00'],
    ['12.5', '12.50'],
    ['0.125', '0.125'],
    ['-5', '-5.00'],
    ['+7.1', '7.10'],
    ['421038860421038860.6', '421038860421038860.60'],
    ['', ''],
    ['待定', '待定'],
    ['1e3', '1e3'],
    ['12.', '12.'],
  ])('money %j is shown %j', (text, shown) => expect(NumUtil.money(text)).toBe(shown));
});

describe('cutByCodeUnits', () => {
  // This character lies outside the basic plane, so its `length` is 2. 300 of them cut at 255
  // units would end inside the 128th, which leaves 127 whole ones, or 254 units.
  const emoji = '\u{1F525}';
  it.each([
    ['a'.repeat(255), 255, 'a'.repeat(255)],
    ['a'.repeat(256), 255, 'a'.repeat(255)],
    // An emoji counts two units: 253 letters and one emoji are 255 and stay.
    ['a'.repeat(253) + emoji, 255, 'a'.repeat(253) + emoji],
    // The 255th unit would be the first half of the emoji: the emoji goes whole, 254 units stay.
    ['a'.repeat(254) + emoji, 255, 'a'.repeat(254)],
    ['a'.repeat(255) + emoji, 255, 'a'.repeat(255)],
    [emoji.repeat(300), 255, emoji.repeat(127)],
    [emoji.repeat(300), 20, emoji.repeat(10)],
    // A lone half (no pair to split) is kept as it stands.
    ['a'.repeat(254) + '\uD83D' + 'b', 255, 'a'.repeat(254) + '\uD83D'],
    ['', 255, ''],
  ])('%#', (text, limit, out) => {
    const cut = cutByCodeUnits(text, limit);
    expect(cut).toBe(out);
    expect(cut.length).toBeLessThanOrEqual(limit);
  });
});

describe('strict decimals', () => {
  // Limits count digits as typed, leading zeros included: "007.10" uses three of the nine places
  // before the point. The last row fills both limits exactly.
  it.each([
    ['12', 12],
    ['0', 0],
    ['12.5', 12.5],
    ['007.10', 7.1],
    ['123456789.99', 123456789.99],
  ])('%s reads as %d', (text, value) => expect(parseStrictDecimal(text, { maxIntegerDigits: 9, maxFractionDigits: 2 })).toBe(value));

  // No limits are passed, so each refusal comes from the pattern alone. The last entry holds
  // full-width digits, which `\d` does not match in JavaScript.
  it.each(['', ' 12', '12 ', '-12.5', '+1', '-12.5abc', '1e3', '-1e309', '0x1A', 'Infinity', 'NaN', '12.', '.5', '1,5', '1.2.3', '１２'])(
    '%j is refused',
    (text) => expect(parseStrictDecimal(text)).toBeNull(),
  );

  // 400 nines match the pattern, but `Number` turns them into Infinity; only the finite check
  // after the conversion refuses them.
  it('a number too long to be finite is refused', () => expect(parseStrictDecimal('9'.repeat(400))).toBeNull());

  // Amounts stop at 9 digits before the point and 2 after, quantities have no such limits. Ten
  // whole digits or three decimals therefore pass as a quantity only.
  it.each([
    ['1234567890', false, true],
    ['123456789', true, true],
    ['1.234', false, true],
    ['1.23', true, true],
  ])('%s: amount %s, quantity %s', (text, amount, quantity) => {
    expect(isAmountText(text)).toBe(amount);
    expect(isQuantityText(text)).toBe(quantity);
  });
});

describe('ID-card numbers', () => {
  // 18 characters keep 3 and 4 and star the 11 between. Eight is the shortest length that shows
  // anything, with a single star; at seven the kept ends would cover the whole text, so it is
  // starred throughout.
  it.each([
    ['330106199001010011', '330***********0011'],
    ['33010619900101001X', '330***********001X'],
    ['330106900101001', '330********1001'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
  ])('%s is shown as %s', (id, shown) => expect(maskIdCard(id)).toBe(shown));

  // The bodies come as objects, as JSON text and as text cut off midway. The broken ones cannot be
  // parsed, so masking has to work on raw text as well.
  it('never reach the log, at any depth of a reply or in a broken one', () => {
    const id = '330106199001010011';
    for (const body of [
      { Data: [{ UserIdCard: id, UserName: '陈' }] },
      JSON.stringify({ Data: { UserIdCard: id } }),
      `{"UserIdCard":"${id}", broken`,
      // A new installation's request, its list and its record.
      { OtherpayUsername: '黄女士', OtherpayUserIDCard: id },
      JSON.stringify({ code: '0', data: { list: [{ OtherpayUserIDCard: id }] } }),
      `{"data":{"OtherpayUserIDCard":"${id}"`,
      // Any other key that names an ID card.
      { rows: [{ ownerIdCard: id, ID_CARD: id }] },
    ]) {
      expect(maskedText(body)).not.toContain(id);
    }
    // Masking must not spread to similar keys: `GasMeterCardId` contains "CardId" but names no ID
    // card, so its value stays readable, as does the user name.
    expect(maskedText({ OtherpayUsername: '黄女士', GasMeterCardId: 'IC-1' })).toBe('{"OtherpayUsername":"黄女士","GasMeterCardId":"IC-1"}');
  });
});
