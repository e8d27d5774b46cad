/*
 * Pins the order of dotted version texts, first through the yes-or-no question against a fixed app
 * version, then through the sign of `compareVersions` itself. Only the sign is checked, since the
 * size of the result carries no meaning.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion } from './version_compare';

describe('isNewerVersion against the app version 1.4.5', () => {
  it.each([
    ['1.4.6', true],
    ['1.5', true],
    ['1.5.0', true],
    ['2', true],
    ['10.0', true],
    ['1.4.5.1', true],
    // Plain text order got these two wrong.
    ['1.4.10', true],
    ['1.10.0', true],
    ['1.4.5', false],
    ['1.4.5.0', false],
    ['1.4', false],
    ['0.9', false],
    ['', false],
    ['01.04.05', false],
  ])('%s -> %s', (server, newer) => {
    expect(isNewerVersion(server, '1.4.5')).toBe(newer);
  });
});

describe('compareVersions', () => {
  it('falls back to text order for a part that is not a number', () => {
    expect(compareVersions('1.4.5b', '1.4.5a')).toBeGreaterThan(0);
    expect(compareVersions('1.4.x', '1.4.5')).toBeGreaterThan(0);
    // The second part decides here, 3 before 4, so the "x" is not compared.
    expect(compareVersions('1.3.x', '1.4.5')).toBeLessThan(0);
  });
  it('handles digit runs longer than a double holds', () => {
    // As doubles both 20-digit parts would round to 1e20 and look equal.
    expect(compareVersions('1.99999999999999999999', '1.99999999999999999998')).toBeGreaterThan(0);
  });
});
