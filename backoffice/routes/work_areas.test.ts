// The work and customer areas change their data as the real office would, and refuse what a user may not do.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonNetWork } from '../../src/PublicSource/network/common_net_work';
import { currentUser, freshApp, startTestBackOffice, type TestBackOffice } from '../../src/test/test_back_office';

let t: TestBackOffice;

beforeAll(async () => {
  t = await startTestBackOffice();
});
afterAll(async () => {
  await t.bo.close();
});
beforeEach(() => {
  t.bo.reset();
  freshApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function loginStaff(account: string, role: string): Promise<void> {
  const res = await CommonNetWork.staffUserLogin(account, 'Demo@1234', role);
  expect(res.result).toBe(true);
  Object.assign(currentUser(), { token: res.data.token, userid: res.data.user.userId, nickname: res.data.user.userName });
}

async function loginCustomer(): Promise<void> {
  const res = await CommonNetWork.gasUserLogin('13900001234', 'Demo1234');
  Object.assign(currentUser(), { token: res.data.Token, userid: res.data.AppUserId });
}

describe('business orders', () => {
  it('an accepted order is the taker’s; only the taker may work on it', async () => {
    await loginStaff('weixiu', '维修员');
    expect((await CommonNetWork.fixGetOrder('BIZ-1')).result).toBe(true);
    const list = await CommonNetWork.fixOrderList({ page: 1, status: 2 });
    expect(list.data.data.map((o: { bizId: string }) => o.bizId)).toContain('BIZ-1');
    expect((await CommonNetWork.fixGetOrder('BIZ-1')).msg).toBe('工单已被接单');

    await loginStaff('gongcheng', '工程人员');
    expect((await CommonNetWork.fixRepairOrder('BIZ-1')).msg).toBe('无权操作该工单');
  });

  it('a submitted result is shown in the detail', async () => {
    await loginStaff('weixiu', '维修员');
    await CommonNetWork.fixOrderSubmit({ isSolve: true, itemID: 'BIZ-3', jsonContent: '{"a":1}', orderPhoto: 'p.jpg', signPhoto: 's.png' });
    const detail = await CommonNetWork.fixOrderDetail('BIZ-3');
    expect([detail.data.data.bizStatus, detail.data.data.bizResult, detail.data.data.bizSignature]).toEqual([5, 1, 's.png']);
  });
});

describe('security check', () => {
  it('the inspector sees the plans and orders of their plan and a submitted check is stored', async () => {
    await loginStaff('anjian', '安检员');
    const plans = await CommonNetWork.staffCheckPlans();
    expect(plans.data.data.map((p: { sctaskId: string }) => p.sctaskId)).toEqual(['SC-T1', 'SC-T2']);
    const orders = await CommonNetWork.checkList('C-1', 'SC-T1', 1);
    expect(orders.data.data).toHaveLength(3);
    // In the home first, as the list card records it, then the result.
    expect((await CommonNetWork.setIndoorStatus('SCW-1', 0, '4', 'GU-4')).result).toBe(true);
    await CommonNetWork.addOrder({ orderID: 'SCW-1', infoJson: '[]', orderPhoto: '', orderSign: 's.png', orderStatus: 1, checkGasVolume: '1', checkOrderGasTotal: '2', checkOrderUseGasTotal: '1', checkOrderLeaveGasTotal: '1' });
    const detail = await CommonNetWork.orderDetail('SCW-1');
    expect([detail.data.data.scworkStatus, detail.data.data.scworkResultstatus]).toEqual(['3', 1]);
  });

  it('someone of another trade cannot change its orders', async () => {
    await loginStaff('xunjian', '巡检员');
    expect((await CommonNetWork.setIndoorStatus('SCW-1', 0, '4', 'U-1')).msg).toBe('无权访问');
  });
});

describe('customer accounts and payment', () => {
  it('binds an account by number and owner name, then lists it', async () => {
    await loginCustomer();
    expect((await CommonNetWork.gasNoBlind('100003', '错名')).msg).toBe('户号或户名不正确');
    expect((await CommonNetWork.gasNoBlind('100003', '林女士')).result).toBe(true);
    const list = await CommonNetWork.getGasNoBlindList();
    expect(list.data.map((b: { BindUserNo: string }) => b.BindUserNo)).toEqual(['100001', '100002', '100003']);
  });

  it('a started payment is reported paid when asked again', async () => {
    await loginCustomer();
    const pay = await CommonNetWork.submitPay('100001', '30');
    expect(Object.keys(pay.data)).toEqual(['Url', 'OrderNo', 'TransNo']);
    const first = await CommonNetWork.queryOrderStatus(pay.data.OrderNo, pay.data.TransNo);
    // The payment app's page confirms the payment.
    const confirmed = await fetch(`${t.bo.pagesUrl}/pay/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo: pay.data.OrderNo }) });
    expect(await confirmed.json()).toEqual({ ok: true });
    const second = await CommonNetWork.queryOrderStatus(pay.data.OrderNo, pay.data.TransNo);
    expect([first.result, second.result, second.data.OrderUserNo]).toEqual([false, true, '100001']);
  });

  it('a customer cannot pay for an account that is not bound to them', async () => {
    await loginCustomer();
    expect((await CommonNetWork.submitPay('100003', '30')).msg).toBe('未绑定该户号');
  });
});

describe('projects', () => {
  it('the project list holds the projects of the user’s department only', async () => {
    await loginStaff('xiangmu', '项目部');
    currentUser().departmentID = '105';
    const res = await CommonNetWork.projectList(1, 9999);
    expect(res.data.map((p: { projId: string }) => p.projId)).toEqual(['PJ-1', 'PJ-2']);
  });
});
