/*
 * Checks the situation report against a test back office, from the choice of a reason to the
 * stored request body. Before a test the back office is reset, a harness is made, an engineer logs
 * in and order BIZ-4 is taken. The report then runs through a page handle, so its state is read
 * and set directly. The cases cover the presets, the remark for both kinds of order and what stays
 * after a refused or failed submission.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { answer, backOffice, bizOrder, loginStaff, orderHarness, takeOrder, type OrderHarness } from '../model/engineer_test_support';
import { EngineerIndoorReasonViewActionCreator as A, presets, type EngineerIndoorReasonViewState } from './state';

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('gongcheng', '工程人员');
  // The report is made on an order taken and not yet started.
  await takeOrder('BIZ-4');
});
afterEach(() => h.stop());
// The back office is shared by the tests through backOffice() and closed once after the last.
afterAll(async () => (await backOffice()).bo.close());

type P = PageHandle<EngineerIndoorReasonViewState>;
/**
 * Status '2' matches the order taken in beforeEach.
 */
const open = (type: string) => openPage<EngineerIndoorReasonViewState>('engineerIndoorReasonView', { item: bizOrder({ bizType: type, bizStatus: '2' }) }, { navigator: h.nav });

async function submit(p: P) {
  // Not awaited yet: the effect waits for the success alert, so awaiting here would block before
  // answer could close it.
  const run = p.dispatch(A.onSubmit());
  const alert = await answer(h.nav, 'alert', 1);
  await run;
  expect(alert.description?.message).toBe('提交成功');
  return JSON.parse((await backOffice()).bo.log.last('businessWorkOrder/editBusiness')!.body);
}

/** What the text box does: it keeps its own text and sets the reason. */
const type = (p: P, text: string) => {
  p.state.otherText = text;
  p.state.content = text;
};

describe('situation report', () => {
  it.each([
    ['6', '未符合安装标准'],
    ['2', '电话沟通解决'],
    ['1', '电话沟通解决'],
  ])('type %s offers %s first', (t, first) => {
    expect(presets(bizOrder({ bizType: t }))).toEqual([first, '电话打不通，无法联系客户']);
  });

  it.each([
    ['gas-on, no reason', '6', async () => undefined, '[{"ConfigValue":"","ConfigKey":"其他情况","ConfigId":"1"}]'],
    ['other, no reason', '1', async () => undefined, '{"RepairContent":""}'],
    // What is sent is what the screen shows: 其他情况 with an empty box sends the empty text.
    ['preset, then 其他情况 untyped', '6', async (p: P) => (await p.dispatch(A.onChooseReason('未符合安装标准')), await p.dispatch(A.onChooseOther())), '[{"ConfigValue":"","ConfigKey":"其他情况","ConfigId":"1"}]'],
    ['typed, a preset, then 其他情况 again', '1', async (p: P) => (await p.dispatch(A.onChooseOther()), type(p, '用户不在家'), await p.dispatch(A.onChooseReason('电话沟通解决')), await p.dispatch(A.onChooseOther())), '{"RepairContent":"用户不在家"}'],
    ['typed, then a preset', '1', async (p: P) => (await p.dispatch(A.onChooseOther()), type(p, '用户不在家'), await p.dispatch(A.onChooseReason('电话打不通，无法联系客户'))), '{"RepairContent":"电话打不通，无法联系客户"}'],
    ['typed', '1', async (p: P) => (await p.dispatch(A.onChooseOther()), type(p, '管道未到位')), '{"RepairContent":"管道未到位"}'],
  ])('%s: the stored remark', async (_n, t, change, remark) => {
    const p = await open(t);
    await change(p);
    await p.dispatch(A.onTapStatus(false));
    const body = await submit(p);
    // The remark is a JSON string inside the JSON body, so it is compared as text. False maps to
    // bizResult 0; the last test shows true giving 1.
    expect(body).toEqual({ bizStatus: 5, bizId: 'BIZ-4', bizMaintenanceremark: remark, bizResult: 0 });
    expect(h.refreshes).toHaveLength(1);
    // One route left means the report screen was popped back to the shell.
    expect(h.nav.stack).toHaveLength(1);
  });

  it('a typed text equal to a preset keeps only 其他情况 chosen; the box keeps its text and is the reason again', async () => {
    const p = await open('1');
    await p.dispatch(A.onChooseOther());
    type(p, '电话沟通解决');
    // isOther, not the text, decides what is marked; otherwise the typed text would also mark the
    // equal preset as chosen.
    expect(p.state.isOther).toBe(true);
    await p.dispatch(A.onChooseReason('电话打不通，无法联系客户'));
    expect(p.state.content).toBe('电话打不通，无法联系客户');
    await p.dispatch(A.onChooseOther());
    expect(p.state.otherText).toBe('电话沟通解决');
    expect(p.state.content).toBe('电话沟通解决');
  });

  it('without a result nothing is sent; a failed request keeps every choice', async () => {
    const tbo = await backOffice();
    const p = await open('1');
    await p.dispatch(A.onChooseReason('电话沟通解决'));
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请选择报装结果']);
    expect(tbo.bo.log.find('businessWorkOrder/editBusiness')).toHaveLength(0);
    await p.dispatch(A.onTapStatus(true));
    // failOnce fails a single request, so the closing submit below succeeds with the choices kept.
    tbo.bo.faults.set('businessWorkOrder/editBusiness', { kind: 'failOnce' });
    await p.dispatch(A.onSubmit());
    expect(h.errors).toHaveLength(2);
    expect(p.state).toMatchObject({ content: '电话沟通解决', isSolve: true });
    // Shell plus report: the failure leaves the screen open.
    expect(h.nav.stack).toHaveLength(2);
    expect((await submit(p)).bizResult).toBe(1);
  });
});
