// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import type { FileRef } from '../../../platform/file_ref';
import { FileStore } from '../../../platform/file_store';
import { LocationData, LocationManager } from '../../../PublicSource/location_manager/location_manager';
import { answer, backOffice, loginStaff, orderHarness, stackNames, type OrderHarness } from '../../OrderView/order_test_support';
import { demoWork } from '../../MainView/check_list_view/lists_test_support';
import { patrolPoint, photoFile, stubImagePicker } from '../widget/patrol_test_support';
import { FakeJpegCodec, setJpegCodec } from '../../../platform/jpeg_codec';
import { setStampRenderer, SIGN_IN_STAMP } from '../../../PublicSource/widgets/photo_stamp';
import { PatrolSignInViewActionCreator as A, signInLines, type PatrolSignInViewState } from './state';

/**
 * The address is the part of this position that the stamped lines use.
 */
const place = new LocationData({}, 30, 120, '2021-03-05 08:07:00', '澜峰路88号');

let h: OrderHarness;
let files: FileRef[];
let rendered: string[][];
/**
 * Holds the resolve function of the pending position request, so a test decides when, or whether,
 * the position arrives.
 */
let fix: (l: LocationData | undefined) => void;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  files = stubImagePicker();
  rendered = [];
  setJpegCodec(new FakeJpegCodec());
  // Stands in for the real drawing and records the lines of each rendering, which the tests then
  // compare.
  setStampRenderer(async (layout, _p, lines) => {
    expect(layout).toBe(SIGN_IN_STAMP);
    rendered.push([...lines]);
    // Three times the 358 by 347 of SIGN_IN_BOX.
    return FakeJpegCodec.pixels(1074, 1041);
  });
  vi.spyOn(LocationManager.prototype, 'getLocation').mockImplementation(() => new Promise((resolve) => (fix = resolve)));
  await loginStaff('xunjian', '巡检员');
});
// The renderer and the codec are set for the whole module, so the substitutes are taken out again
// after each test.
afterEach(() => {
  h.stop();
  setStampRenderer(null);
  setJpegCodec(null);
});
afterAll(async () => (await backOffice()).bo.close());

const open = () => openPage<PatrolSignInViewState>('patrolSignInView', { info: patrolPoint() }, { navigator: h.nav });
const sentBodies = async () => (await backOffice()).bo.log.find('patrol/workorder/updateworkorder').map((e) => JSON.parse(e.body) as Record<string, unknown>);

/**
 * Queues a file for the stubbed picker and taps the photo area. This picks a photo only while the
 * state has none; with one, the same tap opens the action sheet.
 */
async function choosePhoto(p: PageHandle<PatrolSignInViewState>): Promise<FileRef> {
  const f = await photoFile();
  files.push(f);
  await p.dispatch(A.onTapImage());
  return f;
}

describe('photo sign-in', () => {
  it('the lines', () => {
    // Months count from 0 in Date, so 2 is March.
    const now = new Date(2021, 2, 5, 8, 7);
    expect(signInLines(now, place, '孙巡检')).toEqual(['时间：2021-03-05 08:07', '作业地址：澜峰路88号', '巡检员：孙巡检']);
    expect(signInLines(now, undefined, '孙巡检')[1]).toBe('作业地址：');
  });

  // Without a photo the submission returns before it opens the waiting box, so there is no popup
  // either.
  it('"提交" without a photo shows no box and sends nothing', async () => {
    const p = await open();
    await p.dispatch(A.onSubmit());
    expect(h.popups).toEqual([]);
    expect((await backOffice()).bo.log.find('api/home/upload')).toHaveLength(0);
  });

  it('renders the area drawn last, writes PNG bytes to compressShareImg.jpg, uploads it and reports status 2 with its path', async () => {
    const p = await open();
    await choosePhoto(p);
    // Delivers the position only now, after the photo was chosen; settling lets the waiting effect
    // store it before the submission reads it.
    fix(place);
    await p.settle();
    const drawnAt = new Date(2021, 2, 5, 8, 7);
    // Set by hand to a fixed time, so the expected lines do not depend on the clock. It also shows
    // that the stamp uses the drawing time, not the time of the tap.
    p.state.boundaryKey.builtAt = drawnAt;
    const done = p.dispatch(A.onSubmit());
    // The submission waits for this alert, so it is answered before the dispatch is awaited.
    await answer(h.nav, 'alert', 1);
    await done;
    expect(rendered).toEqual([signInLines(drawnAt, place, '孙巡检')]);
    const written = await FileStore.read(FileStore.tempPath('/compressShareImg.jpg'));
    expect(written?.bytes).toEqual(await new FakeJpegCodec().encodePng(FakeJpegCodec.pixels(1074, 1041)));
    const [sent] = await sentBodies();
    // Pins the exact fields and their order: a sign-in sends ptworkSignin and neither a reason nor
    // an attachment.
    expect(Object.keys(sent)).toEqual(['ptworkStatus', 'ptworkId', 'ptworkSignin']);
    expect(sent.ptworkStatus).toBe(2);
    expect(sent.ptworkSignin).toMatch(/\S/);
    // The status is sent as the number 2 and stored as text, next to the very path that was sent.
    expect((await demoWork()).patrolOrders[0]).toMatchObject({ ptworkStatus: '2', ptworkSignin: sent.ptworkSignin });
    expect(h.refreshes).toEqual(['patrolSignInView']);
    expect(stackNames(h.nav)).toEqual([]);
  });

  it('three quick taps sign in once: one upload and one status request, each under a waiting box', async () => {
    const p = await open();
    await choosePhoto(p);
    // All three taps are started before any of them is awaited, so the second and third arrive
    // while the first is still running.
    const taps = Promise.all([p.dispatch(A.onSubmit()), p.dispatch(A.onSubmit()), p.dispatch(A.onSubmit())]);
    await answer(h.nav, 'alert', 1);
    await taps;
    const bo = (await backOffice()).bo;
    expect([bo.log.find('api/home/upload').length, (await sentBodies()).length]).toEqual([1, 1]);
    // One box covers rendering and upload, the other the status request. Three full submissions
    // would have opened six.
    expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(2);
    expect(h.nav.stack.some((r) => r.description?.kind === 'loading')).toBe(false);
  });

  // The position request is never answered here, which shows that submitting does not wait for it.
  it('without a fix the address line stays empty and the sign-in proceeds', async () => {
    const p = await open();
    await choosePhoto(p);
    const done = p.dispatch(A.onSubmit());
    await answer(h.nav, 'alert', 1);
    await done;
    expect(rendered[0][1]).toBe('作业地址：');
  });

  // The first case stops with no path, so no status request follows. The second gets through the
  // upload and shows the message that came with the refusal.
  it.each([
    ['the upload fails', 'api/home/upload', { kind: 'status', status: 500, times: 1 }, '图片上传失败'],
    ['the status request is refused', 'patrol/workorder/updateworkorder', { kind: 'failOnce' }, '服务器繁忙，请稍后重试'],
  ] as const)('%s: the box closes, a toast says so, the screen and the photo stay', async (_n, path, fault, message) => {
    const p = await open();
    const f = await choosePhoto(p);
    (await backOffice()).bo.faults.set(path, fault as never);
    // Can be awaited directly, because a failed submission ends with a toast and never opens the
    // alert that would need an answer.
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual([message]);
    expect(p.state.photo).toBe(f);
    expect(stackNames(h.nav)).toEqual(['patrolSignInView']);
    expect(h.refreshes).toEqual([]);
  });

  // The exception comes before the picture counts as rendered, so the message speaks of processing
  // and not of the upload.
  it('a failing rendering closes the box and says so', async () => {
    setStampRenderer(async () => {
      throw new Error('no canvas');
    });
    const p = await open();
    await choosePhoto(p);
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['图片处理失败，请重试']);
    expect(stackNames(h.nav)).toEqual(['patrolSignInView']);
  });

  it('with a photo: "查看" shows the plain photo, "删除" clears it, a new one can be chosen', async () => {
    const p = await open();
    const first = await choosePhoto(p);
    const view = p.dispatch(A.onTapImage());
    await answer(h.nav, 'actionSheet', 0);
    await view;
    // The gallery's code is fetched before it opens.
    expect((await h.nav.waitForTop('custom')).description).toMatchObject({ view: 'photoAlbum', count: 1, index: 0 });
    // Closes the gallery so that the next action sheet opens over the sign-in page.
    h.nav.pop();
    const del = p.dispatch(A.onTapImage());
    await answer(h.nav, 'actionSheet', 1);
    await del;
    expect(p.state.photo).toBeUndefined();
    // Works only because the deletion emptied the state; otherwise this tap would open the action
    // sheet again.
    const second = await choosePhoto(p);
    expect(p.state.photo).toBe(second);
    expect(second).not.toBe(first);
  });
});
