import { describe, expect, it } from 'vitest';
import { checkNullToString, formatDouble, maskIdCard } from './value_helpers';
import { maskedText } from '../network/log_mask';
import { NumUtil } from './num_util';

describe('checkNullToString', () => {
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
    expect(0.3 - 0.1).not.toBe(0.2);
    expect(NumUtil.subtract(0.3, 0.1)).toBe(0.2);
    expect(NumUtil.subtract(1234.56, 1200.5)).toBe(34.06);
  });
  it('keeps exact decimals from texts', () => {
    expect(NumUtil.subtractDecStr('100.0001', '0.0002').toString()).toBe('99.9999');
    expect(NumUtil.subtractDec(0.3, 0.1).toString()).toBe('0.2');
  });
});

describe('ID-card numbers', () => {
  it.each([
    ['330106199001010011', '330***********0011'],
    ['33010619900101001X', '330***********001X'],
    ['330106900101001', '330********1001'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
  ])('%s is shown as %s', (id, shown) => expect(maskIdCard(id)).toBe(shown));

  it('never reach the log, at any depth of a reply or in a broken one', () => {
    const id = '330106199001010011';
    for (const body of [{ Data: [{ UserIdCard: id, UserName: '陈' }] }, JSON.stringify({ Data: { UserIdCard: id } }), `{"UserIdCard":"${id}", broken`]) {
      expect(maskedText(body)).not.toContain(id);
    }
  });
});
