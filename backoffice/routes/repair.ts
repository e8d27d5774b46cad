// Business work orders (repairs, installations, gas ignition), their bills and the people to hand them to.
import { staffFail, staffOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { bodyOf, pageOf, text, work, type Row } from './area_data';
import { NO_RIGHT_ORDER, NO_RIGHT_VIEW_ORDER, copyNamed, roleForBizType, seesBusinessOrder, worksBizType } from '../access';

/** What the order screens change: the appliance types, the start, the result and the closing. */
const EDIT_KEYS = ['bizAppliancetype', 'bizMaintenanceremark', 'bizSignature', 'bizResult', 'bizMaintenancefiles', 'bizMetercontent'];
/** The statuses an order's taker sets: started (4) and finished (5, also when a situation prevents the work). */
const TAKER_STATUSES = ['4', '5'];

function typesOf(bizType: unknown): string[] {
  return text(bizType)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function statusCounts(rows: Row[]): Row {
  const n = (s: number) => rows.filter((r) => r.bizStatus === s).length;
  const today = new Date().toISOString().slice(0, 10);
  return {
    total: rows.length,
    newNum: n(1),
    acceptNum: n(2),
    workingNum: n(4),
    finishNum: n(5),
    // The keys the home dashboards read.
    todayTask: String(rows.filter((r) => text(r.bizDispatchtime).startsWith(today)).length),
    newTask: n(1),
    receiveTask: n(2),
    inFix: n(4),
    fixed: n(5),
  };
}

/** The repair statistics of the general manager: taken, dispatched, repaired, and the two rates in percent. */
function leaderCounts(rows: Row[]): Row {
  const c = statusCounts(rows);
  const rate = (part: number) => (rows.length === 0 ? '0' : ((part * 100) / rows.length).toFixed(1));
  const dispatched = rows.filter((r) => text(r.bizOrdertakerid) !== '').length;
  return {
    ...c,
    totalNum: rows.length,
    daipaidan: rows.length - dispatched,
    newTask: dispatched,
    receiveRate: rate(rows.length - c.newTask),
    finishRate: rate(c.fixed),
  };
}

export function register(bo: BackOfficeContext): void {
  const orders = () => work(bo).businessOrders;
  const people = (role: string) => () =>
    staffOk(work(bo).personnel.filter((p) => p.role === role).map(({ userId, userName, phonenumber }) => ({ userId, userName, phonenumber })));

  bo.staff.post(
    'businessWorkOrder/getBusinessList',
    ({ body, user }) => {
      const b = bodyOf(body);
      const types = typesOf(b.bizType);
      const key = text(b.appSearch);
      const rows = orders().filter(
        (o) =>
          seesBusinessOrder(bo, user, o) &&
          types.includes(o.bizType) &&
          (b.bizStatus === undefined || b.bizStatus === null || o.bizStatus === Number(b.bizStatus)) &&
          (key === '' || [o.bizUsername, o.bizAddress, o.bizUsertel, o.bizContent].some((v) => text(v).includes(key))),
      );
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize));
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'businessWorkOrder/getBusinessDetail',
    ({ body, user }) => {
      const order = orders().find((o) => o.bizId === bodyOf(body).bizId);
      if (!order) return staffFail('工单不存在');
      return seesBusinessOrder(bo, user, order) ? staffOk(order) : staffFail(NO_RIGHT_VIEW_ORDER);
    },
    { auth: 'staff' },
  );

  // Start (4), appliance types, result with signature (5) and closing (5) share the path.
  bo.staff.post(
    'businessWorkOrder/editBusiness',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = orders().find((o) => o.bizId === b.bizId);
      if (!order) return staffFail('工单不存在');
      if (order.bizOrdertakerid !== user?.userId) return staffFail(NO_RIGHT_ORDER);
      if (b.bizStatus !== undefined) {
        const to = text(b.bizStatus);
        if (!TAKER_STATUSES.includes(to) || order.bizStatus === 5) return staffFail('工单状态有误');
        order.bizStatus = Number(to);
        if (to === '5') order.bizEnddate = new Date().toISOString().slice(0, 19).replace('T', ' ');
      }
      copyNamed(order, b, EDIT_KEYS);
      return staffOk(null, '操作成功');
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'businessWorkOrder/getReceiveBusiness',
    ({ body, user }) => {
      const ids = text(bodyOf(body).bizId).split(',').filter((s) => s !== '');
      const found = ids.map((id) => orders().find((o) => o.bizId === id));
      if (ids.length === 0 || found.some((o) => !o)) return staffFail('工单不存在');
      if (found.some((o) => o!.bizStatus !== 1)) return staffFail('工单已被接单');
      // A new order is taken by the person it was dispatched to, or from the pool by a worker of its type.
      if (found.some((o) => (text(o!.bizOrdertakerid) === '' ? !worksBizType(user, o!.bizType) : o!.bizOrdertakerid !== user?.userId))) {
        return staffFail(NO_RIGHT_ORDER);
      }
      for (const o of found) {
        o!.bizStatus = 2;
        o!.bizOrdertakerid = user?.userId;
      }
      return staffOk(null, '接单成功');
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'businessWorkOrder/getTransferBusiness',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = orders().find((o) => o.bizId === b.bizId);
      if (!order) return staffFail('工单不存在');
      if (order.bizOrdertakerid !== user?.userId) return staffFail(NO_RIGHT_ORDER);
      const taker = text(b.bizOrdertakerid);
      if (taker === '') return staffFail('请选择接单人员');
      if (taker === user?.userId) return staffFail('不能转单给自己');
      // The new taker is one of the people who work the order's type.
      const role = roleForBizType(order.bizType);
      if (!work(bo).personnel.some((p) => p.userId === taker && p.role === role) && !bo.state.staffById(taker)?.roles.includes(role)) {
        return staffFail('接单人员有误');
      }
      order.bizOrdertakerid = taker;
      order.bizTransferreason = b.bizTransferreason;
      return staffOk(null, '转单成功');
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'businessWorkOrder/getBusinessStatusNum',
    ({ body, user }) => {
      const types = typesOf(bodyOf(body).bizType);
      return staffOk(statusCounts(orders().filter((o) => types.includes(o.bizType) && seesBusinessOrder(bo, user, o))));
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'businessWorkOrder/getBusinessNumForLeader',
    ({ body }) => staffOk({ dateType: text(bodyOf(body).dateType), ...leaderCounts(orders().filter((o) => typesOf('2,4,5').includes(o.bizType))) }),
    { auth: 'staff' },
  );

  bo.staff.post('businessWorkOrder/getRepairpersonnel', people('维修员'), { auth: 'staff' });
  bo.staff.post('businessWorkOrder/getPersonnel', people('工程人员'), { auth: 'staff' });
  bo.staff.post('businessWorkOrder/getCustomerServicePersonnel', people('客服中心'), { auth: 'staff' });

  bo.staff.post(
    'bill/add',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = orders().find((o) => o.bizId === b.billRelationid);
      if (!order) return staffFail('工单不存在');
      if (order.bizOrdertakerid !== user?.userId) return staffFail(NO_RIGHT_ORDER);
      const bills = work(bo).bills.filter((x) => x.billRelationid !== b.billRelationid);
      bills.push({ billRelationid: b.billRelationid, billAmount: b.billAmount, billRemark: b.billRemark, billAttachment: b.billAttachment });
      work(bo).bills = bills;
      return staffOk(null, '保存成功');
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'bill/getBillDetail',
    ({ body, user }) => {
      const id = bodyOf(body).billRelationid;
      const order = orders().find((o) => o.bizId === id);
      if (order && !seesBusinessOrder(bo, user, order)) return staffFail(NO_RIGHT_VIEW_ORDER);
      return staffOk(work(bo).bills.find((x) => x.billRelationid === id) ?? null);
    },
    { auth: 'staff' },
  );
}
