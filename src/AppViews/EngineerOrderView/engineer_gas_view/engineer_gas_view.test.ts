/*
 * Tests the gas-on order screen that comes before the result screen: loading the check items,
 * accepting and starting the order, answering items with text and photos, and editing the
 * installation type. Orders open in status 1 unless a test passes another, and the tests that
 * answer items use status 4. Other screens are not operated; the tests wait for their route, check
 * its arguments and close it with or without a result.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { answer, backOffice, bizOrder, loginStaff, orderHarness, photo, stackNames, type OrderHarness } from '../model/engineer_test_support';
import { EngineerGasOpenViewActionCreator as A, type EngineerGasOpenViewState } from './state';

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('kefu', '客服中心');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

type P = PageHandle<EngineerGasOpenViewState>;
const gasOrder = (extra: Record<string, unknown> = {}) => bizOrder({ bizId: 'BIZ-6', bizType: '6', bizStatus: '1', ...extra });

async function open(extra: Record<string, unknown> = {}): Promise<P> {
  const p = await openPage<EngineerGasOpenViewState>('engineerGasOpenView', { model: gasOrder(extra) }, { navigator: h.nav });
  // The check items are loaded after opening, so the helper waits for that before a test reads
  // them.
  await p.settle();
  return p;
}

describe('gas-on order screen', () => {
  it('loads the template of the gas nature, accepts and starts', async () => {
    const tbo = await backOffice();
    // With an empty gas nature the template is requested for user type '1'.
    const p = await open({ rezGastype: '' });
    expect(JSON.parse(tbo.bo.log.last('workorderTpl/detail')!.body)).toEqual({ worktplType: 3, worktplUsertype: '1' });
    expect(p.state.items!.map((i) => i.configName)).toEqual(['点火情况', '灶前压力', '安全告知']);
    await p.dispatch(A.onAccept());
    const start = p.dispatch(A.onStart());
    expect((await answer(h.nav, 'confirm', 1)).description?.message).toBe('确定开始通气？');
    await start;
    expect(p.state.step).toBe('4');
    expect(h.toasts).toEqual(['接单成功', '工单已为处理中状态']);
    // Accepting and starting each refresh the order list once.
    expect(h.refreshes).toHaveLength(2);
  });

  it('a failed template shows its message and no items; a failed accept keeps the step', async () => {
    const tbo = await backOffice();
    tbo.bo.faults.set('workorderTpl/detail', { kind: 'failOnce' });
    tbo.bo.faults.set('businessWorkOrder/getReceiveBusiness', { kind: 'failOnce' });
    const p = await open();
    expect(p.state.items).toBeNull();
    expect(h.errors).toHaveLength(1);
    // Without items a submission does nothing: the two errors counted below come from the template
    // and the accept, and no route is opened.
    await p.dispatch(A.onSubmit());
    await p.dispatch(A.onAccept());
    expect(p.state.step).toBe('1');
    expect(h.errors).toHaveLength(2);
    expect(stackNames(h.nav)).toEqual(['engineerGasOpenView']);
  });

  it('names the first unanswered item, then the next; all answered opens the result with the same items', async () => {
    const p = await open({ bizStatus: '4' });
    const [fire, pressure] = p.state.items!;
    // Submits, confirms the alert and returns its text. The dispatch is awaited only after the
    // answer, since the alert holds it up.
    const next = async () => {
      const run = p.dispatch(A.onSubmit());
      const alert = await answer(h.nav, 'alert', 1);
      await run;
      return alert.description?.message;
    };
    expect(await next()).toBe('请选择<点火情况>检测内容');
    fire.valueDesc = '异常';
    expect(await next()).toBe('请选择<灶前压力>检测内容');
    // The third item, 安全告知, is left unanswered on purpose: it does not stop the submission that
    // follows.
    pressure.valueDesc = '已测';
    const run = p.dispatch(A.onSubmit());
    const top = await h.nav.waitForTop('engineerGasResultView');
    expect(top.name).toBe('engineerGasResultView');
    // Checked by identity, not by content: both screens work on the same item objects, so answers
    // and pictures set here reach the result.
    expect(top.arguments.items).toBe(p.state.items);
    expect(top.arguments.info).toBe(p.state.model);
    expect(top.arguments.meterInfoModel).toBeNull();
    h.nav.removeRoute(top);
    await run;
  });

  it('item photos: added, kept on cancel, deleted', async () => {
    const p = await open({ bizStatus: '4' });
    const fire = p.state.items![0];
    const a = await photo();
    h.photos.push(a);
    await p.dispatch(A.onTap({ type: 'onAddPic', model: fire, file: null }));
    // Only one photo was queued, so the second tap gets none and acts as a cancelled picker; the
    // list keeps its single picture.
    await p.dispatch(A.onTap({ type: 'onAddPic', model: fire, file: null }));
    expect(fire.imageList).toEqual([a]);
    const del = p.dispatch(A.onTap({ type: 'onTapPic', model: fire, file: a }));
    await answer(h.nav, 'actionSheet', 1);
    await del;
    expect(fire.imageList).toEqual([]);
  });

  it('the edited installation type is written into the order row', async () => {
    const p = await open();
    const edit = p.dispatch(A.onEditType());
    const page = await h.nav.waitForTop('installTypeEditView');
    expect(page.arguments).toEqual({ type: '1,3', itemID: 'BIZ-6' });
    // The route's result is the new type code: '2' is written into the row, which then reads 热水器.
    h.nav.removeRoute(page, '2');
    await edit;
    expect(p.state.model.installTypeStr).toBe('热水器');
    const again = p.dispatch(A.onEditType());
    // Closed without a result, so the type stays at the '2' chosen before.
    h.nav.removeRoute(await h.nav.waitForTop('installTypeEditView'));
    await again;
    expect(p.state.model.applianceType).toBe('2');
  });
});
