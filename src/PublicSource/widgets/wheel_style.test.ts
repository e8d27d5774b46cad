/*
 * Checks wheelStyle against fixed sizes, down to a space smaller than one row.
 */
import { describe, expect, it } from 'vitest';
import { wheelStyle } from './wheel_style';

// For 216 and 34: 216 / 34 is about 6.35, giving 7 rows of 30, and the 6 left over split into 3
// and 3.
describe('wheelStyle', () => {
  // [space, preferred row] -> [rows, row height, margin above, margin below]
  it.each([
    [207, 34, 7, 29, 2, 2],
    [216, 34, 7, 30, 3, 3],
    [210, 44, 5, 42, 0, 0],
    [216, 44, 5, 43, 0, 1],
    [170, 34, 5, 34, 0, 0],
    [20, 44, 1, 20, 0, 0],
  ])('%i px for rows near %i: %i rows of %i, %i above and %i below', (space, pref, rows, row, above, below) => {
    const s = wheelStyle(space, pref) as Record<string, unknown>;
    expect([s['--height'], s['--item-height'], s.marginTop, s.marginBottom]).toEqual([`${rows * row}px`, `${row}px`, above, below]);
    expect(rows % 2).toBe(1);
    expect(rows * row + above + below).toBe(space);
  });
});
