/*
 * Pins down how maker entries are read from the configuration and how the meter record is written
 * and read back. An entry comes from matching a maker's value with a controller's key; the
 * controller's value is then split into main-meter types, kinds and meter type. The record tests
 * fix the exact stored form and what happens to missing values.
 */
import { describe, expect, it } from 'vitest';
import { MeterFactoryModel, MeterInfoModel } from './meter_info_model';

const config = (controllers: { Key?: unknown; Value?: unknown }[], makers: { Key?: unknown; Value?: unknown }[]) => ({ 表具厂家: makers, 卡表控制器: controllers });

/**
 * One maker and one controller that match on 'C', so the list has a single entry and only the
 * controller's value varies.
 */
function entry(value: string): MeterFactoryModel {
  const [m] = MeterFactoryModel.listFromConfig(config([{ Key: 'C', Value: value }], [{ Key: 'K', Value: 'C' }]));
  return m;
}

describe('maker entries', () => {
  it('reads main-meter types, kinds and the meter type; the kind decides the main-meter types', () => {
    // The parts between the bars are main-meter types, kinds and meter type. Kind 1=X offers A=1,
    // kind 2=Y offers B=2, and C, which names no kind, is offered for both. Before a kind is
    // chosen the list is empty.
    const m = entry('A=1,B=2,C|1=X,2=Y|T');
    expect(m).toMatchObject({ controlCode: 'K', meterFactory: 'C', meterType: 'T' });
    expect(m.specOptions).toEqual(['X', 'Y']);
    expect(m.unitTypeOptions).toEqual([]);
    m.selectMeterSpec = 0;
    expect(m.unitTypeOptions).toEqual(['A', 'C']);
    expect(m.specText(0)).toBe('1=X');
    m.selectMeterSpec = 1;
    expect(m.unitTypeOptions).toEqual(['B', 'C']);
  });

  it.each([
    ['no "|": no kinds, the whole value is the type', 'A=1,B', [], 'A=1,B'],
    ['two parts: the second is kinds and type', 'A|1=X', ['X'], '1=X'],
    ['an empty value', '', [], ''],
  ])('%s', (_n, value, specs, type) => {
    // With two parts the second serves twice: "1=X" gives the kind X and is also, unsplit, the
    // meter type.
    const m = entry(value);
    expect(m.specOptions).toEqual(specs);
    expect(m.meterType).toBe(type);
  });

  it('an empty part 0 gives one empty main-meter type for every kind', () => {
    const m = entry('|1=X|T');
    // The list holds one empty text and is not empty itself, so a picker would still have an
    // option to offer.
    m.selectMeterSpec = 0;
    expect(m.unitTypeOptions).toEqual(['']);
  });

  it('pairs makers with controllers by value, makers first; a missing value matches an empty key', () => {
    const list = MeterFactoryModel.listFromConfig(
      config(
        [{ Key: 'C1', Value: 'a' }, { Key: 'C2', Value: 'b' }, { Key: null, Value: 'c' }, { Key: 'C1', Value: 'd' }],
        [{ Key: 'K1', Value: 'C1' }, { Key: 'K2' }, { Key: 'K3', Value: 'C9' }, { Key: 'K4', Value: 'C1' }],
      ),
    );
    // K1 matches both C1 controllers and gives two entries, K2 has no value and meets the null
    // key, K3 finds nothing, and K4 repeats the pair of K1. Controller C2 has no maker, so 'b'
    // does not appear.
    expect(list.map((m) => [m.controlCode, m.meterType])).toEqual([['K1', 'a'], ['K1', 'd'], ['K2', 'c'], ['K4', 'a'], ['K4', 'd']]);
    // A configuration with no controller list gives no entries instead of throwing.
    expect(MeterFactoryModel.listFromConfig({ 表具厂家: [{ Key: 1, Value: 'C' }] })).toEqual([]);
  });
});

describe('meter record', () => {
  it('writes six members in order, unset texts as null', () => {
    const m = new MeterInfoModel();
    m.meterNo = '123';
    // Compared as a string because toEqual would not notice a change in the order of the members.
    expect(JSON.stringify(m.toOrderMap())).toBe('{"MeterNo":"123","MeterFactory":null,"MeterBiaoxiang":null,"MeterBaseVolume":"","MeterIsJiaFeng":0,"MeterFengNumber":""}');
  });

  it.each([
    [1, 1],
    ['1', 1],
    [1.5, 0],
    ['是', 0],
    [undefined, 0],
  ])('reads MeterIsJiaFeng %j as %i and keeps the fields outside the stored form', (v, sealed) => {
    const m = new MeterInfoModel();
    // Null and absent texts are both read as '', and only 1 or "1" counts as sealed: 1.5 is not
    // rounded to 1. meterType is not part of the stored form and so keeps its initial null.
    m.setJsonInfo({ MeterNo: 'N', MeterFactory: null, MeterIsJiaFeng: v });
    expect(m).toMatchObject({ meterNo: 'N', meterFactory: '', meterBiaoxiang: '', meterIsJiaFeng: sealed, meterInstallType: 1, meterFeeMode: 1, meterMemo: '', meterType: null });
  });
});
