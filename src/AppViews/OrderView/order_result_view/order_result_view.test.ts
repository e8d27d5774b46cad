/*
 * Runs the result screen against a test back office, from opening through submission and local
 * drafts to the detail view of a finished order. Each test starts with a reset back office, a new
 * harness, a logged-in inspector and two entered homes. Helpers open the page on top of the list
 * and order screens and play the user's part, such as signing or answering the alert. Results are
 * then read from the page state, the navigation stack, the requests the back office logged, the
 * draft table and the kept files.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles } from '../../../platform/app_files';
import { openPage, type PageHandle } from '../../../platform/page';
import { DatabaseOperation, type OrderLogRow } from '../../../PublicSource/db_manager/database_operation';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { OrderConfigModel, UserGasInfo } from '../model/order_config_model';
import { answer, backOffice, checkOrder, enterOrder, loginStaff, orderHarness, photo, pushCheckList, settle, signatureFile, stackNames, type OrderHarness } from '../order_test_support';
import { OrderResultViewActionCreator as A } from './action';
import { keptFilesOf } from './draft';
import { KEPT_AS_DRAFT } from './submit';
import { OrderResultViewState } from './state';
import { readFinishedOrder } from './reducer';

let h: OrderHarness;
// The back office is reset before login and before the homes are entered, so neither step is wiped
// again.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('anjian', '安检员');
  // The result screen opens on homes entered from the list.
  await enterOrder('check', 'SCW-1', 'SCW-2');
});
afterEach(() => h.stop());
// The back office is reset between tests and closed once, after the last one.
afterAll(async () => (await backOffice()).bo.close());

/**
 * The hose is set to "无" in both variants, which does not stop the list from counting as all
 * normal. The meter decides: marked normal, or given the problem "表具漏气".
 */
function items(problem: boolean): OrderConfigModel[] {
  const meter = OrderConfigModel.fromConfigJson({ ConfigId: 'SC-1', ConfigName: '燃气表', ConfigContent: ['表具漏气', '表具锈蚀'] });
  const hose = OrderConfigModel.fromConfigJson({ ConfigId: 'SC-2', ConfigName: '胶管', ConfigContent: ['无', '老化'], canNone: true });
  hose.values.push(hose.configs[0]);
  if (problem) meter.values.push(meter.configs[0]);
  else meter.isNormal = true;
  return [meter, hose];
}

/**
 * The figures agree with each other: 12.5 + 820 - 30 = 802.5. They are typed in separately, so
 * each can be recognised in the request that is sent.
 */
function gas(): UserGasInfo {
  const g = new UserGasInfo();
  g.meterBaseVolumeController.text = '12.5';
  g.gasBuyTotalController.text = '820';
  g.gasUseTotalController.text = '30';
  g.gasRemainTotalController.text = '802.5';
  return g;
}

/**
 * The list and the order screen are put beneath the page first, so a test can tell going back to
 * the list (one route left) from staying (three routes).
 */
async function open(list = items(true), info = checkOrder()): Promise<PageHandle<OrderResultViewState>> {
  pushCheckList(h.nav);
  h.nav.pushRoute({ kind: 'cupertinoPage', name: 'orderView', builder: () => null });
  const p = await openPage<OrderResultViewState>('orderResultView', { info, items: list, gasInfo: gas() }, { navigator: h.nav });
  await p.settle();
  return p;
}

/**
 * By default the row belongs to the customer and order that checkOrder() opens, so the page
 * restores it; extra overrides single columns.
 */
function draftRow(extra: Partial<OrderLogRow> = {}): OrderLogRow {
  return { userID: '100001', status: 1, orderPhoto: '', orderSignPhoto: '', orderContent: '[]', gasBuyTotal: '1', gasUseTotal: '2', gasRemainTotal: '3', orderID: 'SCW-1', ...extra };
}

/**
 * Reads the whole table rather than one key, so a row left behind under another customer or order
 * would show up too.
 */
async function draftRows() {
  return DatabaseOperation.getInstance().queryTable('SELECT * FROM OrderLog');
}

/**
 * Without a signature, the submit action opens the signature screen and waits for it. Removing
 * that route with a file is what returning from it looks like; nothing is submitted yet, so a test
 * needs a second onSubmit for that.
 */
async function signed(p: PageHandle<OrderResultViewState>): Promise<void> {
  const done = p.dispatch(A.onSubmit());
  const sign = await h.nav.waitForTop('orderSignView');
  h.nav.removeRoute(sign, await signatureFile());
  await done;
}

describe('opening', () => {
  // The columns are the title, whether the meter has a problem, the expected isAllNormal and the
  // expected starting result.
  it.each([
    ['all normal or none-normal', false, true, 1],
    ['one item with a problem', true, false, undefined],
  ])('%s', async (_n, problem, allNormal, status) => {
    const p = await open(items(problem));
    expect([p.state.isAllNormal, p.state.orderStatus, p.state.isDetail, p.state.isICGasUser]).toEqual([allNormal, status, false, true]);
  });

  it('an order without items counts as all normal', async () => {
    const p = await open([]);
    expect(p.state.orderStatus).toBe(1);
  });
});

describe('submission', () => {
  it('without a signature the button only opens the signature screen; backing out changes nothing', async () => {
    const p = await open();
    const done = p.dispatch(A.onSubmit());
    // The route is removed without a result, as when the user backs out, and the pending submit
    // can then finish.
    h.nav.removeRoute(await h.nav.waitForTop('orderSignView'));
    await done;
    expect(p.state.signature).toBeUndefined();
    await signed(p);
    expect(p.state.signature).toMatchObject({ path: 'tmp/sign.png' });
    // Two taps have passed by now, one cancelled and one signed, and neither may upload anything.
    expect((await backOffice()).bo.log.find('upload')).toHaveLength(0);
  });

  it('asks for the result before the photos', async () => {
    const p = await open();
    await signed(p);
    await p.dispatch(A.onSubmit());
    // With the signature in place, the first submit stops at the missing result. Setting one lets
    // the second get as far as the missing photos, hence the order of the two messages.
    p.state.orderStatus = 3;
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请选择订单状态', '请拍照留存']);
  });

  // The columns are the chosen result, the value expected in the request and whether the two
  // repair fields go along. Result 5 is sent as the text '3,4', and only result 2 of these three
  // adds the repair fields.
  it.each([
    [5, '3,4', false],
    [2, 2, true],
    [3, 3, false],
  ])('result %s: uploads items, photos and signature, sends the result, reloads the lists before the alert, back to the list', async (status, wire, repairKeys) => {
    const tbo = await backOffice();
    // An earlier draft is stored so that its removal can be seen. It names no files, so the photo
    // and upload counts below come from this test alone.
    await DatabaseOperation.getInstance().saveOrderLog(draftRow({ status: 3 }));
    const p = await open();
    await signed(p);
    // The action takes the position of the chip, counted from 0, so result 5 is tapped as 4.
    await p.dispatch(A.onTapStatus(status - 1));
    const itemPhoto = await photo();
    p.state.items![0].imageList.push(itemPhoto);
    for (let i = 0; i < 3; i++) await p.dispatch(A.setOrderPhoto(await photo()));
    // Not awaited here, because the submission finishes only after its alert has been answered.
    const done = p.dispatch(A.onSubmit());
    const alert = await h.nav.waitForTop((r) => r.description?.kind === 'alert');
    expect(alert.description?.message).toBe('成功提交工单');
    // Behind the alert the screen still shows the work that went: the draft is gone already.
    expect(await draftRows()).toEqual([]);
    // The state must stay filled until the alert is answered; the signature and photos are cleared
    // afterwards.
    expect([p.state.signature, p.state.orderPhoto.length]).toEqual([expect.anything(), 3]);
    h.nav.removeRoute(alert, 1);
    await done;
    expect(h.refreshes).toEqual(['orderResultView']);
    // The accepted check leaves no draft and no signature behind.
    expect([p.state.signature, p.state.orderPhoto]).toEqual([undefined, []]);
    expect(stackNames(h.nav)).toEqual(['checkListView']);
    expect(h.nav.stack.some((r) => r.description?.kind === 'loading')).toBe(false);

    const sent = JSON.parse(tbo.bo.log.last('securitycheck/updateOrder')!.body);
    const uploads = tbo.bo.log.find('api/home/upload');
    // One item photo, three site photos and one signature make five uploads.
    expect(uploads).toHaveLength(5);
    // The order of the fields is checked too: JSON keeps string keys like these in the order they
    // were added.
    expect(Object.keys(sent).slice(0, 9)).toEqual(['scworkId', 'scworkContent', 'scworkAttachment', 'scworkSignature', 'scworkResultstatus', 'scworkCheckGasVolume', 'scworkGasTotal', 'scworkCheckGasNumber', 'scworkGasSurplus']);
    expect(sent.scworkResultstatus).toBe(wire);
    expect('scworkArepairAfterremark' in sent).toBe(repairKeys);
    if (repairKeys) expect([sent.scworkArepairAfterremark, sent.scworkArepairAfterattachment]).toEqual(['{"RepairContent":""}', '']);
    expect(sent.scworkAttachment.split(',')).toHaveLength(3);
    expect(sent.scworkSignature).not.toBe('');
    expect([sent.scworkCheckGasVolume, sent.scworkGasTotal, sent.scworkCheckGasNumber, sent.scworkGasSurplus]).toEqual(['12.5', '820', '30', '802.5']);
    const content = JSON.parse(sent.scworkContent);
    expect(content[0].ImageList).toHaveLength(1);
    // The picture was a local file in the state; what is sent must be a plain string instead.
    expect(typeof content[0].ImageList[0]).toBe('string');
    expect(content[1]).toEqual({ ConfigId: 'SC-2', ConfigKey: '胶管', ConfigResult: 0, ImageList: [], ConfigValue: '无' });

    // The finished order reads back in detail mode.
    const d = await openPage<OrderResultViewState>('orderResultView', { info: checkOrder() }, { navigator: h.nav });
    await d.settle();
    // Opened with the order alone and without items, the page shows the finished order.
    expect(d.state.isDetail).toBe(true);
    // This closes the circle for the combined code: 5 went out as '3,4' and must come back as 5.
    expect(d.state.orderStatus).toBe(status);
    expect(d.state.inspectorName).toBe('李安检');
    expect(d.state.items!.map((m) => m.valueStr)).toEqual(['表具漏气', '无']);
    expect(d.state.orderPhoto).toHaveLength(3);
    expect(d.state.gasInfo.gasRemainTotalStr).toBe('802.5');
    d.state.gasInfo.gasRemainTotalController.text = 'x';
    // Typing into the field must not alter the figure of a finished order.
    expect(d.state.gasInfo.gasRemainTotalStr).toBe('802.5');
  });

  // The last two columns are the upload call that fails and the number of files the retry sends.
  // Calls run item by item, then photos and signature together. If call 2 fails, the second item's
  // picture, the site photo and the signature remain, which is 3; if call 3 fails, only the last
  // two remain.
  it.each([
    ['the second item upload', 2, 3],
    ['the photos and signature upload', 3, 2],
  ])('a failure of %s sends nothing, closes the box, keeps everything and saves it as the draft; the retry sends only the rest and removes the kept files', async (_n, failAt, resent) => {
    const tbo = await backOffice();
    const p = await open(items(true).map((m) => Object.assign(m, { isNormal: false })));
    await signed(p);
    await p.dispatch(A.onTapStatus(2));
    p.state.items![0].imageList.push(await photo());
    p.state.items![1].imageList.push(await photo());
    await p.dispatch(A.setOrderPhoto(await photo()));
    // The real method is taken before the spy replaces it, and bound so that it keeps its object
    // when called from the mock.
    const real = CommonNetWork.multiUploadImgs.bind(CommonNetWork);
    let call = 0;
    // A null result stands for a failed upload. The counter runs on through the retry and equals
    // failAt just once, so the retry reaches the real method throughout.
    vi.spyOn(CommonNetWork, 'multiUploadImgs').mockImplementation(((list: never, o: never) => (++call === failAt ? Promise.resolve(null) : real(list, o))) as never);
    await p.dispatch(A.onSubmit());
    // The count also proves that no further upload was tried after the failing one.
    expect(call).toBe(failAt);
    expect(h.errors).toEqual(['上传图片失败，请重新上传' + KEPT_AS_DRAFT]);
    expect(tbo.bo.log.find('securitycheck/updateOrder')).toHaveLength(0);
    expect(stackNames(h.nav)).toEqual(['checkListView', 'orderView', 'orderResultView']);
    expect(h.nav.stack.some((r) => r.description?.kind === 'loading')).toBe(false);
    expect(p.state.orderPhoto).toHaveLength(1);
    // The first item's picture was uploaded before the failure, yet the state must still hold the
    // local file.
    expect(p.state.items![0].imageList[0]).toBeInstanceOf(AssetEntityFile);
    const [row] = await draftRows();
    expect([row.userID, row.orderID, row.status]).toEqual(['100001', 'SCW-1', 3]);
    expect(AppFiles.isKept(String(row.orderSignPhoto))).toBe(true);

    // The paths are collected now, because the row naming them is gone after the retry.
    const kept = keptFilesOf(row);
    expect(kept).toHaveLength(3);
    const before = tbo.bo.log.find('api/home/upload').length;
    const done = p.dispatch(A.onSubmit());
    await answer(h.nav, 'alert', 1);
    await done;
    expect(tbo.bo.log.find('api/home/upload').length - before).toBe(resent);
    // An image list beginning with an object would mean that a picture was sent as a file instead
    // of its uploaded name.
    expect(JSON.parse(tbo.bo.log.last('securitycheck/updateOrder')!.body).scworkContent).not.toContain('"ImageList":[{');
    expect(await draftRows()).toEqual([]);
    expect(await Promise.all(kept.map((path) => AppFiles.read(path)))).toEqual([null, null, null]);
  });

  it('a refused submission shows the message, keeps the screen and the draft, and says the draft is kept', async () => {
    const tbo = await backOffice();
    // The back office refuses the update request once; the uploads before it go through.
    tbo.bo.faults.set('securitycheck/updateOrder', { kind: 'failOnce' });
    const p = await open();
    await signed(p);
    await p.dispatch(A.onTapStatus(1));
    await p.dispatch(A.setOrderPhoto(await photo()));
    await p.dispatch(A.onSubmit());
    expect(h.errors).toHaveLength(1);
    expect(h.errors[0].endsWith(KEPT_AS_DRAFT)).toBe(true);
    expect(h.refreshes).toEqual([]);
    expect(stackNames(h.nav)).toEqual(['checkListView', 'orderView', 'orderResultView']);
    // The draft holds the result chosen on the screen: chip position 1 is result 2.
    expect((await draftRows()).map((r) => r.status)).toEqual([2]);
    // When the draft cannot be written either, the message does not claim it.
    DatabaseOperation.getInstance().saveOrderLog = async () => {
      throw new Error('disk full');
    };
    // The first refusal has been used up, so it is armed again for the second submit.
    tbo.bo.faults.set('securitycheck/updateOrder', { kind: 'failOnce' });
    await p.dispatch(A.onSubmit());
    expect(h.errors[1].endsWith(KEPT_AS_DRAFT)).toBe(false);
  });

  it('a double tap on "提交工单" submits once', async () => {
    const tbo = await backOffice();
    const p = await open();
    await signed(p);
    await p.dispatch(A.onTapStatus(1));
    await p.dispatch(A.setOrderPhoto(await photo()));
    // Both taps are dispatched before either is awaited, so the second arrives while the first is
    // still under way.
    const both = Promise.all([p.dispatch(A.onSubmit()), p.dispatch(A.onSubmit())]);
    await answer(h.nav, 'alert', 1);
    await both;
    expect(tbo.bo.log.find('securitycheck/updateOrder')).toHaveLength(1);
  });
});

describe('local draft', () => {
  it('keeps every file of the draft, replaces the earlier draft of the customer and goes back to the list silently', async () => {
    const p = await open();
    await signed(p);
    await p.dispatch(A.onTapStatus(4));
    await p.dispatch(A.setOrderPhoto(await photo()));
    // This photo has no file behind it, so the draft is expected to name one path and not two.
    await p.dispatch(A.setOrderPhoto(new AssetEntityFile(null)));
    await p.dispatch(A.onSave());
    expect(stackNames(h.nav)).toEqual(['checkListView']);
    // Apart from the loading box, a successful save shows no message of any kind.
    expect([h.errors, h.toasts, h.popups.filter((d) => d.kind !== 'loading')]).toEqual([[], [], []]);
    const [first] = await draftRows();
    expect(first.status).toBe(5);
    expect(AppFiles.isKept(String(first.orderSignPhoto))).toBe(true);
    expect(String(first.orderPhoto).split(',')).toHaveLength(1);
    expect(AppFiles.isKept(String(first.orderPhoto))).toBe(true);

    // Reopened: the photos, signature and result come back; a second save replaces the row.
    const again = await open();
    expect(again.state.orderStatus).toBe(5);
    expect(again.state.orderPhoto).toHaveLength(1);
    expect(again.state.signature).toMatchObject({ path: first.orderSignPhoto });
    // Replacing the signature and clearing the result lets the second save show three things: a
    // new signature copy, an empty result stored as null, and an unchanged photo path.
    const sign = await signatureFile();
    again.state.signature = sign;
    again.state.orderStatus = undefined;
    await again.dispatch(A.onSave());
    const rows = await draftRows();
    expect(rows).toHaveLength(1);
    expect(rows[0].status).toBeNull();
    expect(rows[0].orderSignPhoto).not.toBe(first.orderSignPhoto);
    // The restored photo already lies among the kept files, so the draft names it again instead of
    // a second copy.
    expect(rows[0].orderPhoto).toBe(first.orderPhoto);
    // The replaced signature's copy goes; the photo the new draft still names stays.
    expect(await AppFiles.read(String(first.orderSignPhoto))).toBeNull();
    expect(await AppFiles.read(String(first.orderPhoto))).not.toBeNull();
  });

  it("a draft of the customer's other order is replaced together with the copies it kept", async () => {
    const p = await open();
    await signed(p);
    await p.dispatch(A.setOrderPhoto(await photo()));
    await p.dispatch(A.onSave());
    const [first] = await draftRows();
    // The same customer with another order: there is one draft per customer, so saving this one
    // displaces the draft of SCW-1.
    const other = await open(items(true), checkOrder({ scworkId: 'SCW-2' }));
    await signed(other);
    await other.dispatch(A.onSave());
    expect((await draftRows()).map((r) => r.orderID)).toEqual(['SCW-2']);
    // The new draft names neither file of the old one, so both copies must be gone.
    expect(await AppFiles.read(String(first.orderSignPhoto))).toBeNull();
    expect(await AppFiles.read(String(first.orderPhoto))).toBeNull();
  });

  it('a photo file removed meanwhile is left out on restore, the others keep their order', async () => {
    const p = await open();
    await signed(p);
    for (let i = 0; i < 3; i++) await p.dispatch(A.setOrderPhoto(await photo()));
    await p.dispatch(A.onSave());
    const [row] = await draftRows();
    const paths = String(row.orderPhoto).split(',');
    // The file is removed behind the draft's back; the row still names all three paths.
    await h.appFiles.remove(paths[1]);
    const again = await open();
    expect(again.state.orderPhoto.map((x) => (x as AssetEntityFile).file!.path)).toEqual([paths[0], paths[2]]);
  });

  it('a failing write keeps the earlier draft and the screen, and says so', async () => {
    // The earlier draft has to be stored before saveOrderLog is replaced by the failing version
    // below.
    await DatabaseOperation.getInstance().saveOrderLog(draftRow());
    const p = await open();
    await signed(p);
    const db = DatabaseOperation.getInstance();
    db.saveOrderLog = async () => {
      throw new Error('disk full');
    };
    await p.dispatch(A.onSave());
    await settle();
    // saveDraft catches the error and returns false, so the save handler shows this message and
    // does not go back to the list.
    expect(h.errors).toEqual(['暂存失败，请重试']);
    expect(stackNames(h.nav)).toEqual(['checkListView', 'orderView', 'orderResultView']);
    expect(await db.loadOrderLog('100001', 'SCW-1')).not.toBeNull();
  });

  it('restores only into its own order: not into another household, not into a later order of the customer', async () => {
    const p = await open();
    await signed(p);
    await p.dispatch(A.onTapStatus(2));
    await p.dispatch(A.setOrderPhoto(await photo()));
    await p.dispatch(A.onSave());
    // Opens an order and reports whether a signature came back, how many photos did, and which
    // result is chosen.
    const opened = async (extra: Record<string, unknown>) => {
      const o = await open(items(true), checkOrder(extra));
      return [o.state.signature !== undefined, o.state.orderPhoto.length, o.state.orderStatus];
    };
    expect(await opened({})).toEqual([true, 1, 3]);
    expect(await opened({ scworkId: 'SCW-9', scworkUserNo: '100009' })).toEqual([false, 0, undefined]);
    // The customer is the same here, so the customer number alone must not be enough to find the
    // draft.
    expect(await opened({ scworkId: 'SCW-2' })).toEqual([false, 0, undefined]);
  });

  it('an order without a customer number keeps its draft under its order id, apart from other such orders', async () => {
    const p = await open(items(true), checkOrder({ scworkUserNo: '' }));
    await signed(p);
    await p.dispatch(A.onSave());
    // With no customer number the key is built from the order id. Otherwise all such orders would
    // share one empty key and replace each other's drafts.
    expect((await draftRows()).map((r) => [r.userID, r.orderID])).toEqual([['#order:SCW-1', 'SCW-1']]);
    expect((await open(items(true), checkOrder({ scworkUserNo: '' }))).state.signature).toBeDefined();
    expect((await open(items(true), checkOrder({ scworkUserNo: '', scworkId: 'SCW-7' }))).state.signature).toBeUndefined();
  });

  // The columns are the title, whether there is a problem, the stored result and the result shown.
  // With a problem, 4 is within 2 to 5 and is restored, while 1 is not, so nothing is chosen; with
  // all normal, a stored 3 gives way to the starting 1.
  it.each([
    ['all normal, draft 1', false, 1, 1],
    ['all normal, draft 3 (not offered): "正常" stays', false, 3, 1],
    ['a problem, draft 4', true, 4, 4],
    ['a problem, draft 1 (not offered): nothing chosen', true, 1, undefined],
    ['a problem, draft without result', true, null, undefined],
  ])('a restored result is kept only when its chip is offered: %s', async (_n, problem, stored, expected) => {
    await DatabaseOperation.getInstance().saveOrderLog(draftRow({ status: stored }));
    expect((await open(items(problem))).state.orderStatus).toBe(expected);
  });
});

describe('detail mode', () => {
  // The combined code '3,4' becomes the single result 5, and text that is no code becomes 0, which
  // matches no chip.
  it.each([
    ['3,4', 5],
    ['2', 2],
    ['1', 1],
    ['x', 0],
  ])('a stored result "%s" reads as %s', (code, status) => {
    // The reader is called directly on an empty state, without page or server, and with just the
    // one field under test.
    const s = new OrderResultViewState();
    readFinishedOrder(s, { scworkResultstatus: code });
    expect(s.orderStatus).toBe(status);
  });

  it('a finished order shows its result, signature and photos; the share icon hands over items and the inspector', async () => {
    const p = await openPage<OrderResultViewState>('orderResultView', { info: checkOrder({ scworkId: 'SCW-0' }) }, { navigator: h.nav });
    await p.settle();
    // In a finished order the signature and photos are path strings, not local files as in a check
    // that is still open.
    expect([p.state.orderStatus, p.state.signature, p.state.orderPhoto]).toEqual([1, 'demo/check-sign.png', ['demo/check-meter.png', 'demo/check-stove.png']]);
    expect(p.state.items!.map((m) => m.configName)).toEqual(['燃气表', '灶具']);
    // Not awaited, because the share handler waits for the edit screen, which stays open until the
    // end of this test.
    void p.dispatch(A.onShare());
    const share = await h.nav.waitForTop('orderResultEditView');
    expect(share.arguments.workerName).toBe('李安检');
    // Compares identity: the edit screen receives the very same array.
    expect(share.arguments.items).toBe(p.state.items);
  });

  // Doubled or trailing commas and an empty text produce empty parts, which must be left out:
  // 'a.jpg,,b.jpg,' gives two photos, not four.
  it.each([
    ['a.jpg,,b.jpg,', ['a.jpg', 'b.jpg']],
    ['', []],
  ])('a stored photo list "%s" shows no empty cell', (list, photos) => {
    const s = new OrderResultViewState();
    readFinishedOrder(s, { scworkAttachment: list });
    expect(s.orderPhoto).toEqual(photos);
  });

  it('a failed detail request keeps the loading box and says why', async () => {
    // Just the order request fails; the account request before it is unaffected.
    (await backOffice()).bo.faults.set('securitycheck/scOrderInfo', { kind: 'failOnce' });
    const p = await openPage<OrderResultViewState>('orderResultView', { info: checkOrder() }, { navigator: h.nav });
    await p.settle();
    // The items stay undefined because the reply never reached the reducer.
    expect(p.state.items).toBeUndefined();
    expect(h.errors).toHaveLength(1);
  });
});
