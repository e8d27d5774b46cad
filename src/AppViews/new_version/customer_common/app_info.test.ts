/*
 * Checks how the raw configuration reply becomes typed values, and how a code is looked up in a
 * decoded list. The table feeds each data shape through readAppInfo and compares the whole result,
 * so a key that should have been skipped fails a row as surely as a wrong value does.
 */
import { describe, expect, it } from 'vitest';
import { inCodeList, readAppInfo } from './app_info';

/**
 * One record holding the given rows; spreading two results into one array makes a reply of two
 * records.
 */
const rec = (...rows: unknown[]) => [{ ConfigKey: 'AppInfo', ConfigValue: rows }];

describe('reading the customer configuration', () => {
  it.each([
    ['plain keys as they come, also empty', rec({ Key: 'company', Value: '澜峰燃气' }, { Key: 'mobile', Value: '' }, { Key: 'address', Value: '东路1号' }), { company: '澜峰燃气', mobile: '', address: '东路1号' }],
    ['the later of two rows wins', rec({ Key: 'mobile', Value: '1' }, { Key: 'mobile', Value: '2' }), { mobile: '2' }],
    ['keys are matched case for case', rec({ Key: 'nbctrlcode', Value: '["A"]' }, { Key: 'Mobile', Value: '9' }), {}],
    ['code lists decoded from JSON; "[]" is an empty list', rec({ Key: 'NBCtrlCode', Value: '["NB01","NB02"]' }, { Key: 'jxb', Value: '[]' }), { NBCtrlCode: ['NB01', 'NB02'], jxb: [] }],
    ['a list value that is not a JSON array counts as absent', rec({ Key: 'NBCtrlCode', Value: '{"a":1}' }, { Key: 'jxb', Value: 'x[' }), {}],
    ['other keys are skipped', rec({ Key: 'noneCodes', Value: '["1"]' }), {}],
    ['only the first record is read', [...rec({ Key: 'company', Value: 'A' }), ...rec({ Key: 'company', Value: 'B' })], { company: 'A' }],
    ['no records, no row list', [], {}],
    ['a record without "ConfigValue"', [{ ConfigKey: 'AppInfo' }], {}],
    ['data that is not a list', null, {}],
  ])('%s', (_name, data, expected) => {
    expect(readAppInfo(data)).toEqual(expected);
  });

  it('a control code matches only an equal text: numbers in the list match nothing', () => {
    const list = readAppInfo(rec({ Key: 'NBCtrlCode', Value: '[12, "NB01"]' })).NBCtrlCode!;
    // The JSON number 12 stays a number, so the text '12' does not equal it; 'NB0' shows that a
    // prefix is not enough.
    expect([inCodeList('12', list), inCodeList('NB01', list), inCodeList('nb01', list), inCodeList('NB0', list)]).toEqual([false, true, false, false]);
  });
});
