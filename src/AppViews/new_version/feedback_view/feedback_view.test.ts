/*
 * Exercises the feedback form through its page state and actions: texts go straight into the
 * controllers rather than through the inputs, onSubmit is dispatched, and the office's request
 * log, the shown errors and the navigator's stack tell what came of it. Faults set on the office
 * replace its normal reply where a case needs another one.
 */
import { describe, expect, it } from 'vitest';
import { backOffice, answer, customerTest } from '../customer_common/customer_test_support';
import { FeedbackViewActionCreator, type FeedbackViewState } from './page';

const t = customerTest();

async function form(content: string, phone: string) {
  const p = await t.open<FeedbackViewState>('feedbackView');
  p.state.contentController.text = content;
  p.state.phoneController.text = phone;
  return p;
}

describe('feedback', () => {
  it('empty feedback is refused without a request', async () => {
    const p = await form('', '13900001234');
    await p.dispatch(FeedbackViewActionCreator.onSubmit());
    expect(t.h.errors).toEqual(['请输入反馈内容']);
    expect(t.count('appsiteopinion/add')).toBe(0);
  });

  it.each([
    ['燃气味道有点重', '', '燃气味道有点重'],
    ['  ', 'abc-1', '  '],
  ])('%j with phone %j is sent as typed with the user; "感谢您的反馈" closes the page', async (content, phone) => {
    // The simulated office itself refuses blank feedback; the app does not.
    if (content.trim() === '') (await backOffice()).bo.faults.set('appsiteopinion/add', { kind: 'body', body: { ResultCode: '0', Data: null, Message: 'ok' } });
    const p = await form(content, phone);
    // Not awaited yet: the effect waits for its alert to be answered, which the next line does.
    const done = p.dispatch(FeedbackViewActionCreator.onSubmit());
    expect((await answer(t.nav, 'alert', 1)).description?.message).toBe('感谢您的反馈');
    await done;
    expect(t.body('appsiteopinion/add')).toEqual({ OpUserId: '2001', OpUserName: t.body('appsiteopinion/add')!.OpUserName, OpUserMobile: phone, OpContent: content });
    expect(t.nav.stack).toHaveLength(1);
  });

  it('a failed request shows its message and keeps the texts', async () => {
    (await backOffice()).bo.faults.set('appsiteopinion/add', { kind: 'close' });
    const p = await form('太慢了', '139');
    await p.dispatch(FeedbackViewActionCreator.onSubmit());
    expect(t.h.errors).toEqual(['网络链接错误']);
    // Two entries on the stack mean the form is still open above the first page; after a success
    // only one is left.
    expect([p.state.contentController.text, p.state.phoneController.text, t.nav.stack.length]).toEqual(['太慢了', '139', 2]);
  });
});
