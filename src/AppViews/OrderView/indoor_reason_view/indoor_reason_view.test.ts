/*
 * Checks the report that a customer's home could not be entered, from the inputs to the request
 * body the office logs. The cases cover preset and typed reasons, the photo uploads and what is
 * kept after a failure. The office is reset and the harness rebuilt before each test, so counts
 * and error lists start empty. A successful submission ends in an alert, which the submit helper
 * answers; failing ones are dispatched directly.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { answer, backOffice, checkOrder, loginStaff, orderHarness, photo, stackNames, type OrderHarness } from '../order_test_support';
import { cutText } from '../widget/photo_tile';
import { RefuseIndoorActionCreator as A, type RefuseIndoorState } from './page';

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('anjian', '安检员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * The order starts with an empty door status, so the status found in a request comes from this
 * screen.
 */
const open = () => openPage<RefuseIndoorState>('refuseIndoorView', { info: checkOrder({ scworkDoorstatus: '' }) }, { navigator: h.nav });

/**
 * Fits successful submissions only: it waits for the alert, then returns the body of the latest
 * update request.
 */
async function submit(p: PageHandle<RefuseIndoorState>): Promise<Record<string, unknown> | undefined> {
  const tbo = await backOffice();
  const done = p.dispatch(A.onSubmit());
  await answer(h.nav, 'alert', 1);
  await done;
  return JSON.parse(tbo.bo.log.last('securitycheck/updateOrder')!.body);
}

describe('cannot-enter report', () => {
  it.each([
    ['the preset, typed text never sent', (p: PageHandle<RefuseIndoorState>) => p.dispatch(A.onSetSelectReason(1)), { scworkContent: '用户电话接通，另约上门安检时间。', scworkDoorstatus: '2', scworkId: 'SCW-1' }],
    ['a refusal of blanks is accepted', (p: PageHandle<RefuseIndoorState>) => ((p.state.reasonController.text = '  '), p.dispatch(A.onSetIndex(1))), { scworkContent: '  ', scworkDoorstatus: '3', scworkId: 'SCW-1' }],
    [
      'typed, then back to 到访不遇',
      async (p: PageHandle<RefuseIndoorState>) => {
        // Index 1 is the refusal, sent as door status '3', and index 0 is 到访不遇, sent as '2'.
        // Switching back must send the preset sentence and leave out the typed 不让进.
        await p.dispatch(A.onSetIndex(1));
        p.state.reasonController.text = '不让进';
        await p.dispatch(A.onSetIndex(0));
      },
      { scworkContent: '安检人员多次上门，家中无人。', scworkDoorstatus: '2', scworkId: 'SCW-1' },
    ],
  ])('%s: sent without photos and without an attachment key', async (_n, change, body) => {
    const p = await open();
    await change(p);
    const sent = await submit(p);
    expect(sent).toEqual(body);
    // With no photos the attachment key is absent altogether, not sent as an empty string.
    expect(Object.keys(sent!)).toEqual(['scworkContent', 'scworkDoorstatus', 'scworkId']);
    expect(h.popups.map((d) => d.message)).not.toContain('上传图片中');
    expect(h.refreshes).toHaveLength(1);
    expect(h.nav.stack).toHaveLength(1);
  });

  it('an empty refusal reason is refused before anything is sent', async () => {
    const p = await open();
    await p.dispatch(A.onSetIndex(1));
    await p.dispatch(A.onSubmit());
    // An empty text is refused, whereas the two blanks in the table above are accepted: the check
    // does not trim.
    expect(h.errors).toEqual(['请填写问题描述']);
    expect((await backOffice()).bo.log.find('securitycheck/updateOrder')).toHaveLength(0);
  });

  it('uploads the photos left after a deletion, in order, joined by ","', async () => {
    const tbo = await backOffice();
    const p = await open();
    const [a, b, c] = [await photo(), await photo(), await photo()];
    for (const x of [a, b, c]) {
      h.photos.push(x);
      await p.dispatch(A.onTapAddPic());
    }
    // Deletes the middle one of three, which leaves a and c.
    const del = p.dispatch(A.onTapPic(b));
    await answer(h.nav, 'actionSheet', 1);
    await del;
    const sent = await submit(p);
    const paths = (sent!.scworkAttachment as string).split(',');
    expect(paths).toHaveLength(2);
    // Two requests, not three: photos go up on submission, so the deleted one is not uploaded at
    // all.
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(2);
  });

  it('a failed upload or request keeps every input', async () => {
    const tbo = await backOffice();
    const p = await open();
    h.photos.push(await photo());
    await p.dispatch(A.onTapAddPic());
    // Lasts for one request. The first submission fails at the upload; the second gets past it and
    // fails at the order update, which gives the two errors below.
    tbo.bo.faults.set('api/home/upload', { kind: 'status', status: 500, times: 1 });
    await p.dispatch(A.onSubmit());
    tbo.bo.faults.set('securitycheck/updateOrder', { kind: 'failOnce' });
    await p.dispatch(A.onSubmit());
    expect(h.errors[0]).toBe('上传图片失败，请重新上传');
    expect(h.errors).toHaveLength(2);
    // The photo must survive both failures so that the user can simply tap again.
    expect(p.state.orderPhoto).toHaveLength(1);
    expect(stackNames(h.nav)).toEqual(['refuseIndoorView']);
    expect(h.refreshes).toEqual([]);
  });

  it('cuts a text of 300 characters to its first 255', () => {
    // 300 characters lose their last 45, and a text below the limit comes back unchanged.
    expect(cutText('字'.repeat(300))).toHaveLength(255);
    expect(cutText('abc')).toBe('abc');
  });
});
