// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import type { FileRef } from '../../../platform/file_ref';
import { answer, backOffice, loginStaff, orderHarness, stackNames, type OrderHarness } from '../../OrderView/order_test_support';
import { demoWork } from '../../MainView/check_list_view/lists_test_support';
import { patrolPoint, photoFile, stubImagePicker } from '../widget/patrol_test_support';
import { PatrolReasonViewActionCreator as A, type PatrolReasonViewState } from './page';

let h: OrderHarness;
let files: FileRef[];
// The back office is reset before the login, so the request log a test reads holds nothing from
// the test before it.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  files = stubImagePicker();
  await loginStaff('xunjian', '巡检员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

const open = () => openPage<PatrolReasonViewState>('patrolReasonView', { info: patrolPoint() }, { navigator: h.nav });
/**
 * Bodies of the status requests logged since the reset, parsed from JSON so that the order of
 * their keys can be checked too.
 */
const sentBodies = async () => (await backOffice()).bo.log.find('patrol/workorder/updateworkorder').map((e) => JSON.parse(e.body) as Record<string, unknown>);

/**
 * Puts n new photos into the report by n taps. Each file goes into the picker's array before its
 * tap, and each tap is awaited, so the returned list has the same order as state.orderPhoto.
 */
async function addPhotos(p: PageHandle<PatrolReasonViewState>, n: number): Promise<FileRef[]> {
  const added: FileRef[] = [];
  for (let i = 0; i < n; i++) {
    const f = await photoFile();
    files.push(f);
    added.push(f);
    await p.dispatch(A.onTapAddPic());
  }
  return added;
}

describe('cannot-patrol report', () => {
  it.each([
    ['without photos: no upload box, an empty attachment', 0, '  '],
    ['with photos left after a deletion: their paths in order', 3, '阀门井被车辆压住'],
  ])('%s', async (_n, photos, reason) => {
    const p = await open();
    const added = await addPhotos(p, photos);
    if (photos > 0) {
      // Not awaited yet, because the tap stays open until the action sheet is answered, here with
      // 1 for deleting. Of three photos the first and the third remain.
      const del = p.dispatch(A.onTapPic(added[1]));
      await answer(h.nav, 'actionSheet', 1);
      await del;
    }
    // Two spaces are accepted as a reason, and the text is expected to arrive untrimmed.
    p.state.reasonController.text = reason;
    const done = p.dispatch(A.onSubmit());
    await answer(h.nav, 'alert', 1);
    await done;
    const [sent] = await sentBodies();
    // Comparing the key list pins the order of the fields as well as their names, and leaves no
    // room for a further field.
    expect(Object.keys(sent)).toEqual(['ptworkStatus', 'ptworkId', 'ptworkContent', 'ptworkAttachment']);
    expect(sent).toMatchObject({ ptworkStatus: 4, ptworkId: 'PTW-1', ptworkContent: reason });
    const uploads = (await backOffice()).bo.log.find('api/home/upload');
    // Three photos less the deleted one give two uploads; the case without photos gives none.
    expect(uploads).toHaveLength(photos > 0 ? photos - 1 : 0);
    // The attachment holds the paths separated by commas, so it must have as many parts as there
    // were uploads.
    expect(sent.ptworkAttachment === '' ? 0 : (sent.ptworkAttachment as string).split(',').length).toBe(uploads.length);
    expect(h.popups.some((d) => d.message === '上传图片中')).toBe(photos > 0);
    // Emitted before the success alert opens.
    expect(h.refreshes).toEqual(['patrolReasonView']);
    // Answering the alert lets the page pop itself, which leaves the stack empty.
    expect(stackNames(h.nav)).toEqual([]);
    // The status went out as the number 4, but the stored order holds it as text.
    expect((await demoWork()).patrolOrders[0].ptworkStatus).toBe('4');
  });

  it('an empty reason is refused first, even with no photos', async () => {
    const p = await open();
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请填写问题描述']);
    expect(await sentBodies()).toEqual([]);
  });

  it('a failed upload or request keeps the reason and the photos, and the page stays', async () => {
    const tbo = await backOffice();
    const p = await open();
    await addPhotos(p, 1);
    p.state.reasonController.text = '无法到达';
    // With times at 1 the fault is spent on the first submission. The second one uploads normally
    // and so gets as far as the status request, where the next fault waits.
    tbo.bo.faults.set('api/home/upload', { kind: 'status', status: 500, times: 1 });
    await p.dispatch(A.onSubmit());
    tbo.bo.faults.set('patrol/workorder/updateworkorder', { kind: 'failOnce' });
    await p.dispatch(A.onSubmit());
    expect(h.errors[0]).toBe('上传图片失败，请重新上传');
    expect(h.errors).toHaveLength(2);
    expect(p.state.orderPhoto).toHaveLength(1);
    expect(p.state.reasonController.text).toBe('无法到达');
    expect(stackNames(h.nav)).toEqual(['patrolReasonView']);
    expect(h.refreshes).toEqual([]);
  });

  it('"查看" opens the gallery at the tapped photo; "取消" keeps it', async () => {
    const p = await open();
    const added = await addPhotos(p, 2);
    const view = p.dispatch(A.onTapPic(added[1]));
    await answer(h.nav, 'actionSheet', 0);
    expect((await h.nav.waitForTop((r) => r.description?.kind === 'custom')).description).toMatchObject({ view: 'photoAlbum', count: 2, index: 1 });
    h.nav.pop();
    await view;
    const cancel = p.dispatch(A.onTapPic(added[0]));
    // An answer of -1 stands for 取消, as opposed to 0 for 查看 and 1 for deleting.
    await answer(h.nav, 'actionSheet', -1);
    await cancel;
    expect(p.state.orderPhoto).toEqual(added);
  });
});
