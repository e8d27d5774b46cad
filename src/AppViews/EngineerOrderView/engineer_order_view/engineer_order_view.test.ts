/*
 * Runs the business order screen against a test back office, through a page handle and the
 * harness's record of toasts, errors and list refreshes. A dispatch that opens a dialog or a route
 * stays pending until that closes, so the tests start it, answer the dialog and await it last.
 * Covered are the steps from accept to start, failures, photos, the hand-over to the result screen
 * and the titles by order type.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage } from '../../../platform/page';
import { answer, backOffice, bizOrder, loginStaff, orderHarness, photo, stackNames, type OrderHarness } from '../model/engineer_test_support';
import { EngineerOrderViewActionCreator as A, orderTitle, recordTitle, type EngineerOrderViewState } from './state';

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('gongcheng', '工程人员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * extra overrides fields of the test order; with none the screen opens at step '1'.
 */
const open = (extra: Record<string, unknown> = {}) => openPage<EngineerOrderViewState>('engineerOrderView', { model: bizOrder(extra) }, { navigator: h.nav });

describe('business order screen', () => {
  it('accepts, then starts: the step follows the server, the lists hear of both', async () => {
    const tbo = await backOffice();
    const p = await open();
    expect(p.state.step).toBe('1');
    await p.dispatch(A.onAccept());
    expect(p.state.step).toBe('2');
    expect(h.toasts).toEqual(['接单成功']);
    const start = p.dispatch(A.onStart());
    const dialog = await answer(h.nav, 'confirm', 1);
    expect(dialog.description?.message).toBe('确定开始安装？');
    await start;
    expect(p.state.step).toBe('4');
    expect(h.toasts).toEqual(['接单成功', '工单已为安装中状态']);
    expect(h.refreshes).toHaveLength(2);
    // Starting sends status 4, the same value the step now shows.
    expect(JSON.parse(tbo.bo.log.last('businessWorkOrder/editBusiness')!.body)).toEqual({ bizStatus: 4, bizId: 'BIZ-4' });
    // Neither the dialog nor a waiting box may be left on the stack.
    expect(stackNames(h.nav)).toEqual(['engineerOrderView']);
  });

  it('a failed accept or start keeps the step and closes the waiting box', async () => {
    const tbo = await backOffice();
    const p = await open();
    tbo.bo.faults.set('businessWorkOrder/getReceiveBusiness', { kind: 'failOnce' });
    await p.dispatch(A.onAccept());
    expect(p.state.step).toBe('1');
    expect(h.errors).toHaveLength(1);
    const other = await open({ bizId: 'BIZ-2', bizStatus: '2' }); // not this engineer's order
    const start = other.dispatch(A.onStart());
    await answer(h.nav, 'confirm', 1);
    await start;
    expect(other.state.step).toBe('2');
    expect(h.errors[1]).toBe('无权操作该工单');
    // A refused change must not make the lists reload.
    expect(h.refreshes).toEqual([]);
    // Two entries, because the test opens two screens on one navigator.
    expect(stackNames(h.nav)).toEqual(['engineerOrderView', 'engineerOrderView']);
  });

  it('a cancelled start sends nothing', async () => {
    const tbo = await backOffice();
    const p = await open({ bizStatus: '2' });
    const start = p.dispatch(A.onStart());
    // Button 0 cancels, 1 confirms.
    await answer(h.nav, 'confirm', 0);
    await start;
    expect(p.state.step).toBe('2');
    expect(tbo.bo.log.find('businessWorkOrder/editBusiness')).toHaveLength(0);
  });

  it('next needs a record; blanks count, photos are optional; the list itself goes on', async () => {
    const p = await open({ bizStatus: '4' });
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请填写报装内容']);
    const a = await photo();
    h.photos.push(a);
    await p.dispatch(A.onTapAddPic());
    // Index 1 of the sheet deletes the photo; the next test cancels the sheet with -1.
    const del = p.dispatch(A.onTapPic(a));
    await answer(h.nav, 'actionSheet', 1);
    await del;
    expect(p.state.repairPhotos).toEqual([]);
    // Two blanks have length 2 and pass the length check, which does not trim.
    p.state.repairController.text = '  ';
    const run = p.dispatch(A.onSubmit());
    const top = await h.nav.waitForTop('engineerResultView');
    expect(top.name).toBe('engineerResultView');
    expect(top.arguments.isDetail).toBe(false);
    expect(top.arguments.repairContent).toBe('  ');
    // toBe asks for the same array, not an equal one: later changes to the photos reach both
    // screens.
    expect(top.arguments.repairPhotos).toBe(p.state.repairPhotos);
    expect(top.arguments.model).toBe(p.state.model);
    // Removing the result route ends the wait inside the submit effect; without it, awaiting run
    // would not return.
    h.nav.removeRoute(top);
    await run;
  });

  it('a photo picker that gives nothing adds nothing; a cancelled sheet keeps the photo', async () => {
    const p = await open({ bizStatus: '4' });
    await p.dispatch(A.onTapAddPic());
    expect(p.state.repairPhotos).toEqual([]);
    const a = await photo();
    h.photos.push(a);
    await p.dispatch(A.onTapAddPic());
    const tap = p.dispatch(A.onTapPic(a));
    await answer(h.nav, 'actionSheet', -1);
    await tap;
    expect(p.state.repairPhotos).toEqual([a]);
  });

  it.each([
    ['1', '工程挂表工单', '安装记录'],
    ['8', '设备安装工单', '安装记录'],
    ['9', '工程抢修工单', '抢修记录'],
    ['X', '未知工单', '安装记录'],
  ])('type %s: title %s, record block %s', (type, title, record) => {
    // 'X' is a type without a title of its own: it gets the fallback title but the ordinary record
    // name.
    const m = bizOrder({ bizType: type });
    expect(orderTitle(m)).toBe(title);
    expect(recordTitle(m)).toBe(record);
  });
});
