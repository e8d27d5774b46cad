/*
 * Exercises the confirmation and detail modes of the meter result page against a test back office,
 * from the tap down to the logged request body. Each test starts with a reset office, a new
 * harness and a logged-in meter reader. The harness stands for the user: tests queue photos in it,
 * answer its dialogs and read back its errors, popups, refreshes and route stack. Actions that
 * open a dialog are dispatched without awaiting, then the dialog is answered, and only then is the
 * action awaited; the other order would wait forever.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { answer, backOffice, enterOrder, loginStaff, orderHarness, photo, signatureFile, stackNames, type OrderHarness } from '../../OrderView/order_test_support';
import { meterOrder, pushMeterCheckList, readings } from '../meter_check_order_view/meter_test_support';
import { auditText, lastTotalText, MeterCheckResultViewActionCreator as A, onGetData, MeterCheckResultViewState } from './state';

type P = PageHandle<MeterCheckResultViewState>;

/**
 * Replaced before each test, so recorded errors, popups and refreshes do not carry over.
 */
let h: OrderHarness;
beforeEach(async () => {
  // The request counts below start from zero in each test and rely on this reset.
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('chaobiao', '抄表员');
  // The reading screen opens on a home entered from the list.
  await enterOrder('reading', 'MW-1');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/** The confirmation over the list and the form, as the form opens it. */
async function confirm(): Promise<P> {
  pushMeterCheckList(h.nav);
  h.nav.pushRoute({ kind: 'cupertinoPage', name: 'meterCheckOrderView', builder: () => null });
  // Passing gasInfo is what makes the page a confirmation; without it initState chooses detail
  // mode.
  const p = await openPage<MeterCheckResultViewState>('meterCheckOrderResultView', { info: meterOrder(), gasInfo: readings() }, { navigator: h.nav });
  await p.settle();
  return p;
}

/**
 * Taps the button of an unsigned confirmation and closes the signature screen with the given file.
 * Without a file it closes with undefined, which is how a test backs out.
 */
async function signWith(p: P, file?: unknown): Promise<void> {
  const done = p.dispatch(A.onSubmit());
  h.nav.removeRoute(await h.nav.waitForTop('orderSignView'), file);
  await done;
}

async function addPhotos(p: P, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // The picker is fed from this queue, so a photo has to be there before the tap.
    h.photos.push(await photo());
    await p.dispatch(A.onTapAddPic());
  }
}

describe('confirmation', () => {
  it('the first tap only asks for the signature, even without photos; backing out changes nothing', async () => {
    const p = await confirm();
    expect(p.state.isDetail).toBe(false);
    await signWith(p);
    expect(p.state.orderSignPhoto).toBeUndefined();
    await signWith(p, await signatureFile());
    expect(p.state.orderSignPhoto).toMatchObject({ path: 'tmp/sign.png' });
    expect(h.errors).toEqual([]);
    // Signing alone must not upload; the signature goes up together with the photos.
    expect((await backOffice()).bo.log.find('upload')).toHaveLength(0);
    // With a signature present the same button now submits, and the photo check is the first thing
    // to stop it.
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请拍照留存']);
  });

  it('deleting the only photo: 请拍照留存', async () => {
    const p = await confirm();
    await signWith(p, await signatureFile());
    await addPhotos(p, 1);
    expect(CommonUtils.showOrderImagePicker).toHaveBeenCalledWith(expect.anything(), p.state.info, 3);
    const del = p.dispatch(A.onTapPic(p.state.orderPhoto[0]));
    // Entry 1 of the sheet deletes the photo, and the list is empty again when the submission
    // checks it.
    await answer(h.nav, 'actionSheet', 1);
    await del;
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请拍照留存']);
  });

  it('three photos and a signature: four uploads, the reading sent, lists reloaded, back to the list; the detail reads it back', async () => {
    const tbo = await backOffice();
    const p = await confirm();
    await signWith(p, await signatureFile());
    await addPhotos(p, 3);
    p.state.remarkController.text = '表面有水汽';
    // Stays pending until the success alert is answered.
    const done = p.dispatch(A.onSubmit());
    const alert = await answer(h.nav, 'alert', 1);
    await done;
    expect(alert.description?.message).toBe('成功提交工单');
    expect(h.refreshes).toEqual(['meterCheckOrderResultView']);
    // Leaving removes both the confirmation and the form beneath it, down to the list.
    expect(stackNames(h.nav)).toEqual(['meterCheckListView']);
    // The two boxes appear one after the other: the reading is sent once the uploads are through.
    expect(h.popups.filter((d) => d.kind === 'loading').map((d) => d.message)).toEqual(['上传图片中', '正在提交中']);

    const uploads = tbo.bo.log.find('api/home/upload');
    // Three photos plus one signature make four.
    expect(uploads).toHaveLength(4);
    const sent = JSON.parse(tbo.bo.log.last('meters/updateOrder')!.body);
    // Compares the keys as an array, so their order in the body is checked as well as their names.
    expect(Object.keys(sent)).toEqual([
      'scworkId', 'scworkContent', 'scworkAttachment', 'scworkSignature', 'scworkResultstatus', 'scworkAuditstatus',
      'scworkGasTotal', 'scworkGasSurplus', 'scworkGasheat', 'scworkGaspressure', 'scworkGasdaynumber',
    ]);
    // Readings left blank go out as empty strings instead of being dropped.
    expect(sent).toMatchObject({
      scworkId: 'MW-1', scworkContent: '表面有水汽', scworkResultstatus: '1', scworkAuditstatus: '0',
      scworkGasTotal: '130.25', scworkGasSurplus: '15', scworkGasheat: '', scworkGaspressure: '', scworkGasdaynumber: '9.75',
    });
    // The photo paths are joined by commas and the signature travels in its own field, so three
    // uploads of the four show up here.
    const paths = sent.scworkAttachment.split(',');
    expect(paths).toHaveLength(3);
    expect(paths).not.toContain(sent.scworkSignature);
    expect(sent.scworkSignature).not.toBe('');

    // No gasInfo, so this opens as a detail. The list row carries '99' as previous total on
    // purpose, to differ from the stored 120.5 expected below.
    const d = await openPage<MeterCheckResultViewState>('meterCheckOrderResultView', { info: meterOrder({ scworkLastgastotal: '99' }) }, { navigator: h.nav });
    // Before settling, the stored order has not arrived and the page still shows its placeholder.
    expect(d.state.gasInfo).toBeUndefined();
    await d.settle();
    expect(d.state.isDetail).toBe(true);
    expect(d.state.orderPhoto).toEqual(paths);
    expect(d.state.orderSignPhoto).toBe(sent.scworkSignature);
    expect(d.state.remarkController.text).toBe('表面有水汽');
    expect(auditText(d.state.auditStatus, d.state.auditRemark)).toBe('未审核');
    expect([d.state.gasInfo!.meterGasTotalStr, d.state.gasInfo!.meterGasDayNumberStr, d.state.gasInfo!.meterGasHeatStr]).toEqual(['130.25', '9.75', '']);
    // The previous total the office stored with the reading counts, not the list row's.
    expect(lastTotalText(d.state)).toBe('120.5');
    // Taps open the viewers; the button of a finished order sends nothing.
    void d.dispatch(A.onTapPic(paths[1]));
    // The viewer gets all three photos and starts at index 1, the position of the tapped paths[1].
    expect((await h.nav.waitForTop((r) => r.description?.kind === 'custom')).description).toMatchObject({ view: 'mediaAlbum', count: 3, index: 1 });
    h.nav.pop();
    void d.dispatch(A.onTapSign());
    expect((await h.nav.waitForTop((r) => r.description?.kind === 'custom')).description).toMatchObject({ view: 'photoAlbum', count: 1, index: 0 });
    h.nav.pop();
    await d.dispatch(A.onSubmit());
    // Still the single request from the confirmation above.
    expect(tbo.bo.log.find('meters/updateOrder')).toHaveLength(1);
  });

  // Three files: two photos and the signature.
  it.each([
    ['the first upload fails', [{ kind: 'status', status: 500, times: 1 }], '上传图片失败，请重新上传', [1, 3]],
    ['the second upload fails', [{ kind: 'delay', ms: 0, times: 1 }, { kind: 'status', status: 500, times: 1 }], '上传图片失败，请重新上传', [2, 2]],
    ['the submission is refused', [], null, [3, 0]],
  ])('%s: the screen keeps everything, and the next tap sends each file once and goes through', async (name, uploadFaults, message, [firstTry, secondTry]) => {
    // The number pairs are upload requests per tap. Files go up one at a time and stop at the
    // first failure: a failing first upload gives 1, then all 3; a failing second gives 2, then
    // the 2 files still to go; a refused submission gives 3, then 0, as all paths are already
    // cached.
    const tbo = await backOffice();
    const p = await confirm();
    await signWith(p, await signatureFile());
    await addPhotos(p, 2);
    p.state.remarkController.text = '备注';
    // Faults are used up in order. In the second case a delay of 0 ms takes the first request
    // without harming it, so the 500 hits the second.
    for (const fault of uploadFaults) tbo.bo.faults.set('api/home/upload', fault as never);
    if (uploadFaults.length === 0) tbo.bo.faults.set('meters/updateOrder', { kind: 'failOnce' });
    // Can be awaited directly, because a failed submission shows no success alert to answer.
    await p.dispatch(A.onSubmit());
    expect(h.errors).toHaveLength(1);
    if (message) expect(h.errors[0]).toBe(message);
    expect(stackNames(h.nav)).toEqual(['meterCheckListView', 'meterCheckOrderView', 'meterCheckOrderResultView']);
    expect([p.state.orderPhoto.length, p.state.orderSignPhoto !== undefined, p.state.remarkController.text]).toEqual([2, true, '备注']);
    expect(h.refreshes).toEqual([]);
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(firstTry);

    const done = p.dispatch(A.onSubmit());
    await answer(h.nav, 'alert', 1);
    await done;
    expect(stackNames(h.nav)).toEqual(['meterCheckListView']);
    // The log runs on over both taps, so the totals are 1 + 3 = 4, 2 + 2 = 4 and 3 + 0 = 3.
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(firstTry + secondTry);
    const sent = tbo.bo.log.find('meters/updateOrder').map((e) => JSON.parse(e.body));
    const last = sent[sent.length - 1];
    // A set drops duplicates: size 3 proves that two photos and a signature have three different
    // paths, with none reused for another file.
    expect(new Set([...last.scworkAttachment.split(','), last.scworkSignature]).size).toBe(3);
    // A refused submission is sent again with the very files it stored.
    if (name === 'the submission is refused') expect(sent.map((b) => [b.scworkAttachment, b.scworkSignature])).toEqual([[last.scworkAttachment, last.scworkSignature], [last.scworkAttachment, last.scworkSignature]]);
    else expect(sent).toHaveLength(1);
  });

  it('an upload that throws counts as a failed upload and closes the box', async () => {
    const p = await confirm();
    await signWith(p, await signatureFile());
    await addPhotos(p, 1);
    // Rejects once instead of answering with a failed result, which takes the other error path
    // through the upload.
    vi.spyOn(CommonNetWork, 'multiUploadImgs').mockRejectedValueOnce(new Error('unreadable file'));
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['上传图片失败，请重新上传']);
    // A loading box left on the stack would keep covering the screen after the error.
    expect(h.nav.stack.some((r) => r.description?.kind === 'loading')).toBe(false);
  });

  it('the signature can be replaced through 修改', async () => {
    const p = await confirm();
    await signWith(p, await signatureFile());
    const first = p.state.orderSignPhoto;
    const done = p.dispatch(A.onTapSign());
    await answer(h.nav, 'actionSheet', 0);
    // A second call supplies a new file object, and toBe below compares identity, so the
    // replacement counts even if both files have the same path.
    h.nav.removeRoute(await h.nav.waitForTop('orderSignView'), await signatureFile());
    await done;
    expect(p.state.orderSignPhoto).not.toBe(first);
  });
});

describe('detail', () => {
  // A complete stored order; the spread comes last so that a case can override a field, even with
  // undefined.
  const stored = (extra: Record<string, unknown>) => ({
    scworkGasbeforetotal: '100.5',
    scworkGasTotal: '130',
    scworkAuditstatus: '0',
    scworkSignature: 'img/sign.png',
    scworkAttachment: 'img/a.jpg,img/b.jpg',
    scworkContent: '读数正常',
    ...extra,
  });

  it.each([
    [{ scworkAuditstatus: '2', scworkAuditremark: '读数不清' }, '拒绝：读数不清'],
    [{ scworkAuditstatus: 1 }, '审核通过'],
    [{ scworkAuditstatus: undefined }, '未审核'],
    [{ scworkAuditstatus: 'x' }, '未审核'],
    [{ scworkAuditstatus: '7' }, ''],
  ])('audit %j reads %s', (extra, line) => {
    // Calls the reducer function directly, without a page. The number 1 reads like the text '1';
    // undefined and 'x' are not whole numbers and become 0, 未审核; '7' is a valid number without a
    // meaning and gives an empty line.
    const s = onGetData(new MeterCheckResultViewState(), stored(extra));
    expect(auditText(s.auditStatus, s.auditRemark)).toBe(line);
  });

  it.each([
    ['two paths', stored({}), ['img/a.jpg', 'img/b.jpg'], '读数正常', 'img/sign.png'],
    ['nothing stored', {}, [], '', undefined],
  ])('%s: photos, remark and signature', (_n, order, photos, remark, sign) => {
    // An empty order must give an empty photo list, not one blank path, and an undefined
    // signature, which hides the signature card.
    const s = onGetData(new MeterCheckResultViewState(), order);
    expect([s.orderPhoto, s.remarkController.text, s.orderSignPhoto]).toEqual([photos, remark, sign]);
  });

  it('a failed detail keeps the placeholder and says why', async () => {
    const tbo = await backOffice();
    tbo.bo.faults.set('meters/orderInfo', { kind: 'failOnce' });
    const p = await openPage<MeterCheckResultViewState>('meterCheckOrderResultView', { info: meterOrder() }, { navigator: h.nav });
    await p.settle();
    // The view draws its loading placeholder for as long as gasInfo is undefined.
    expect(p.state.gasInfo).toBeUndefined();
    expect(h.errors).toHaveLength(1);
  });
});
