/*
 * Tests the repair booking form from loading the customer record to the finished booking, against
 * a simulated back office. Each test opens the real page, sets the fields through its state and
 * dispatches the same actions as the view. Request counts and bodies show what was sent, and the
 * length of the route stack shows which pages closed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileRef } from '../../../platform/file_ref';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { answer, backOffice, customerTest } from '../customer_common/customer_test_support';
import { SendProblemViewActionCreator, SendProblemViewActions, type SendProblemViewState } from './page';

const t = customerTest();
/**
 * The number goes into both the path and the bytes, so two pictures differ in name and content.
 */
const pic = (n: number): FileRef => ({ path: `/tmp/p${n}.jpg`, bytes: new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]), type: 'image/jpeg' });

async function form(accountNo = '100001') {
  const p = await t.open<SendProblemViewState>('sendReportView', { accountNo, accountName: '陈先生' });
  // Waits for the customer record to load; filling fields before that would let the loaded values
  // overwrite them.
  await p.settle();
  return p;
}

/**
 * A key left out keeps the loaded value, while an empty string or null clears the text field. For
 * the time, null is stored as it is, meaning no time chosen.
 */
function fill(p: { state: SendProblemViewState }, v: Partial<Record<'name' | 'phone' | 'address' | 'content' | 'time', string | null>>) {
  const s = p.state;
  if (v.name !== undefined) s.nameController.text = v.name ?? '';
  if (v.phone !== undefined) s.phoneController.text = v.phone ?? '';
  if (v.address !== undefined) s.addressController.text = v.address ?? '';
  if (v.content !== undefined) s.contentController.text = v.content ?? '';
  if (v.time !== undefined) s.time = v.time;
}

describe('repair booking form', () => {
  it('is filled from the account’s customer record', async () => {
    const p = await form();
    expect(t.body('appwork/user_info')).toEqual({ UserNo: '100001' });
    expect([p.state.nameController.text, p.state.phoneController.text, p.state.addressController.text]).toEqual(['陈先生', '13900001234', '澜峰花园3幢201']);
    expect(p.state.accountInfo!.communityId).toBe('CM-1');
  });

  it('an account without a record: alert, then the form closes', async () => {
    // Settling comes after the alert is answered, because the load effect waits for that answer
    // before it closes the form.
    const p = await t.open<SendProblemViewState>('sendReportView', { accountNo: 'nope' });
    await answer(t.nav, 'alert', 1);
    await p.settle();
    expect(t.nav.stack).toHaveLength(1);
  });

  it.each([
    [{ name: '', phone: '', address: '', content: '', time: null }, '请输入联系人'],
    [{ phone: '', address: '', content: '', time: null }, '请输入联系方式'],
    [{ address: '' }, '请输入报修地址'],
    [{ content: '' }, '请输入反馈内容'],
    [{ time: null }, '请选择预约时间'],
  ])('%j: %s', async (values, message) => {
    const p = await form();
    fill(p, { content: '漏气', time: '2026-12-22 09:30:00' });
    // The first fill makes the form complete and the second spoils the fields under test. In the
    // first row all five are missing, and the contact message wins because its check runs last.
    fill(p, values);
    await p.dispatch(SendProblemViewActions.onSubmit);
    expect(t.h.errors).toEqual([message]);
    expect(t.count('reservation/add')).toBe(0);
  });

  it('the time picker: untouched keeps the time; a turned time is kept in the fixed form and reopens there', async () => {
    const p = await form();
    // Three answers in order: dismissed, a picked time, dismissed again. Months count from 0 in
    // Date, so 2 is March, matching the '03' expected below.
    const picker = vi.spyOn(CommonUtils, 'showCupertinoDatePicker').mockResolvedValueOnce(undefined).mockResolvedValueOnce(new Date(2026, 2, 5, 9, 30, 0)).mockResolvedValueOnce(undefined);
    await p.dispatch(SendProblemViewActionCreator.onTap());
    expect(p.state.time).toBeNull();
    await p.dispatch(SendProblemViewActionCreator.onTap());
    expect(p.state.time).toBe('2026-03-05 09:30:00');
    await p.dispatch(SendProblemViewActionCreator.onTap());
    // The third call must start at the time kept from the second, which shows the stored text is
    // parsed back to the same moment.
    expect(picker.mock.calls[2][1]).toEqual(new Date(2026, 2, 5, 9, 30, 0));
  });

  it('without pictures nothing is uploaded and "bizFiles" is not sent; success closes the form and the entry beneath', async () => {
    // Opened first so that the form has a booking entry beneath it to remove on success.
    const entry = await t.open('reportProblemView');
    await entry.settle();
    const p = await form();
    // Two spaces count as content and are sent untrimmed.
    fill(p, { content: '  ', time: '2026-12-22 09:30:00' });
    const done = p.dispatch(SendProblemViewActions.onSubmit);
    expect((await answer(t.nav, 'alert', 1)).description?.message).toBe('预约成功');
    await done;
    expect(t.count('api/home/upload')).toBe(0);
    // The whole body is compared, so an additional key with a value would fail here. Key names
    // must match to the letter, including the space at the end of 'bizUsertel '.
    expect(t.body('reservation/add')).toEqual({
      bizDispatchtime: '2026-12-22 09:30:00', bizContent: '  ', 'bizUsertel ': '13900001234', bizAddress: '澜峰花园3幢201', bizUsername: '陈先生', bizUserid: 'GU-1',
    });
    // Three routes were open: the bottom one, the entry and the form. One remains.
    expect(t.nav.stack).toHaveLength(1);
  });

  it('pictures are uploaded in strip order and joined; a failed upload books nothing and keeps them', async () => {
    const p = await form();
    fill(p, { content: '漏气', time: '2026-12-22 09:30:00' });
    p.state.images.push(pic(1), pic(2));
    // Just the first upload call fails, so the same form can be submitted a second time with
    // success.
    (await backOffice()).bo.faults.set('api/home/upload', { kind: 'failOnce' });
    await p.dispatch(SendProblemViewActions.onSubmit);
    expect(t.h.errors).toEqual(['上传图片失败，请重新上传']);
    // Nothing booked, both pictures kept, and no dialog left on top of the form.
    expect([t.count('reservation/add'), p.state.images.length, t.nav.top.description]).toEqual([0, 2, undefined]);
    const done = p.dispatch(SendProblemViewActions.onSubmit);
    await answer(t.nav, 'alert', 1);
    await done;
    const files = String(t.body('reservation/add')!.bizFiles).split(',');
    expect(files).toHaveLength(2);
    // One call from the attempt that failed on its first picture, plus two from the retry, which
    // uploads both again.
    expect(t.count('api/home/upload')).toBe(3);
  });

  it('a refused booking is a toast; the form keeps its contents', async () => {
    (await backOffice()).bo.faults.set('reservation/add', { kind: 'failOnce' });
    const p = await form();
    fill(p, { content: '漏气', time: '2026-12-22 09:30:00' });
    await p.dispatch(SendProblemViewActions.onSubmit);
    expect(t.h.errors).toHaveLength(1);
    // The form is still on the stack with its text, ready for another submit.
    expect([t.nav.stack.length, p.state.contentController.text]).toEqual([2, '漏气']);
  });
});
