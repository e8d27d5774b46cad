// Business work orders (repairs, installations, gas ignition), their bills and the people to hand them to.
import { staffFail, staffOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { bodyOf, isToday, pageOf, text, work, type Row } from './area_data';
import {
  BAD_AMOUNT,
  BUSINESS_MOVES,
  BUSINESS_WORKERS,
  ENGINEER,
  GENERAL_MANAGER,
  NO_RIGHT_ORDER,
  NO_RIGHT_VIEW_ORDER,
  PROJECT,
  REPAIRER,
  SERVICE,
  WRONG_STATE,
  WRONG_TAKER,
  isAmount,
  mayMove,
  roleForBizType,
  seesBusinessOrder,
  worksBizType,
  worksBusinessOrder,
} from '../access';
import { COMPOSED, TYPED, copyNamed, cutText, named, type Fields } from '../store';

/** What the order screens change: the appliance types, the start, the result and the closing. */
const EDIT_FIELDS: Fields = {
  bizAppliancetype: TYPED,
  bizMaintenanceremark: COMPOSED,
  bizSignature: TYPED,
  bizResult: TYPED,
  bizMaintenancefiles: COMPOSED,
  bizMetercontent: COMPOSED,
};
/** The statuses an order's taker sets: started (4) and finished (5, also when a situation prevents the work). */
const TAKER_MOVES: Record<string, keyof typeof BUSINESS_MOVES> = { '4': 'start', '5': 'finish' };
const BILL_FIELDS: Fields = { billAmount: TYPED, billRemark: TYPED, billAttachment: COMPOSED };

function typesOf(bizType: unknown): string[] {
  return text(bizType)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function statusCounts(rows: Row[]): Row {
  const n = (s: number) => rows.filter((r) => r.bizStatus === s).length;
  return {
    total: rows.length,
    newNum: n(1),
    acceptNum: n(2),
    workingNum: n(4),
    finishNum: n(5),
    // The keys the home dashboards read: the worker's "今日维修" / "今日安装" are the orders finished today.
    todayTask: String(rows.filter((r) => r.bizStatus === 5 && isToday(r.bizEnddate)).length),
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
    // The general manager's "新增维修": the orders dispatched today.
    todayTask: String(rows.filter((r) => isToday(r.bizDispatchtime)).length),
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
    { caller: 'staff', roles: BUSINESS_WORKERS },
  );

  bo.staff.post(
    'businessWorkOrder/getBusinessDetail',
    ({ body, user }) => {
      const order = orders().find((o) => o.bizId === bodyOf(body).bizId);
      if (!order) return staffFail('工单不存在');
      return seesBusinessOrder(bo, user, order) ? staffOk(order) : staffFail(NO_RIGHT_VIEW_ORDER);
    },
    { caller: 'staff', roles: BUSINESS_WORKERS },
  );

  // Start (4), appliance types, result with signature (5) and closing (5) share the path.
  bo.staff.post(
    'businessWorkOrder/editBusiness',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = orders().find((o) => o.bizId === b.bizId);
      if (!order) return staffFail('工单不存在');
      if (!worksBusinessOrder(user, order)) return staffFail(NO_RIGHT_ORDER);
      const to = b.bizStatus === undefined ? undefined : text(b.bizStatus);
      const move = to === undefined ? 'types' : TAKER_MOVES[to];
      if (!move || !mayMove(BUSINESS_MOVES, move, order.bizStatus)) return staffFail(WRONG_STATE);
      if (to !== undefined) {
        order.bizStatus = Number(to);
        if (to === '5') order.bizEnddate = new Date().toISOString().slice(0, 19).replace('T', ' ');
      }
      copyNamed(order, b, EDIT_FIELDS);
      return staffOk(null, '操作成功');
    },
    { caller: 'staff', roles: BUSINESS_WORKERS },
  );

  bo.staff.post(
    'businessWorkOrder/getReceiveBusiness',
    ({ body, user }) => {
      const ids = text(bodyOf(body).bizId).split(',').filter((s) => s !== '');
      const found = ids.map((id) => orders().find((o) => o.bizId === id));
      if (ids.length === 0 || found.some((o) => !o)) return staffFail('工单不存在');
      if (found.some((o) => o!.bizStatus !== 1)) return staffFail('工单已被接单');
      // A new order is taken by the person it was dispatched to, or from the pool, by a worker of its type.
      if (found.some((o) => !worksBizType(user, o!.bizType) || (text(o!.bizOrdertakerid) !== '' && o!.bizOrdertakerid !== user?.userId))) {
        return staffFail(NO_RIGHT_ORDER);
      }
      for (const o of found) {
        o!.bizStatus = 2;
        o!.bizOrdertakerid = user?.userId;
      }
      return staffOk(null, '接单成功');
    },
    { caller: 'staff', roles: BUSINESS_WORKERS },
  );

  bo.staff.post(
    'businessWorkOrder/getTransferBusiness',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = orders().find((o) => o.bizId === b.bizId);
      if (!order) return staffFail('工单不存在');
      if (!worksBusinessOrder(user, order)) return staffFail(NO_RIGHT_ORDER);
      // Handed over while new; an order taken, started or finished stays with its taker.
      if (!mayMove(BUSINESS_MOVES, 'transfer', order.bizStatus)) return staffFail(WRONG_STATE);
      const taker = text(b.bizOrdertakerid);
      if (taker === '') return staffFail('请选择接单人员');
      if (taker === user?.userId) return staffFail('不能转单给自己');
      // The new taker is one of the people who work the order's type.
      const role = roleForBizType(order.bizType);
      if (!work(bo).personnel.some((p) => p.userId === taker && p.role === role) && !bo.state.staffById(taker)?.roles.includes(role)) {
        return staffFail(WRONG_TAKER);
      }
      order.bizOrdertakerid = taker;
      order.bizTransferreason = cutText(text(b.bizTransferreason), TYPED);
      return staffOk(null, '转单成功');
    },
    { caller: 'staff', roles: BUSINESS_WORKERS },
  );

  bo.staff.post(
    'businessWorkOrder/getBusinessStatusNum',
    ({ body, user }) => {
      const types = typesOf(bodyOf(body).bizType);
      return staffOk(statusCounts(orders().filter((o) => types.includes(o.bizType) && seesBusinessOrder(bo, user, o))));
    },
    { caller: 'staff', roles: [...BUSINESS_WORKERS, PROJECT] },
  );

  // The general manager's repair figures.
  bo.staff.post(
    'businessWorkOrder/getBusinessNumForLeader',
    ({ body }) => staffOk({ dateType: text(bodyOf(body).dateType), ...leaderCounts(orders().filter((o) => typesOf('2,4,5').includes(o.bizType))) }),
    { caller: 'staff', roles: [GENERAL_MANAGER] },
  );

  // The colleagues an order of one's own trade can be handed to.
  bo.staff.post('businessWorkOrder/getRepairpersonnel', people(REPAIRER), { caller: 'staff', roles: [REPAIRER] });
  bo.staff.post('businessWorkOrder/getPersonnel', people(ENGINEER), { caller: 'staff', roles: [ENGINEER] });
  bo.staff.post('businessWorkOrder/getCustomerServicePersonnel', people(SERVICE), { caller: 'staff', roles: [SERVICE] });

  bo.staff.post(
    'bill/add',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = orders().find((o) => o.bizId === b.billRelationid);
      if (!order) return staffFail('工单不存在');
      if (!worksBusinessOrder(user, order)) return staffFail(NO_RIGHT_ORDER);
      if (!mayMove(BUSINESS_MOVES, 'bill', order.bizStatus)) return staffFail(WRONG_STATE);
      if (!isAmount(b.billAmount)) return staffFail(BAD_AMOUNT);
      // One bill per order: a new one replaces it.
      const bills = work(bo).bills.filter((x) => x.billRelationid !== order.bizId);
      bills.push({ billRelationid: order.bizId, ...named(b, BILL_FIELDS) });
      work(bo).bills = bills;
      return staffOk(null, '保存成功');
    },
    { caller: 'staff', roles: [ENGINEER] },
  );

  bo.staff.post(
    'bill/getBillDetail',
    ({ body, user }) => {
      const id = bodyOf(body).billRelationid;
      const order = orders().find((o) => o.bizId === id);
      if (order && !seesBusinessOrder(bo, user, order)) return staffFail(NO_RIGHT_VIEW_ORDER);
      return staffOk(work(bo).bills.find((x) => x.billRelationid === id) ?? null);
    },
    { caller: 'staff', roles: BUSINESS_WORKERS },
  );
}
