// The work and customer areas change their data as the real office would, and refuse what a user may not do.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonNetWork } from '../../src/PublicSource/network/common_net_work';
import { PlanItemModel } from '../../src/PublicSource/models/plan_item_model';
import { currentUser, freshApp, startTestBackOffice, type TestBackOffice } from '../../src/test/test_back_office';

/**
 * One back office serves all the tests here. It is started once and put back to its starting data
 * before each test, so no test may rely on what an earlier one changed.
 */
let t: TestBackOffice;

beforeAll(async () => {
  t = await startTestBackOffice();
});
afterAll(async () => {
  await t.bo.close();
});
beforeEach(() => {
  // Both sides are renewed: reset restores the server's data and freshApp the app's own state,
  // otherwise a login or an accepted order would carry over into the next test.
  t.bo.reset();
  freshApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Logs in through the app's own client and copies token, id and name into the current user, whom
 * the later calls act as. Calling it again switches the person while the server keeps its data,
 * which is how tests hand work from one role to another.
 */
async function loginStaff(account: string, role: string): Promise<void> {
  const res = await CommonNetWork.staffUserLogin(account, 'Demo@1234', role);
  // Checked here so that a refused login fails at once, and not later as a puzzling refusal of
  // some other call.
  expect(res.result).toBe(true);
  Object.assign(currentUser(), { token: res.data.token, userid: res.data.user.userId, nickname: res.data.user.userName });
}

async function loginCustomer(): Promise<void> {
  const res = await CommonNetWork.gasUserLogin('13900001234', 'Demo1234');
  // The customer reply is shaped differently from the staff one: Token is capitalised and the id
  // lies directly in data, not under user.
  Object.assign(currentUser(), { token: res.data.Token, userid: res.data.AppUserId });
}

describe('business orders', () => {
  it('an accepted order is the taker’s; only the taker may work on it', async () => {
    await loginStaff('weixiu', '维修员');
    // Accepting moves the order into the list for status 2. A second attempt is refused even for
    // the person who already holds it, as the last expectation of this block shows.
    expect((await CommonNetWork.fixGetOrder('BIZ-1')).result).toBe(true);
    const list = await CommonNetWork.fixOrderList({ page: 1, status: 2 });
    expect(list.data.data.map((o: { bizId: string }) => o.bizId)).toContain('BIZ-1');
    expect((await CommonNetWork.fixGetOrder('BIZ-1')).msg).toBe('工单已被接单');

    // Only the person changes here. The order stays taken by the first worker, so the refusal
    // comes from ownership and not from the order's state.
    await loginStaff('gongcheng', '工程人员');
    expect((await CommonNetWork.fixRepairOrder('BIZ-1')).msg).toBe('无权操作该工单');
  });

  it('a submitted result is shown in the detail', async () => {
    await loginStaff('weixiu', '维修员');
    // isSolve true is what the detail later shows as bizResult 1, and the submission moves the
    // order to bizStatus 5.
    await CommonNetWork.fixOrderSubmit({ isSolve: true, itemID: 'BIZ-3', jsonContent: '{"a":1}', orderPhoto: 'p.jpg', signPhoto: 's.png' });
    const detail = await CommonNetWork.fixOrderDetail('BIZ-3');
    expect([detail.data.data.bizStatus, detail.data.data.bizResult, detail.data.data.bizSignature]).toEqual([5, 1, 's.png']);
  });
});

describe("today's work on the homes", () => {
  const submit = (bizId: string) => CommonNetWork.fixOrderSubmit({ isSolve: true, itemID: bizId, jsonContent: '{}', orderPhoto: 'p.jpg', signPhoto: 's.png' });
  // Each row brings its own figures function, because the roles read their main page from
  // different calls or with different bizType lists. The test body can then stay the same for all
  // three.
  it.each([
    // A repair that was started, an installation taken and not started, a gas-on still new.
    ['weixiu', '维修员', 'BIZ-3', () => CommonNetWork.fixMainInfo()],
    ['gongcheng', '工程人员', 'BIZ-5', () => CommonNetWork.engineerMainInfo({ bizType: '1,7,8' })],
    ['kefu', '客服中心', 'BIZ-6', () => CommonNetWork.engineerMainInfo({ bizType: '6' })],
  ])('%s (%s): finishing %s counts in today\'s figure, beside the finished ones', async (account, role, bizId, figures) => {
    await loginStaff(account, role);
    // Taken before the work so that fixed can be compared relatively, whatever number the demo
    // data starts with. todayTask is compared absolutely, from '0' to '1'.
    const before = (await figures()).data.data;
    expect(before.todayTask).toBe('0');
    // This order is still new, so it has to be accepted before its result can be submitted; the
    // other two rows are already taken.
    if (bizId === 'BIZ-6') expect((await CommonNetWork.fixGetOrder(bizId)).result).toBe(true);
    expect((await submit(bizId)).result).toBe(true);
    const after = (await figures()).data.data;
    // todayTask is a string and fixed a number, and toEqual does not convert between them.
    expect([after.todayTask, after.fixed]).toEqual(['1', before.fixed + 1]);
  });

  it("the meter reader's readings of today count in 今日抄表", async () => {
    await loginStaff('chaobiao', '抄表员');
    // The plan is set by hand, in place of the plan list the app would have loaded, before the
    // figures are asked for.
    currentUser().meterPlans = [PlanItemModel.fromJson({ sctaskId: 'MT-T1' })];
    expect((await CommonNetWork.meterReaderMainInfo()).data.data.nowChecked).toBe('0');
    // Being in the home is recorded first and the reading second, the same order the security
    // check below follows.
    expect((await CommonNetWork.setMeterReaderIndoorStatus('MW-1', 0, '4', '')).result).toBe(true);
    const reading = { orderID: 'MW-1', infoJson: '[]', orderPhoto: 'p.jpg', orderSign: 's.png', meterGasTotal: '130', meterGasSurplus: '0', meterGasHeat: '1', meterGasPressure: '2', meterGasDayNumber: '3' };
    expect((await CommonNetWork.addMeterOrder(reading)).result).toBe(true);
    expect((await CommonNetWork.meterReaderMainInfo()).data.data).toMatchObject({ nowChecked: '1', checked: '1' });
  });

  it("the general manager's 新增维修 stays the repairs dispatched today", async () => {
    await loginStaff('weixiu', '维修员');
    // This raises the repairer's own figure, as the table above shows. The manager's todayTask
    // must not follow it, so it stays '0' after the finished repair.
    await submit('BIZ-3');
    await loginStaff('zongjingli', '总经理');
    expect((await CommonNetWork.fixCountInfo(1)).data.data.todayTask).toBe('0');
  });
});

describe('security check', () => {
  it('the inspector sees the plans and orders of their plan and a submitted check is stored', async () => {
    await loginStaff('anjian', '安检员');
    const plans = await CommonNetWork.staffCheckPlans();
    // The exact list is compared, so a plan held by someone else would fail the test just as a
    // missing one would.
    expect(plans.data.data.map((p: { sctaskId: string }) => p.sctaskId)).toEqual(['SC-T1', 'SC-T2']);
    const orders = await CommonNetWork.checkList('C-1', 'SC-T1', 1);
    expect(orders.data.data).toHaveLength(3);
    // In the home first, as the list card records it, then the result.
    expect((await CommonNetWork.setIndoorStatus('SCW-1', 0, '4', 'GU-4')).result).toBe(true);
    await CommonNetWork.addOrder({ orderID: 'SCW-1', infoJson: '[]', orderPhoto: '', orderSign: 's.png', orderStatus: 1, checkGasVolume: '1', checkOrderGasTotal: '2', checkOrderUseGasTotal: '1', checkOrderLeaveGasTotal: '1' });
    const detail = await CommonNetWork.orderDetail('SCW-1');
    // The status comes back as the string '3' and the result as the number 1; the comparison is
    // strict about both types.
    expect([detail.data.data.scworkStatus, detail.data.data.scworkResultstatus]).toEqual(['3', 1]);
  });

  it('someone of another trade cannot change its orders', async () => {
    await loginStaff('xunjian', '巡检员');
    // The order exists and the call is well formed, so the message shows that the refusal comes
    // from the caller's role.
    expect((await CommonNetWork.setIndoorStatus('SCW-1', 0, '4', 'U-1')).msg).toBe('无权访问');
  });
});

describe("the supervisors' figures and the lists they open", () => {
  type Counts = { checked: number; waiting: number; normal: number };
  // Adds the three counts separately. An empty list gives zeros, so a person without communities
  // is expected to show an all-zero card.
  const sum = (rows: Counts[]): Counts => rows.reduce((a, r) => ({ checked: a.checked + r.checked, waiting: a.waiting + r.waiting, normal: a.normal + r.normal }), { checked: 0, waiting: 0, normal: 0 });
  const n = (v: unknown) => Number(v);

  /** A status word and the counts beside it never contradict each other. */
  function statusAgrees(status: number, c: Counts): boolean {
    // Status 3 needs something checked and nothing waiting, and status 1 nothing checked. Status 2
    // fits {checked 0, waiting 3}, a home entered but not finished, and {checked 2, waiting 1},
    // but not {checked 4, waiting 0}. Any other number is false.
    if (status === 3) return c.checked > 0 && c.waiting === 0;
    if (status === 1) return c.checked === 0;
    return status === 2 && (c.checked === 0 || c.waiting > 0);
  }

  /** Every inspector card against the communities it lists, each community's word against its counts, the header against all of them. */
  async function checkFiguresAgree(): Promise<{ cards: Record<string, Counts>; statuses: Record<string, number> }> {
    const cards: Record<string, Counts> = {};
    const statuses: Record<string, number> = {};
    // Keyed by community and plan, so a community listed under two inspectors is counted once in
    // the header's sum although it counts on both cards.
    const held = new Map<string, Counts>();
    for (const row of (await CommonNetWork.workerList(1)).data.data) {
      // The card gives total and finished, and the waiting count is derived: a total of 7 with 3
      // finished leaves 4.
      const card = { checked: n(row.finished), waiting: n(row.total) - n(row.finished), normal: n(row.normal) };
      // Status 0 asks for the list without a status filter; a tab such as 3 would leave out
      // communities that the card still counts.
      const communities = (await CommonNetWork.communityList({ status: 0, userID: row.userId })).data.data;
      const listed = communities.map((c: Record<string, unknown>) => {
        const counts = { checked: n(c.communtityCheckednum), waiting: n(c.communtityNeedcheckusernum) - n(c.communtityCheckednum), normal: n(c.normal) };
        expect(statusAgrees(n(c.communtityStatus), counts), `${c.communtityCommuntityname}: ${c.communtityStatus} ${JSON.stringify(counts)}`).toBe(true);
        statuses[String(c.communtityCommuntityname)] = n(c.communtityStatus);
        held.set(`${c.communtityId}/${c.communtitySctaskid}`, counts);
        return counts;
      });
      expect(card, row.userName).toEqual(sum(listed));
      cards[row.userName] = card;
    }
    const header = (await CommonNetWork.safeCountInfo()).data.data;
    // The header is held against the distinct communities, not against the sum of the cards, which
    // could count a shared community twice.
    expect({ checked: n(header.checked), waiting: n(header.waitChecked), normal: n(header.normal) }).toEqual(sum([...held.values()]));
    return { cards, statuses };
  }

  it.each([
    ['yunying', '运营部经理'],
    ['anjianzr', '安检主任'],
  ])('%s (%s): each inspector counts the orders of the communities the card opens, before and after a check', async (account, role) => {
    await loginStaff(account, role);
    const before = await checkFiguresAgree();
    // Three checked and four waiting make seven orders. These figures are the base for the changes
    // made below.
    expect(before.cards['李安检']).toEqual({ checked: 3, waiting: 4, normal: 2 });
    expect(before.statuses).toEqual({ 澜峰花园: 1, 滨江小区: 2, 商业街: 3 });
    // The order that a finished plan left behind counts nowhere: nobody holds its community.
    expect(Object.keys(before.statuses)).toHaveLength(3);

    await loginStaff('anjian', '安检员');
    // Two different steps are taken: SCW-5 is entered and finished, SCW-1 only entered.
    expect((await CommonNetWork.setIndoorStatus('SCW-5', 0, '4', 'GU-8')).result).toBe(true);
    await CommonNetWork.addOrder({ orderID: 'SCW-5', infoJson: '[]', orderPhoto: '', orderSign: 's.png', orderStatus: 1, checkGasVolume: '1', checkOrderGasTotal: '2', checkOrderUseGasTotal: '1', checkOrderLeaveGasTotal: '1' });
    expect((await CommonNetWork.setIndoorStatus('SCW-1', 0, '4', 'GU-4')).result).toBe(true);

    await loginStaff(account, role);
    const after = await checkFiguresAgree();
    // Only the finished order moves the counts: checked 3 to 4, waiting 4 to 3, normal 2 to 3. The
    // entered one shows in the statuses alone, where 澜峰花园 goes from 1 to 2.
    expect(after.cards['李安检']).toEqual({ checked: 4, waiting: 3, normal: 3 });
    expect(after.statuses).toEqual({ 澜峰花园: 2, 滨江小区: 3, 商业街: 3 });
    // The status tabs list by the same word.
    const done = (await CommonNetWork.communityList({ status: 3, userID: '1002' })).data.data.map((c: Record<string, unknown>) => c.communtityCommuntityname);
    expect(done).toEqual(['滨江小区', '商业街']);
  });

  it('each patrol inspector counts the points of the areas the card opens, and each area says what its points are', async () => {
    await loginStaff('anjianzr', '安检主任');
    const rows = (await CommonNetWork.patrolWorkerList()).data.data;
    for (const row of rows) {
      // As with the communities, status 0 lists the areas of every status, so their sum can be
      // compared with the person's row.
      const areas = (await CommonNetWork.patrolAreaList({ status: 0, userID: row.userId })).data.data;
      const listed = areas.map((a: Record<string, unknown>) => {
        const counts = { checked: n(a.checked), waiting: n(a.waitChecked), normal: n(a.normal) };
        expect(statusAgrees(n(a.ptareaStatus), counts), String(a.ptareaAreaname)).toBe(true);
        return counts;
      });
      // The row's counts arrive as strings, so they are converted before being compared with the
      // numeric sum.
      expect({ checked: n(row.checked), waiting: n(row.waitChecked), normal: n(row.normal) }, row.userName).toEqual(sum(listed));
    }
    expect(rows.map((r: Record<string, unknown>) => [r.userName, r.checked, r.waitChecked])).toEqual([
      ['孙巡检', '1', '4'],
      ['冯多能', '1', '4'],
    ]);
  });
});

describe('customer accounts and payment', () => {
  it('binds an account by number and owner name, then lists it', async () => {
    await loginCustomer();
    // The number is the same in both attempts and only the owner's name differs, which shows that
    // the name is really compared.
    expect((await CommonNetWork.gasNoBlind('100003', '错名')).msg).toBe('户号或户名不正确');
    expect((await CommonNetWork.gasNoBlind('100003', '林女士')).result).toBe(true);
    const list = await CommonNetWork.getGasNoBlindList();
    expect(list.data.map((b: { BindUserNo: string }) => b.BindUserNo)).toEqual(['100001', '100002', '100003']);
  });

  it('a started payment is reported paid when asked again', async () => {
    await loginCustomer();
    const pay = await CommonNetWork.submitPay('100001', '30');
    expect(Object.keys(pay.data)).toEqual(['Url', 'OrderNo', 'TransNo']);
    // Asked before anything has confirmed the payment, so this answer must be negative. It is the
    // counterpart to the second query with the same numbers.
    const first = await CommonNetWork.queryOrderStatus(pay.data.OrderNo, pay.data.TransNo);
    // The payment app's page confirms the payment.
    const confirmed = await fetch(`${t.bo.pagesUrl}/pay/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo: pay.data.OrderNo }) });
    expect(await confirmed.json()).toEqual({ ok: true });
    const second = await CommonNetWork.queryOrderStatus(pay.data.OrderNo, pay.data.TransNo);
    expect([first.result, second.result, second.data.OrderUserNo]).toEqual([false, true, '100001']);
  });

  it('a customer cannot pay for an account that is not bound to them', async () => {
    await loginCustomer();
    // The account exists, since the first test of this block binds it, but the reset has undone
    // that binding, so the refusal is about ownership.
    expect((await CommonNetWork.submitPay('100003', '30')).msg).toBe('未绑定该户号');
  });
});

describe('projects', () => {
  it('the project list holds the projects of the user’s department only', async () => {
    await loginStaff('xiangmu', '项目部');
    // The app's own department is set to match the account. On the server the project list takes
    // the department from the session.
    currentUser().departmentID = '105';
    // A page size far above the number of projects puts the full result on one page, so the
    // comparison also catches a project too many.
    const res = await CommonNetWork.projectList(1, 9999);
    expect(res.data.map((p: { projId: string }) => p.projId)).toEqual(['PJ-1', 'PJ-2']);
  });
});
