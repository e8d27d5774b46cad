/*
 * Checks which typed texts are accepted as readings and what value each one contributes to a
 * computation.
 */
import { describe, expect, it } from 'vitest';
import { isReading, readingValue } from './reading';

describe('readings', () => {
  // The limits are tested from both sides: ten digits before the point pass and eleven fail, three
  // decimals pass and four fail.
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['0.125', true],
    ['1234567890.123', true],
    ['12345678901', false],
    ['1.1234', false],
    ['', false],
    ['.5', false],
    ['5.', false],
    ['-1', false],
    ['+1', false],
    ['1e3', false],
    ['1e309', false],
    ['１２', false],
    [' 12', false],
    ['12a', false],
    ['Infinity', false],
    ['0x1A', false],
  ])('"%s" is a reading: %s', (text, ok) => {
    expect(isReading(text)).toBe(ok);
  });

  // What its field refuses counts 0: a figure never comes from a reading that cannot be sent.
  it.each([
    ['30.125', '30.125'],
    ['1234567890.123', '1234567890.123'],
    ['30.12345', '0'],
    ['1'.repeat(11), '0'],
    ['1e309', '0'],
    ['abc', '0'],
    ['', '0'],
  ])('"%s" counts %s in a computation', (text, value) => {
    expect(readingValue(text)).toBe(value);
  });
});
