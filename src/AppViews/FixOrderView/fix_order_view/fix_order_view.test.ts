/*
 * Drives the repair order screen through its actions: a test opens the page on the harness
 * navigator, dispatches, then checks the state, the route stack and the messages the harness
 * collected. Requests go to a demo back office, where a fault can be planted on one path and the
 * sent bodies read back. An action that opens a dialog or another screen stays pending until that
 * is answered or removed, so such tests start the dispatch, answer, and only then await it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { answer, backOffice, fixOrder, loginStaff, orderHarness, photo, sent, stackNames, type OrderHarness } from './fix_test_support';
import { FixOrderViewActionCreator as A, type FixOrderViewState } from './state';

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('weixiu', '维修员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

const open = (extra: Record<string, unknown> = {}) => openPage<FixOrderViewState>('fixOrderView', { model: fixOrder(extra) }, { navigator: h.nav });

describe('repair order steps', () => {
  it('accepting moves to step "2" and tells the lists; a refused accept keeps step "1"', async () => {
    const p = await open();
    // One planted failure: the first accept is refused and the second, on the same page, goes
    // through.
    (await backOffice()).bo.faults.set('businessWorkOrder/getReceiveBusiness', { kind: 'failOnce' });
    await p.dispatch(A.onAccept());
    expect(h.errors).toHaveLength(1);
    expect(p.state.step).toBe('1');
    expect(h.refreshes).toEqual([]);
    await p.dispatch(A.onAccept());
    expect(h.toasts).toEqual(['接单成功']);
    expect(p.state.step).toBe('2');
    expect(h.refreshes).toHaveLength(1);
    // The refused request is logged as well, hence two equal bodies for one accepted order.
    expect(await sent('getReceiveBusiness')).toEqual([{ bizId: 'BIZ-1' }, { bizId: 'BIZ-1' }]);
    expect(stackNames(h.nav)).toEqual(['fixOrderView']);
  });

  it('the server message of a failed accept is shown after the waiting box is gone', async () => {
    const p = await open({ bizId: 'BIZ-2' });
    await p.dispatch(A.onAccept());
    expect(h.errors).toEqual(['工单已被接单']);
    expect(stackNames(h.nav)).toEqual(['fixOrderView']);
  });

  it.each([
    [0, '1', []],
    [1, '4', [{ bizStatus: 4, bizId: 'BIZ-2' }]],
  ])('starting the repair answered %s: step %s', async (choice, step, bodies) => {
    const p = await open({ bizId: 'BIZ-2', bizStatus: '2' });
    // Not awaited yet, because the effect waits for the confirm box that the next line answers.
    const done = p.dispatch(A.onStartRepair());
    const ask = await answer(h.nav, 'confirm', choice);
    await done;
    expect(ask.description?.message).toBe('确定开始入户维修？');
    // With answer 0 the order stays at the "2" it was opened with; with answer 1 it moves to "4"
    // and one edit request is sent.
    expect(p.state.step).toBe(choice === 1 ? step : '2');
    expect(await sent('editBusiness')).toEqual(bodies);
    expect(h.toasts).toEqual(choice === 1 ? ['工单已为维修中状态'] : []);
    expect(h.refreshes).toHaveLength(bodies.length);
  });

  it('a failed start keeps step "2" and shows the message', async () => {
    const p = await open({ bizId: 'BIZ-2', bizStatus: '2' });
    (await backOffice()).bo.faults.set('businessWorkOrder/editBusiness', { kind: 'status', status: 500, times: 1 });
    const done = p.dispatch(A.onStartRepair());
    await answer(h.nav, 'confirm', 1);
    await done;
    expect(h.errors).toHaveLength(1);
    expect(p.state.step).toBe('2');
    expect(h.refreshes).toEqual([]);
    // Only the order screen is left, so neither the confirm box nor a waiting box stays behind
    // after the failure.
    expect(stackNames(h.nav)).toEqual(['fixOrderView']);
  });
});

describe('repair record', () => {
  async function atRepair(): Promise<PageHandle<FixOrderViewState>> {
    return open({ bizId: 'BIZ-3', bizStatus: '4' });
  }

  // The check looks at the length alone: an empty text is refused even with a photo, while three
  // spaces pass.
  it.each([
    ['', 1, '请填写维修内容'],
    ['   ', 0, null],
    ['更换胶管', 0, null],
  ])('"下一步" with the text %j and %i photos', async (text, photos, error) => {
    const p = await atRepair();
    for (let i = 0; i < photos; i++) {
      h.photos.push(await photo());
      await p.dispatch(A.onTapAddPic());
    }
    p.state.repairController.text = text;
    // The tap stays busy while the result screen is open: a second tap opens nothing.
    const run = p.dispatch(A.onSubmit());
    void p.dispatch(A.onSubmit());
    if (error) {
      await run;
      expect(h.errors).toEqual([error]);
      expect(stackNames(h.nav)).toEqual(['fixOrderView']);
      return;
    }
    const top = await h.nav.waitForTop('fixResultView');
    expect(top.arguments).toMatchObject({ isDetail: false, repairContent: text, model: p.state.model });
    // Identity, not equality: both screens must work on one photo list.
    expect((top.arguments as { repairPhotos: unknown }).repairPhotos).toBe(p.state.repairPhotos);
    expect(stackNames(h.nav)).toEqual(['fixOrderView', 'fixResultView']);
    // The submit effect awaits the pushed route, so it ends only when the result screen is gone.
    h.nav.removeRoute(top);
    await run;
  });

  it('adds photos, views one at its place and deletes exactly the tapped one; a cancelled capture adds nothing', async () => {
    const p = await atRepair();
    const [a, b] = [await photo(), await photo()];
    h.photos.push(a, b);
    await p.dispatch(A.onTapAddPic());
    await p.dispatch(A.onTapAddPic());
    // Two photos are queued for three taps; the third finds none and stands for a cancelled
    // capture.
    await p.dispatch(A.onTapAddPic());
    expect(p.state.repairPhotos).toEqual([a, b]);
    const view = p.dispatch(A.onTapPic(b));
    await answer(h.nav, 'actionSheet', 0);
    // Entry 0 of the sheet views. Photo b is the second of [a, b], so the album opens at index 1
    // of 2.
    expect((await h.nav.waitForTop((r) => r.description?.kind === 'custom')).description).toMatchObject({ view: 'mediaAlbum', index: 1, count: 2 });
    h.nav.pop();
    await view;
    const del = p.dispatch(A.onTapPic(a));
    // Entry 1 of the sheet deletes, which turns [a, b] into [b].
    await answer(h.nav, 'actionSheet', 1);
    await del;
    expect(p.state.repairPhotos).toEqual([b]);
  });
});
