/*
 * Drives the add-meter page through its actions: the makers load on opening, picker sheets are
 * answered by index, and typed fields are set on the record directly. The tests cover the order of
 * the checks, what a new choice clears, and a configuration that fails to load. The last table
 * tests isQuantityText, the rule behind the initial reading, on its own.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { answer, backOffice, loginStaff, orderHarness, type OrderHarness } from '../model/engineer_test_support';
import type { MeterInfoModel } from '../model/meter_info_model';
import { MeterAddViewActionCreator as A, type MeterAddViewState } from './state';
import { isQuantityText } from '../../../PublicSource/utils/value_helpers';

let h: OrderHarness;
beforeEach(async () => {
  const tbo = await backOffice();
  tbo.bo.reset();
  h = orderHarness();
  await loginStaff('gongcheng', '工程人员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

type P = PageHandle<MeterAddViewState>;

/**
 * settle lets the maker list finish loading, as the picks that follow need entries to choose from.
 */
async function open(): Promise<P> {
  const p = await openPage<MeterAddViewState>('meterAddView', { itemID: 'BIZ-6' }, { navigator: h.nav });
  await p.settle();
  return p;
}

/**
 * The dispatch stays pending until its sheet is answered, so it is awaited only after the answer.
 */
async function pick(p: P, action: ReturnType<typeof A.onTapFactory>, index: number | undefined) {
  const run = p.dispatch(action);
  await answer(h.nav, 'sheet', index);
  await run;
}

/**
 * Leaves a record that passes the checks: first maker, second kind, first main-meter type of that
 * kind. The seal number can stay empty because the meter is not marked as sealed.
 */
async function fill(p: P) {
  await pick(p, A.onTapFactory(), 0);
  await pick(p, A.onTapSpec(), 1);
  await pick(p, A.onTapUnitType(), 0);
  Object.assign(p.state.meterInfoModel, { meterNo: '2026001', meterBaseVolume: '12.5', meterBiaoxiang: '左' });
}

describe('add-meter screen', () => {
  it('offers the makers, then the kinds and main-meter types of the chosen one; the record is the result', async () => {
    const p = await open();
    expect(p.state.factoryItems.map((f) => f.meterFactory)).toEqual(['澜峰表业', '物联表厂']);
    await fill(p);
    const m = p.state.meterInfoModel;
    // meterSpecs holds the whole pair "2=商用" from the configuration, while the main-meter type is
    // the plain option text.
    expect(m).toMatchObject({ meterFactory: '澜峰表业', meterCtrlCode: 'XA', meterType: '卡表', meterSpecs: '2=商用', meterUnitType: 'G4' });
    await p.dispatch(A.onSubmit());
    expect(h.toasts).toEqual(['添加成功']);
    // toBe tests identity: the page returns the record it was editing, not a copy.
    expect(await p.result).toBe(m);
    expect(h.nav.stack).toHaveLength(1);
  });

  it('the checks, in order', async () => {
    const p = await open();
    // Each entry pairs the message expected now with the step that cures just that failure, so the
    // order of the list is the order of the checks. The reading "1,5" is deliberate: it passes the
    // test for empty text and fails the one for a decimal.
    const steps: [string, () => unknown][] = [
      ['请选择表具类型', () => pick(p, A.onTapFactory(), 0)],
      ['请选择气表种类', () => pick(p, A.onTapSpec(), 0)],
      ['请选择母表类型', () => pick(p, A.onTapUnitType(), 1)],
      ['请输入气表编号', () => (p.state.meterInfoModel.meterNo = '1')],
      ['请输入初装表底', () => (p.state.meterInfoModel.meterBaseVolume = '1,5')],
      ['请输入正确表底', () => (p.state.meterInfoModel.meterBaseVolume = '1.5')],
      ['请选择进气方向', () => (p.state.meterInfoModel.meterBiaoxiang = '右')],
      ['请输入表具封号', () => (p.state.meterInfoModel.meterFengNumber = '88')],
    ];
    // Set in advance so the last check, the seal number, is reached.
    p.state.meterInfoModel.meterIsJiaFeng = 1;
    for (const [message, mend] of steps) {
      await p.dispatch(A.onSubmit());
      expect(h.errors.at(-1)).toBe(message);
      await mend();
    }
    expect(p.state.meterInfoModel.meterUnitType).toBe('G2.5');
    await p.dispatch(A.onSubmit());
    expect(((await p.result) as MeterInfoModel).meterFengNumber).toBe('88');
  });

  it('another maker clears its kind and type; the same maker keeps them; a kind again clears the type', async () => {
    const p = await open();
    await fill(p);
    // The same index ends the effect before it clears anything, so G4 survives.
    await pick(p, A.onTapFactory(), 0);
    expect(p.state.factory!.selectUnitType).toBe('G4');
    // The same kind as before, yet the type is cleared: unlike the maker, a repeated kind is not
    // skipped.
    await pick(p, A.onTapSpec(), 1);
    expect(p.state.factory!.selectUnitType).toBeNull();
    expect(p.state.meterInfoModel.meterUnitType).toBeNull();
    await pick(p, A.onTapUnitType(), 0);
    await pick(p, A.onTapFactory(), 1);
    expect(p.state.factory).toMatchObject({ meterFactory: '物联表厂', selectMeterSpec: null, selectUnitType: null });
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请选择气表种类']);
  });

  it('main-meter type before a kind opens no picker; a failed configuration is silent', async () => {
    const tbo = await backOffice();
    const p = await open();
    await pick(p, A.onTapFactory(), 1);
    // Dispatched directly, since pick would wait for a sheet that doesn't open.
    await p.dispatch(A.onTapUnitType());
    expect(h.errors).toEqual(['请选择气表种类']);
    expect(h.nav.stack).toHaveLength(2);
    tbo.bo.faults.clear();
    tbo.bo.faults.set('sysconfig/select_list', { kind: 'failOnce' });
    const q = await open();
    expect(q.state.factoryItems).toEqual([]);
    // The one error is the earlier message about the kind; the failed load has added none.
    expect(h.errors).toHaveLength(1);
  });

  it.each([
    ['12.5', true], ['0', true], ['007', true],
    ['-1.5E3', false], ['+3', false], [' 7 ', false], ['.5', false], ['5.', false], ['.', false], ['1,5', false], ['abc', false], ['0x1A', false], ['Infinity', false], ['', false],
  ])('initial reading %j is a non-negative decimal: %s', (text, ok) => {
    expect(isQuantityText(text)).toBe(ok);
  });
});
