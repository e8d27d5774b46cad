/*
 * Drives the small screens opened beside an order: meter number, contact number, share text and
 * seal number. Each test opens a page on the harness's navigator, sets the text controllers
 * directly, dispatches the submit action and then answers the dialogs. Outcomes are read from the
 * back office's request log, the navigator stack, the recorded messages and the object handed to
 * the page. That object is shared with the caller, so edits have to show up in it only after the
 * back office has accepted them.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard, setClipboardImpl } from '../../platform/clipboard';
import { openPage } from '../../platform/page';
import { GlobalStore } from '../../PublicSource/global_store/store';
import { OrderConfigModel } from './model/order_config_model';
import { OrderResultEditActionCreator, type OrderResultEditState } from './order_result_edit/page';
import { UserInfoEditViewActionCreator, type UserInfoEditViewState } from './user_info_edit/page';
import { answer, backOffice, checkOrder, loginStaff, orderHarness, type OrderHarness } from './order_test_support';
import { MeterNoEditViewActionCreator, type MeterNoEditViewState } from './meter_no_edit/page';
import { FengMeterEidtViewActionCreator, type FengMeterEidtViewState } from './feng_meter_eidt_view/page';
import { UserCheckInfo } from './model/user_check_info';

let h: OrderHarness;
beforeEach(async () => {
  // The back office is shared by the whole file, so its data and request log are reset before each
  // test; the counts of logged requests below depend on this.
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('anjian', '安检员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

describe('customer data edits', () => {
  // Each row gives the route, request path, question, expected body, a typing step, and the order
  // field with its new value. The meter row types a single space, which is sent as it stands: only
  // an empty text is refused. The contact row types nothing and so sends the number the page was
  // prefilled with.
  it.each([
    ['meterNoEditView', 'PatrolOrder/modify_meterno', '确定修改用户表号？', { UserId: 'GU-1', MeterNo: ' ' }, (s: MeterNoEditViewState | UserInfoEditViewState) => ((s as MeterNoEditViewState).meterNoController.text = ' '), 'meterNo', ' '],
    ['userInfoEditView', 'PatrolOrder/modify_username', '确定修改用户联系方式？', { UserId: 'GU-1', UserName: '陈先生', UserMobile: '13900001234' }, () => undefined, 'phone', '13900001234'],
  ] as const)('%s: cancel sends nothing; "确定" sends, writes the shared order, closes, then reloads the lists', async (route, path, question, body, type, field, value) => {
    const tbo = await backOffice();
    const info = checkOrder();
    const p = await openPage<MeterNoEditViewState | UserInfoEditViewState>(route, { info }, { navigator: h.nav });
    type(p.state);
    const submit = route === 'meterNoEditView' ? MeterNoEditViewActionCreator.onSubmit() : UserInfoEditViewActionCreator.onSubmit();
    // Not awaited yet: the effect stays pending until its question is answered, so awaiting it
    // here would block the test.
    const cancelled = p.dispatch(submit);
    expect((await answer(h.nav, 'confirm', 0)).description?.message).toBe(question);
    await cancelled;
    // Button 0 cancels, and the page stays open, so the same page can submit again below.
    expect(tbo.bo.log.find(path)).toHaveLength(0);
    const done = p.dispatch(submit);
    await answer(h.nav, 'confirm', 1);
    await done;
    expect(JSON.parse(tbo.bo.log.last(path)!.body)).toEqual(body);
    // `info` is the very object passed to the page, so this shows that the edit reaches the caller
    // without a reload.
    expect((info as unknown as Record<string, string>)[field]).toBe(value);
    expect(h.nav.stack).toHaveLength(1);
    // One entry for two submits: the cancelled one didn't ask for a reload.
    expect(h.refreshes).toEqual(['/']);
  });

  it('an empty meter number is refused; a refused change keeps the screen and the order', async () => {
    const tbo = await backOffice();
    const info = checkOrder({ scworkUserid: 'nobody' });
    const p = await openPage<MeterNoEditViewState>('meterNoEditView', { info }, { navigator: h.nav });
    // Can be awaited directly, because the empty text is refused before any question is shown. The
    // order already has the number IC-88001, so the field evidently doesn't start with it.
    await p.dispatch(MeterNoEditViewActionCreator.onSubmit());
    expect(h.errors).toEqual(['修改表号不能为空']);
    p.state.meterNoController.text = 'M-9';
    const done = p.dispatch(MeterNoEditViewActionCreator.onSubmit());
    // This time the question is confirmed, and the refusal comes from the back office, which
    // doesn't know the user "nobody".
    await answer(h.nav, 'confirm', 1);
    await done;
    expect(h.errors[1]).toBe('用户不存在');
    expect(info.meterNo).toBe('IC-88001');
    expect(h.nav.stack).toHaveLength(2);
    // Exactly one request for two submits: the empty number never left the screen.
    expect(tbo.bo.log.find('PatrolOrder/modify_meterno')).toHaveLength(1);
  });
});

describe('share text', () => {
  // An empty worker name falls back to the nickname of the logged-in user, while a given name is
  // kept. Status 1 reads 正常; 9 stands for a code without a label and reads 未知.
  it.each([
    ['', '李安检', '1'],
    ['王工', '王工', '9'],
  ])('worker "%s": header lines, item lines; copied after the customer lines', async (worker, shown, code) => {
    const clip = new FakeClipboard();
    setClipboardImpl(clip);
    const info = checkOrder({ scworkResultstatus: code, scworkCheckdate: '2026-12-20 10:00:00' });
    // `isNormal` is set by hand, as a tap would do it, and yields the item line "A：正常".
    const a = Object.assign(OrderConfigModel.fromConfigJson({ ConfigId: '1', ConfigName: 'A' }), { isNormal: true });
    const p = await openPage<OrderResultEditState>('orderResultEditView', { info, items: [a], workerName: worker }, { navigator: h.nav });
    const label = code === '1' ? '正常' : '未知';
    expect(p.state.contentController.text).toBe(`安检员：   ${shown}\r\n安检单编号：SCW-1\r\n安检时间：2026-12-20 10:00:00\r\n安检结果：${label}\r\nA：正常`);
    // Emptying the text leaves just the customer lines in the copy, which shows that they are
    // added at submit and are not part of the editable text.
    p.state.contentController.text = '';
    await p.dispatch(OrderResultEditActionCreator.onSubmit());
    expect(clip.written).toEqual(['客户姓名：陈先生\r\n客户地址：澜峰花园3幢201\r\n联系方式：13900001234\r\n']);
    expect(h.toasts).toEqual(['已复制到剪切板']);
    expect(GlobalStore.store.getState().userInfo.nickname).toBe('李安检');
    setClipboardImpl(null);
  });

  it('without items (opened before the details arrived) gives the header lines and a line break', async () => {
    const p = await openPage<OrderResultEditState>('orderResultEditView', { info: checkOrder() }, { navigator: h.nav });
    // The header's own line break stays at the end, with no item line after it.
    expect(p.state.contentController.text.endsWith('安检结果：未知\r\n')).toBe(true);
  });
});

describe('seal-number edit', () => {
  it('asks for a number of a sealed meter, stores the seal behind a waiting box and closes after "修改成功"', async () => {
    const tbo = await backOffice();
    // Sealed but without a number, the combination that the first submit must refuse.
    const model = new UserCheckInfo({ gasMeterIsJiaFeng: true, gasMeterFengNumber: '' });
    const p = await openPage<FengMeterEidtViewState>('fengMeterEditView', { model, userID: 'GU-1' }, { navigator: h.nav });
    await p.dispatch(FengMeterEidtViewActionCreator.onSubmit());
    expect(h.errors).toEqual(['请输入表具封号']);
    p.state.fengNumberController.text = 'F-77';
    const done = p.dispatch(FengMeterEidtViewActionCreator.onSubmit());
    // The submit finishes only after the success alert is answered, so the answer has to come
    // before `done` is awaited.
    await answer(h.nav, 'alert', 1);
    await done;
    // The boolean of the model travels as 1, and the seal number as typed.
    expect(JSON.parse(tbo.bo.log.last('securitycheck/updateFengNumber')!.body)).toEqual({ userId: 'GU-1', meterIsJiaFeng: 1, meterFengNumber: 'F-77' });
    expect(model.gasMeterFengNumber).toBe('F-77');
    // `popups` keeps boxes that have since closed, so the waiting box can still be found here.
    expect(h.popups.map((d) => d.kind)).toContain('loading');
    expect(h.nav.stack).toHaveLength(1);
  });

  it('a refused change keeps the screen and the model', async () => {
    const model = new UserCheckInfo({ gasMeterFengNumber: 'F-1' });
    const p = await openPage<FengMeterEidtViewState>('fengMeterEditView', { model, userID: 'nobody' }, { navigator: h.nav });
    p.state.fengNumberController.text = 'F-2';
    // No answer is needed here: a refusal is reported as an error message, not as an alert that
    // waits for a tap.
    await p.dispatch(FengMeterEidtViewActionCreator.onSubmit());
    expect(h.errors).toEqual(['用户不存在']);
    expect(model.gasMeterFengNumber).toBe('F-1');
    expect(h.nav.stack).toHaveLength(2);
    // A dialog's stack entry carries a description and a page's doesn't, so undefined means the
    // waiting box is gone and the edit page is on top again.
    expect(h.nav.top.description).toBeUndefined();
  });
});
