/*
 * Tests the repair result screen from the first signature to the stored order and back. Entry
 * tests sign first, then choose a result and add photos, because the first submit only opens the
 * signature page and later ones check and send. Detail tests load an order from the demo back
 * office, with its answer replaced or made to fail where a case needs it. Both compare the state
 * with what the back office logged.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { answer, backOffice, fixOrder, loginStaff, orderHarness, photo, sent, signatureFile, stackNames, takeOrder, type OrderHarness } from '../fix_order_view/fix_test_support';
import { FixResultViewActionCreator as A, type FixResultViewState } from './state';

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('weixiu', '维修员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * Used for entry and for reading back, so the detail page asks for the very order that was
 * submitted.
 */
const ORDER = { bizId: 'BIZ-3', bizStatus: '4', bizType: '5' };

/**
 * Puts an order screen below the result page first, as in the app, so a test can see whether the
 * result page was left or kept.
 */
async function openEntry(repairContent: string, repairPhotos: AssetEntityFile[] = []): Promise<PageHandle<FixResultViewState>> {
  h.nav.pushRoute({ kind: 'cupertinoPage', name: 'fixOrderView', builder: () => null });
  return openPage<FixResultViewState>('fixResultView', { isDetail: false, repairContent, repairPhotos, model: fixOrder(ORDER) }, { navigator: h.nav });
}

/** Taps the button once with the signature page answered by `file` (or left). */
async function signWith(p: PageHandle<FixResultViewState>, file?: unknown): Promise<void> {
  // Left pending on purpose: the effect waits for the signature page, which the next line removes
  // with the file as its result. Without a file this equals leaving the pad.
  const done = p.dispatch(A.onSubmit());
  h.nav.removeRoute(await h.nav.waitForTop('orderSignView'), file);
  await done;
}

async function addPhoto(p: PageHandle<FixResultViewState>): Promise<void> {
  // The harness hands out queued photos, so one must be queued before each tap.
  h.photos.push(await photo());
  await p.dispatch(A.onTapAddPic());
}

describe('repair result entry', () => {
  it('the first tap only takes the signature; leaving the pad keeps the button asking for it', async () => {
    const p = await openEntry('换胶管');
    await signWith(p);
    expect(p.state.signPhoto).toBeNull();
    // Neither a result nor a photo is present, yet no message appears: the checks don't run on the
    // tap that asks for the signature.
    expect(h.errors).toEqual([]);
    const file = await signatureFile();
    await signWith(p, file);
    expect(p.state.signPhoto).toBe(file);
    // Even the successful signature sends nothing; that takes another tap.
    expect(await sent('editBusiness')).toEqual([]);
  });

  // Each row lacks one thing. With a result but no photo, the second check is the one that
  // answers.
  it.each([
    ['no result', false, false, '请选择维修结果'],
    ['no order photo', true, false, '请拍照留存'],
  ])('after signing, %s is refused', async (_n, chooseResult, withPhoto, message) => {
    const p = await openEntry('换胶管');
    await signWith(p, await signatureFile());
    if (chooseResult) await p.dispatch(A.onTapStatus(true));
    if (withPhoto) await addPhoto(p);
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual([message]);
    // Refused entries must cost no upload, so the checks have to run before any file is sent.
    expect((await backOffice()).bo.log.find('api/home/upload')).toHaveLength(0);
  });

  // The first row has an empty record list and the result false, two values that must be stored
  // and not taken for missing input.
  it.each([
    ['unsolved, no record photo, one order photo', false, 0, 1],
    ['solved, two record photos, two order photos', true, 2, 2],
  ])('%s: stored as the record, shown back in detail mode', async (_n, solved, recordPhotos, orderPhotos) => {
    const records: AssetEntityFile[] = [];
    for (let i = 0; i < recordPhotos; i++) records.push(await photo());
    // The quotes in the text test the escaping in the stored JSON and its way back.
    const p = await openEntry('换胶管 "阀门"', records);
    await signWith(p, await signatureFile());
    await p.dispatch(A.onTapStatus(solved));
    for (let i = 0; i < orderPhotos; i++) await addPhoto(p);
    const done = p.dispatch(A.onSubmit());
    // The submission ends with an alert that must be answered before the dispatch can finish.
    const alert = await answer(h.nav, 'alert', 1);
    await done;
    expect(alert.description?.message).toBe('提交成功');
    // Filtered to the two waiting texts, which must each appear once, the upload before the
    // submission.
    expect(h.popups.map((d) => d.message).filter((m) => m === '上传图片中' || m === '正在提交中')).toEqual(['上传图片中', '正在提交中']);
    const [body] = await sent('editBusiness');
    // Compares the keys as a list, so the order of the fields in the request counts too.
    expect(Object.keys(body)).toEqual(['bizMaintenanceremark', 'bizId', 'bizSignature', 'bizStatus', 'bizResult', 'bizMaintenancefiles', 'bizMetercontent']);
    // The choice is sent as a number: true becomes 1 and false becomes 0.
    expect(body).toMatchObject({ bizId: 'BIZ-3', bizStatus: 5, bizResult: solved ? 1 : 0, bizMetercontent: '' });
    const record = body.bizMaintenanceremark as string;
    // Checked as raw text, because parsing would hide spaces or a changed key order.
    expect(record.startsWith('{"RepairPhotos":[')).toBe(true);
    expect(record.endsWith(',"RepairContent":"换胶管 \\"阀门\\""}')).toBe(true);
    expect((JSON.parse(record) as { RepairPhotos: string[] }).RepairPhotos).toHaveLength(recordPhotos);
    // Order photos are joined by commas: one photo gives one part, two give two.
    expect((body.bizMaintenancefiles as string).split(',')).toHaveLength(orderPhotos);
    expect(body.bizSignature).toMatch(/\S/);
    // The signature has its own field and must not slip into the list of order photos.
    expect(body.bizMaintenancefiles as string).not.toContain(body.bizSignature as string);
    expect(h.refreshes).toHaveLength(1);
    expect(h.nav.stack).toHaveLength(1);

    // A new page reads the order from the back office, so what follows proves the round trip and
    // not leftover state.
    const d = await openPage<FixResultViewState>('fixResultView', { isDetail: true, model: fixOrder(ORDER) }, { navigator: h.nav });
    await d.settle();
    expect(d.state.isLoad).toBe(true);
    // The signature is now the stored reference text, no longer the file that was signed with.
    expect(d.state.model).toMatchObject({ isSolve: solved, repairContent: '换胶管 "阀门"', signPhoto: body.bizSignature });
    expect(d.state.orderPhoto).toHaveLength(orderPhotos);
    expect(d.state.repairPhotos).toEqual(JSON.parse(record).RepairPhotos);
  });

  // The last column counts the edit requests: a failed upload stops before any is sent, while a
  // failed submission has already been logged once.
  it.each([
    ['the photo upload', 'api/home/upload', '上传图片失败，请重新上传', 0],
    ['the submission', 'businessWorkOrder/editBusiness', null, 1],
  ])('a failure of %s keeps every entry and closes the waiting box', async (_n, path, message, submits) => {
    const p = await openEntry('换胶管');
    const file = await signatureFile();
    await signWith(p, file);
    await p.dispatch(A.onTapStatus(true));
    await addPhoto(p);
    // Planted for one request, after signing and adding the photo, so that only the submit tap
    // meets it.
    (await backOffice()).bo.faults.set(path, { kind: 'status', status: 500, times: 1 });
    await p.dispatch(A.onSubmit());
    expect(h.errors).toHaveLength(1);
    if (message) expect(h.errors[0]).toBe(message);
    expect(await sent('editBusiness')).toHaveLength(submits);
    // The same file object and the chosen result must still be there, so the user can tap again
    // without repeating the entry.
    expect(p.state).toMatchObject({ signPhoto: file, model: { isSolve: true, repairContent: '换胶管' } });
    expect(p.state.orderPhoto).toHaveLength(1);
    // The result page is still on top: the waiting box is gone and the user was not sent back.
    expect(stackNames(h.nav)).toEqual(['fixOrderView', 'fixResultView']);
    expect(h.refreshes).toEqual([]);
  });

  it('re-signing through "修改" replaces the signature; a cancelled sheet keeps it', async () => {
    const p = await openEntry('换胶管');
    const first = await signatureFile();
    await signWith(p, first);
    const keep = p.dispatch(A.onTapSign());
    // An answer of -1 stands for closing the sheet without a choice.
    await answer(h.nav, 'actionSheet', -1);
    await keep;
    expect(p.state.signPhoto).toBe(first);
    const second = await signatureFile();
    const change = p.dispatch(A.onTapSign());
    await answer(h.nav, 'actionSheet', 0);
    // Signing again goes through the same signature page as the first time, but without a submit.
    h.nav.removeRoute(await h.nav.waitForTop('orderSignView'), second);
    await change;
    expect(p.state.signPhoto).toBe(second);
  });
});

describe('repair result detail', () => {
  it('a record of its text alone reads as a record without photos', async () => {
    // The remark has no photo key at all, unlike the form the entry mode writes; it must read as
    // an empty list.
    const order = { bizId: 'BIZ-9', bizMaintenanceremark: '{"RepairContent":"用户已自行处理"}', bizMaintenancefiles: '', bizSignature: '', bizResult: 1 };
    (await backOffice()).bo.faults.set('businessWorkOrder/getBusinessDetail', { kind: 'body', body: { code: '0', msg: 'ok', data: order } });
    const d = await openPage<FixResultViewState>('fixResultView', { isDetail: true, model: fixOrder({ bizId: 'BIZ-9' }) }, { navigator: h.nav });
    // The order is loaded by an effect at opening, so the test waits for it before looking at the
    // state.
    await d.settle();
    expect(d.state.isLoad).toBe(true);
    expect(d.state.model).toMatchObject({ repairContent: '用户已自行处理', repairPhotos: [], isSolve: true });
  });

  // An order that was never finished has no repair record; the page must load it without an alert.
  it('an empty record still opens, with an empty record text', async () => {
    const d = await openPage<FixResultViewState>('fixResultView', { isDetail: true, model: fixOrder({ bizId: 'BIZ-1' }) }, { navigator: h.nav });
    await d.settle();
    expect(d.state.isLoad).toBe(true);
    expect(d.state.model).toMatchObject({ repairContent: '', repairPhotos: [] });
  });

  it('a failed request shows an alert and returns to the list', async () => {
    const tbo = await backOffice();
    tbo.bo.faults.set('businessWorkOrder/getBusinessDetail', { kind: 'failOnce' });
    // Gives the page something to return to, so that leaving it can be told from staying.
    h.nav.pushRoute({ kind: 'cupertinoPage', name: 'fixListView', builder: () => null });
    const d = await openPage<FixResultViewState>('fixResultView', { isDetail: true, model: fixOrder({ bizId: 'BIZ-1' }) }, { navigator: h.nav });
    // The page leaves only after the alert is answered, and the load flag stays false because no
    // order was read.
    await answer(h.nav, 'alert', 1);
    await d.settle();
    expect(d.state.isLoad).toBe(false);
    expect(stackNames(h.nav)).toEqual(['fixListView']);
  });

  it('a remark from another form still shows the finished order', async () => {
    const { CommonNetWork } = await import('../../../PublicSource/network/common_net_work');
    // A list of key and value entries instead of the usual record object. The entry is shown as
    // key, full-width colon, value: 其他情况：未符合安装标准.
    const remark = '[{"ConfigValue":"未符合安装标准","ConfigKey":"其他情况","ConfigId":"1"}]';
    await takeOrder('BIZ-1', '4');
    // Submitted directly through the network layer, since the result page would write its own
    // record form.
    await CommonNetWork.fixOrderSubmit({ isSolve: false, itemID: 'BIZ-1', jsonContent: remark, orderPhoto: 'a.jpg', signPhoto: 's.png' });
    const d = await openPage<FixResultViewState>('fixResultView', { isDetail: true, model: fixOrder({ bizId: 'BIZ-1' }) }, { navigator: h.nav });
    await d.settle();
    // An unfamiliar remark must not be treated as a failed load, so no alert may have appeared.
    expect(h.popups).toEqual([]);
    expect(d.state.isLoad).toBe(true);
    expect(d.state.model).toMatchObject({ repairContent: '其他情况：未符合安装标准', isSolve: false, signPhoto: 's.png' });
    expect(d.state.orderPhoto).toEqual(['a.jpg']);
  });
});
