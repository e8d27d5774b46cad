import { describe, expect, it } from 'vitest';
import { checkNullToString, formatDouble } from './value_helpers';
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
