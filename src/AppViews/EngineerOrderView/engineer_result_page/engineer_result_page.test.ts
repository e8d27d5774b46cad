/*
 * Drives the result screen through its real page, effects and network layer, and checks what
 * reaches the back office and what the user gets to see. The harness `h` feeds photos to the
 * picker, collects errors, popups and refreshes, and owns the navigator; request logs and injected
 * faults live on the shared back office. Entry tests sign first, then fill in the state and submit
 * again. Detail tests mostly finish an order over the network and open it afterwards. Any dispatch
 * that waits for a dialog must be started, answered and only then awaited.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { PageStoreView, openPage, type PageHandle } from '../../../platform/page';
import { answer, backOffice, bizOrder, loginStaff, orderHarness, photo, signatureFile, stackNames, takeOrder, type OrderHarness } from '../model/engineer_test_support';
import { billPhotos, EngineerResultViewActionCreator as A, orderPhotos, resultTitle, texts, type EngineerResultViewState } from './state';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';

let h: OrderHarness;
// The back office is shared by all tests, so its state is reset before each one and it is closed
// once at the end; the harness is replaced every time.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('gongcheng', '工程人员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

type P = PageHandle<EngineerResultViewState>;

/**
 * Type "8" is the one type for which `hasBill` is true, so orders built from this go through the
 * bill steps.
 */
const device = { bizId: 'BIZ-5', bizType: '8', bizStatus: '4', bizDevicetype: '1,2' };

/**
 * With `isDetail` false, `initState` takes over the record text and photos given here, as the
 * preceding screen would hand them on.
 */
async function openEntry(extra: Record<string, unknown> = device, record: AssetEntityFile[] = []): Promise<P> {
  return openPage<EngineerResultViewState>('engineerResultView', { isDetail: false, model: bizOrder(extra), repairContent: '换表完成', repairPhotos: record }, { navigator: h.nav });
}

/**
 * The submission stays pending until the signature screen returns a file, so it is started without
 * `await`, the top route is removed with the file as its result, and only then is the run awaited.
 * Awaiting the dispatch first would hang.
 */
async function sign(p: P): Promise<void> {
  const run = p.dispatch(A.onSubmit());
  h.nav.removeRoute(await h.nav.waitForTop('orderSignView'), await signatureFile());
  await run;
}

/**
 * One photo is queued before each tap, because the picker effect takes its result from the
 * harness.
 */
async function keep(p: P, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    h.photos.push(await photo());
    await p.dispatch(A.onTapAddPic());
  }
}

/**
 * Body of the most recent request to the path; it throws if there was none.
 */
const sent = async (path: string) => JSON.parse((await backOffice()).bo.log.last(path)!.body);

/** The text the page's screen shows for its current state. */
const screenText = (p: P) => renderToStaticMarkup(createElement(PageStoreView<EngineerResultViewState>, { store: p.store })).replace(/<[^>]*>/g, '');

describe('business order result: entry', () => {
  // The second submit stops at the missing choice. Tapping "false" counts as a choice, since only
  // null means unanswered, so the third submit gets as far as the missing photo. Both checks run
  // before any upload.
  it('the first tap only signs; then the choice and the photos are checked, in that order', async () => {
    const tbo = await backOffice();
    const p = await openEntry();
    expect(resultTitle(p.state)).toBe('客户确认');
    await sign(p);
    expect(p.state.signFile).not.toBeNull();
    await p.dispatch(A.onSubmit());
    await p.dispatch(A.onTapStatus(false));
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请选择报装结果', '请拍照留存']);
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(0);
  });

  // Choice and photo are filled in first, so the amount is the only check left to fail. The
  // samples probe the limits: "12.345" has three decimals, "1234567890" ten integer digits, and
  // "1e3" is a number to JavaScript but not an accepted amount.
  it.each(['-12.5abc', '-1', '1e3', '12.345', '1234567890', ' 12'])('a bill amount of %j is refused with a clear message; nothing is sent', async (amount) => {
    const tbo = await backOffice();
    const p = await openEntry();
    await sign(p);
    await p.dispatch(A.onTapStatus(true));
    await keep(p, 1);
    p.state.model.billAmount = amount;
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请输入正确的账单金额（最多9位整数、2位小数）']);
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(0);
    expect(tbo.bo.log.find('bill/add')).toHaveLength(0);
  });

  it('device installation with a bill: record photos, kept photos with the signature last, the bill, then the order', async () => {
    const tbo = await backOffice();
    const record = [await photo()];
    const p = await openEntry(device, record);
    await sign(p);
    await p.dispatch(A.onTapStatus(true));
    await keep(p, 3);
    p.state.model.billAmount = '120.50';
    p.state.model.billRemark = '材料费';
    h.photos.push(await photo());
    // This photo goes to the bill's list, not to the kept photos filled by `keep`.
    await p.dispatch(A.onTapOrderAddPic());
    // Not awaited yet: the run ends only after the success alert has been answered.
    const run = p.dispatch(A.onSubmit());
    const done = await answer(h.nav, 'alert', 1);
    await run;
    expect(done.description?.message).toBe('提交成功');
    // One record photo, three kept photos, the signature and one bill photo make 1 + 3 + 1 + 1 =
    // 6.
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(6);
    const bill = await sent('bill/add');
    // Comparing the key array also pins the order of the fields in the JSON, which `toMatchObject`
    // would not.
    expect(Object.keys(bill)).toEqual(['billAttachment', 'billAmount', 'billRemark', 'billRelationid']);
    expect(bill).toMatchObject({ billAmount: '120.50', billRemark: '材料费', billRelationid: 'BIZ-5' });
    expect(bill.billAttachment.split(',')).toHaveLength(1);
    const order = await sent('businessWorkOrder/editBusiness');
    expect(Object.keys(order)).toEqual(['bizMaintenanceremark', 'bizId', 'bizSignature', 'bizStatus', 'bizResult', 'bizMaintenancefiles', 'bizMetercontent']);
    const remark = JSON.parse(order.bizMaintenanceremark);
    expect(Object.keys(remark)).toEqual(['RepairPhotos', 'RepairContent']);
    expect(remark.RepairContent).toBe('换表完成');
    expect(remark.RepairPhotos).toHaveLength(1);
    // The three kept photos only: the signature is uploaded in the same series but travels in its
    // own field.
    expect(order.bizMaintenancefiles.split(',')).toHaveLength(3);
    expect(order.bizMaintenancefiles.split(',')).not.toContain(order.bizSignature);
    // Uploads run in sequence, so index 0 is the record photo, 1 to 3 are the kept photos and 4 is
    // the signature, a PNG.
    expect(tbo.bo.log.find('api/home/upload')[4].body).toContain('image/png');
    expect(order).toMatchObject({ bizId: 'BIZ-5', bizStatus: 5, bizResult: 1, bizMetercontent: '' });
    expect(h.refreshes).toHaveLength(1);
    // The entry screen has left the stack, and the list was refreshed exactly once.
    expect(h.nav.stack).toHaveLength(1);

    // The finished order reads back as it was stored, bill included.
    const d = await openPage<EngineerResultViewState>('engineerResultView', { isDetail: true, model: bizOrder(device) }, { navigator: h.nav });
    // Loading starts when the page opens; settling waits for the order and bill requests to
    // finish.
    await d.settle();
    expect(d.state.isLoad).toBe(true);
    expect(resultTitle(d.state)).toBe('设备安装记录');
    expect(d.state.model.repairContent).toBe('换表完成');
    expect(orderPhotos(d.state.model)).toHaveLength(3);
    expect(d.state.model.isSolve).toBe(true);
    expect(d.state.model.billAmount).toBe('120.50');
    expect(billPhotos(d.state.model)).toHaveLength(1);
  });

  it.each([
    ['取消', 0, 0, 0],
    ['确定', 1, 3, 0],
  ])('device installation without an amount, %s at "确定不生成账单？"', async (_n, answerWith, uploads, bills) => {
    const tbo = await backOffice();
    const p = await openEntry();
    await sign(p);
    await p.dispatch(A.onTapStatus(true));
    await keep(p, 1);
    h.photos.push(await photo());
    await p.dispatch(A.onTapOrderAddPic());
    // A remark without an amount still leads to the question, because only the amount decides
    // whether there is a bill.
    p.state.model.billRemark = '不收费';
    const run = p.dispatch(A.onSubmit());
    const q = await answer(h.nav, 'confirm', answerWith);
    expect(q.description?.message).toBe('确定不生成账单？');
    // The success alert exists only on the confirmed path; waiting for it after a cancel would
    // never end.
    if (answerWith === 1) await answer(h.nav, 'alert', 1);
    await run;
    // After confirming, two requests go out: the kept photo and the signature. The bill's photo is
    // not uploaded, as the bill was dropped for this run.
    expect(tbo.bo.log.find('api/home/upload').length).toBe(uploads === 3 ? 2 : 0);
    expect(tbo.bo.log.find('bill/add')).toHaveLength(bills);
  });

  // Three runs in a row. The first dies on an upload, before any bill; the second adds the bill
  // and then fails at the order; the third finds the same bill already sent, skips it and sends
  // just the order.
  it('a failed upload or order keeps every entry; a bill already added is not added again', async () => {
    const tbo = await backOffice();
    const p = await openEntry();
    await sign(p);
    await p.dispatch(A.onTapStatus(false));
    await keep(p, 1);
    p.state.model.billAmount = '80';
    tbo.bo.faults.set('api/home/upload', { kind: 'status', status: 500, times: 1 });
    await p.dispatch(A.onSubmit());
    tbo.bo.faults.set('businessWorkOrder/editBusiness', { kind: 'failOnce' });
    await p.dispatch(A.onSubmit());
    expect(h.errors[0]).toBe('上传图片失败，请重新上传');
    // One message for each failed run.
    expect(h.errors).toHaveLength(2);
    expect(tbo.bo.log.find('bill/add')).toHaveLength(1);
    expect(stackNames(h.nav)).toEqual(['engineerResultView']);
    expect(orderPhotos(p.state.model)).toHaveLength(1);
    expect(p.state.model.billAmount).toBe('80');
    const run = p.dispatch(A.onSubmit());
    await answer(h.nav, 'alert', 1);
    await run;
    expect(tbo.bo.log.find('bill/add')).toHaveLength(1);
    // "Not installed" is sent as 0, where the solved case above sends 1.
    expect((await sent('businessWorkOrder/editBusiness')).bizResult).toBe(0);
    expect(h.refreshes).toHaveLength(1);
  });

  // The counterpart of the test before: the amount goes from "80" to "90", the bill no longer
  // equals the one sent, and so a second request is made.
  it('a changed amount after a failed order is billed anew', async () => {
    const tbo = await backOffice();
    const p = await openEntry();
    await sign(p);
    await p.dispatch(A.onTapStatus(true));
    await keep(p, 1);
    p.state.model.billAmount = '80';
    tbo.bo.faults.set('businessWorkOrder/editBusiness', { kind: 'failOnce' });
    await p.dispatch(A.onSubmit());
    p.state.model.billAmount = '90';
    const run = p.dispatch(A.onSubmit());
    await answer(h.nav, 'alert', 1);
    await run;
    expect(tbo.bo.log.find('bill/add').map((r) => JSON.parse(r.body).billAmount)).toEqual(['80', '90']);
  });

  // Type "1" stands for the fallback wording, which applies to everything but "9".
  it.each([
    ['9', '抢修记录', '抢修结果', ['已解决', '未解决']],
    ['1', '安装记录', '报装结果', ['已安装', '未安装']],
  ])('type %s: %s, %s', (type, record, result, choices) => {
    expect(texts(bizOrder({ bizType: type }))).toEqual({ record, result, choices });
  });
});

describe('business order result: detail', () => {
  // Returns without settling, so that a test can answer an alert raised during loading first.
  const openDetail = async (extra: Record<string, unknown>) => {
    const d = await openPage<EngineerResultViewState>('engineerResultView', { isDetail: true, model: bizOrder(extra) }, { navigator: h.nav });
    return d;
  };

  it('a device installation finished without a bill shows "无"', async () => {
    await takeOrder('BIZ-4', '4');
    const done = await CommonNetWork.fixOrderSubmit({ isSolve: false, itemID: 'BIZ-4', jsonContent: '{"RepairPhotos":[],"RepairContent":"好"}', orderPhoto: 'a.jpg', signPhoto: 's.png' });
    expect(done.result).toBe(true);
    // The type comes from the order passed in, so the bill is looked up here although none was
    // ever added; the lookup yields no bill and the amount stays empty.
    const d = await openDetail({ ...device, bizId: 'BIZ-4' });
    await d.settle();
    expect(d.state.isLoad).toBe(true);
    expect(d.state.model.isSolve).toBe(false);
    expect(d.state.model.billAmount).toBe('');
    expect(billPhotos(d.state.model)).toEqual([]);
  });

  it('an order closed by a situation report shows its reason as the record, without photos', async () => {
    await takeOrder('BIZ-4');
    // The remark has no `RepairPhotos` key, and the order has no files; both must read back as
    // empty lists, not as undefined.
    await CommonNetWork.engineerOrderFix({ bizId: 'BIZ-4', bizMaintenanceremark: '{"RepairContent":"电话沟通解决"}', isSolve: true });
    const d = await openDetail({ bizId: 'BIZ-4' });
    await d.settle();
    expect(d.state.isLoad).toBe(true);
    expect(d.state.model).toMatchObject({ repairContent: '电话沟通解决', repairPhotos: [], orderPhoto: [], isSolve: true });
  });

  it('a remark that is no record opens with an empty record', async () => {
    const d = await openDetail({ bizId: 'BIZ-4' });
    await d.settle();
    expect(d.state.isLoad).toBe(true);
    expect(d.state.model).toMatchObject({ repairContent: '', repairPhotos: [] });
  });

  // The alert is answered before settling because loading waits for it. The effect returns without
  // setting `isLoad`, so a half-read order is never marked as loaded.
  it('a failed detail: alert, then the screen closes', async () => {
    const tbo = await backOffice();
    tbo.bo.faults.set('businessWorkOrder/getBusinessDetail', { kind: 'failOnce' });
    const d = await openDetail({ bizId: 'BIZ-4' });
    const alert = await answer(h.nav, 'alert', 1);
    expect(alert.description?.message).toBeTruthy();
    await d.settle();
    expect(h.nav.stack).toHaveLength(1);
    expect(d.state.isLoad).toBe(false);
  });

  // Each case gives the stored remark and the text expected for it: nothing stays empty, a list
  // becomes key and value joined by a full-width colon, and plain text is shown unchanged. Photos,
  // signature and result do not depend on the remark and must read normally.
  it.each([
    ['an empty remark', '', ''],
    ['a list of check results', '[{"ConfigValue":"未符合安装标准","ConfigKey":"其他情况","ConfigId":"1"}]', '其他情况：未符合安装标准'],
    ['a plain text', '客户不在家', '客户不在家'],
  ])('a remark in another form (%s) still shows the order with what can be read', async (_n, remark, shown) => {
    await takeOrder('BIZ-4', '4');
    await CommonNetWork.fixOrderSubmit({ isSolve: true, itemID: 'BIZ-4', jsonContent: remark, orderPhoto: 'a.jpg,b.jpg', signPhoto: 's.png' });
    const d = await openDetail({ bizId: 'BIZ-4' });
    await d.settle();
    expect(h.popups).toEqual([]);
    expect(d.state.isLoad).toBe(true);
    expect(d.state.model).toMatchObject({ repairContent: shown, repairPhotos: [], isSolve: true, signPhoto: 's.png' });
    expect(orderPhotos(d.state.model)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('a bill that cannot be loaded shows its error in place of the bill; the rest stays open', async () => {
    await CommonNetWork.fixOrderSubmit({ isSolve: true, itemID: 'BIZ-5', jsonContent: '{"RepairPhotos":[],"RepairContent":"已装"}', orderPhoto: 'a.jpg', signPhoto: 's.png' });
    // The fault hits the bill request alone, so the order itself still loads.
    (await backOffice()).bo.faults.set('bill/getBillDetail', { kind: 'status', status: 500, times: 1 });
    const d = await openDetail({ ...device });
    await d.settle();
    expect(h.popups).toEqual([]);
    expect(d.state.isLoad).toBe(true);
    // What the screen shows: the record, and the bill's card with the server's reason instead of the bill.
    const shown = screenText(d);
    expect(shown).toContain('已装');
    // Tags are stripped without a separator, so the card's title, the label and the message run
    // together into one string.
    expect(shown).toContain('账单信息账单加载失败：网络链接错误');
    expect(shown).not.toContain('账单金额');
    expect(stackNames(h.nav)).toEqual(['engineerResultView']);
  });
});
