// Security-check plans, communities, work orders, results, statistics and check templates.
import { staffFail, staffOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { CHECK_GROUP, bodyOf, communitiesOfTasks, customerData, groupStatus, isToday, ordersHeldBy, ordersOfGroup, pageOf, text, work, type Row } from './area_data';
import {
  CHECKER,
  CHECK_LEADERS,
  CHECK_MOVES,
  CHECK_READERS,
  LEADERS,
  NO_RIGHT_CHANGE_ACCOUNT,
  NO_RIGHT_ORDER,
  NO_RIGHT_PERSON,
  NO_RIGHT_VIEW_ORDER,
  WRONG_STATE,
  mayChangeAccount,
  mayMove,
  mayNameInspector,
  seesCheckOrder,
  worksCheckOrder,
} from '../access';
import { COMPOSED, TYPED, copyNamed, cutText, type Fields } from '../store';

/** What an entry report and a submitted check may change on an order, and how long each may be. */
export const ENTRY_FIELDS: Fields = { scworkContent: TYPED, scworkDoorstatus: TYPED, scworkAttachment: COMPOSED };
const RESULT_FIELDS: Fields = {
  scworkContent: COMPOSED,
  scworkAttachment: COMPOSED,
  scworkSignature: TYPED,
  scworkResultstatus: TYPED,
  scworkCheckGasVolume: TYPED,
  scworkGasTotal: TYPED,
  scworkCheckGasNumber: TYPED,
  scworkGasSurplus: TYPED,
  scworkArepairAfterremark: COMPOSED,
  scworkArepairAfterattachment: COMPOSED,
};

/** The move an entry report makes: in the home (4), or not (nobody home 2, refused 3). */
export function entryMove(doorStatus: unknown): 'enter' | 'notEntered' | undefined {
  const d = text(doorStatus);
  return d === '4' ? 'enter' : d === '2' || d === '3' ? 'notEntered' : undefined;
}

/** A community row with the counts of its households, as the community cards read them. */
function withCounts(bo: BackOfficeContext, c: Row, orders: Row[]): Row {
  const mine = ordersOfGroup(c, orders, CHECK_GROUP);
  const n = checkCounters(bo, mine);
  return {
    communtityCheckednum: mine.filter((o) => o.scworkStatus === '3').length,
    communtityNeedcheckusernum: mine.length,
    normal: n.normal,
    selfStudy: n.selfStudy,
    hidden: n.hidden,
    maintenance: n.maintenance,
  };
}

/** Plans and communities carry their inspectors; the app sees only its own. */
function mine(row: Row, userId: string | undefined): boolean {
  return !!userId && (row.inspectorIds as string[]).includes(userId);
}

function publicRow(row: Row): Row {
  const { inspectorIds: _ids, ...rest } = row;
  return rest;
}

/**
 * The counters of a set of check orders, as texts, under the keys the home
 * dashboards read; "communtityNum" counts the communities of the tasks the
 * orders belong to, as the community lists show them.
 */
function checkCounters(bo: BackOfficeContext, orders: Row[]): Record<string, string> {
  const done = orders.filter((o) => o.scworkStatus === '3');
  const result = (code: string) => String(done.filter((o) => text(o.scworkResultstatus).split(',').includes(code)).length);
  return {
    normal: result('1'),
    selfStudy: result('2'),
    hidden: result('3'),
    maintenance: result('4'),
    nowChecked: String(done.filter((o) => isToday(o.scworkResultdate)).length),
    checked: String(done.length),
    waitChecked: String(orders.length - done.length),
    communtityNum: String(communitiesOfTasks(work(bo).checkCommunities, orders, 'communtitySctaskid', 'scworkSctaskid')),
  };
}

/** The household check template: items with their options, one reminder item. */
const CHECK_TEMPLATE = [
  { ConfigId: 'SC-1', ConfigName: '燃气表', ConfigContent: ['表具漏气', '表具锈蚀'] },
  { ConfigId: 'SC-2', ConfigName: '胶管', ConfigContent: ['无', '老化', '超期'], canNone: true },
  { ConfigId: 'SC-3', ConfigName: '燃气灶具', ConfigContent: ['无熄火保护', '老化'] },
  { ConfigId: 'SC-4', ConfigName: '安全告知', ConfigContent: ['已告知用气安全常识', '已发放安全用气手册'], isRemind: true },
];

export function register(bo: BackOfficeContext): void {
  // Each person's own plans, in any of their roles (a role change in the app reloads them).
  bo.staff.post('securitycheck/scTask', ({ user }) => staffOk(work(bo).checkPlans.filter((p) => mine(p, user?.userId)).map(publicRow)), { caller: 'staff' });

  bo.staff.post(
    'securitycheck/scCommuntity',
    ({ body, user }) => {
      const b = bodyOf(body);
      // The inspector's own communities; a supervisor's view names one of their people.
      if (!mayNameInspector(bo, user, b.communtitySecurityInspectorIds, CHECKER)) return staffFail(NO_RIGHT_PERSON);
      const inspector = text(b.communtitySecurityInspectorIds) || user!.userId;
      const status = (c: Row) => groupStatus(c, 'communtityStatus', work(bo).checkOrders, CHECK_GROUP);
      const rows = work(bo).checkCommunities.filter(
        (c) =>
          (b.communtitySctaskid === undefined || c.communtitySctaskid === b.communtitySctaskid) &&
          (c.inspectorIds as string[]).includes(inspector) &&
          (b.communtityStatus === undefined || status(c) === b.communtityStatus) &&
          (b.communtityCommuntityname === undefined || String(c.communtityCommuntityname).includes(text(b.communtityCommuntityname))),
      );
      const task = (id: unknown) => work(bo).checkPlans.find((p) => p.sctaskId === id)?.sctaskName ?? '';
      // Rows carry the community id under the key the app reads, the task's name and the counts of the orders.
      return staffOk(
        pageOf(rows, b.pageIndex, b.pageSize).map((c) => ({
          communtityCommuntityid: c.communtityId,
          sctaskName: task(c.communtitySctaskid),
          ...withCounts(bo, c, work(bo).checkOrders),
          ...publicRow(c),
          communtityStatus: status(c),
        })),
      );
    },
    { caller: 'staff', roles: CHECK_READERS },
  );

  bo.staff.post(
    'securitycheck/scWorkOrder',
    ({ body, user }) => {
      const b = bodyOf(body);
      const rows = work(bo).checkOrders.filter(
        (o) =>
          seesCheckOrder(bo, user, o) &&
          o.scworkTaskcommuntityid === b.scworkTaskcommuntityid &&
          o.scworkSctaskid === b.scworkSctaskid &&
          // The name search also finds the contact number; work status "10" asks for every order not yet entered.
          (b.scworkUsername === undefined || String(o.scworkUsername).includes(text(b.scworkUsername)) || text(o.scworkUsertel).includes(text(b.scworkUsername))) &&
          (b.scworkStatus === undefined || o.scworkStatus === text(b.scworkStatus) || (text(b.scworkStatus) === '10' && o.scworkStatus === '1')) &&
          (b.scworkDoorstatus === undefined || o.scworkDoorstatus === text(b.scworkDoorstatus)) &&
          (b.scworkResultstatus === undefined || text(o.scworkResultstatus) === text(b.scworkResultstatus)) &&
          (b.scworkUserMeterNo === undefined || String(o.scworkUserMeterNo).includes(text(b.scworkUserMeterNo))),
      );
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize));
    },
    { caller: 'staff', roles: CHECK_READERS },
  );

  bo.staff.post(
    'securitycheck/scOrderInfo',
    ({ body, user }) => {
      const order = work(bo).checkOrders.find((o) => o.scworkId === bodyOf(body).scworkId);
      if (!order) return staffFail('工单不存在');
      return seesCheckOrder(bo, user, order) ? staffOk(order) : staffFail(NO_RIGHT_VIEW_ORDER);
    },
    { caller: 'staff', roles: CHECK_READERS },
  );

  // Entry status and submitted results share the path; the body tells them apart.
  bo.staff.post(
    'securitycheck/updateOrder',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = work(bo).checkOrders.find((o) => o.scworkId === b.scworkId);
      if (!order) return staffFail('工单不存在');
      if (!worksCheckOrder(bo, user, order)) return staffFail(NO_RIGHT_ORDER);
      const result = b.scworkResultstatus !== undefined;
      const move = result ? 'result' : entryMove(b.scworkDoorstatus);
      if (!move || !mayMove(CHECK_MOVES, move, order.scworkStatus)) return staffFail(WRONG_STATE);
      copyNamed(order, b, result ? RESULT_FIELDS : ENTRY_FIELDS);
      if (result) {
        // A submitted check is kept whole and shown by the detail reply, with who did it and when.
        order.scworkStatus = '3';
        order.scworkInspectorname = bo.state.staffById(user?.userId ?? '')?.userName ?? '';
        order.scworkCheckdate = order.scworkResultdate = new Date().toISOString().slice(0, 19).replace('T', ' ');
      } else if (move === 'enter') order.scworkStatus = '2';
      // The lists show the entry status in the office's own words.
      if (b.scworkDoorstatus !== undefined) order.scworkDoorstatusName = ({ '1': '未入户', '2': '到访不遇', '3': '拒绝安检', '4': '已入户' } as Record<string, string>)[text(b.scworkDoorstatus)] ?? '';
      return staffOk(null, '提交成功');
    },
    { caller: 'staff', roles: [CHECKER] },
  );

  // The seal of a customer's meter, changed on site by the inspector.
  bo.staff.post(
    'securitycheck/updateFengNumber',
    ({ body, user }) => {
      const b = bodyOf(body);
      const a = customerData(bo).gasAccounts.find((x) => x.UserId === text(b.userId));
      if (!a) return staffFail('用户不存在');
      if (!mayChangeAccount(bo, user, a)) return staffFail(NO_RIGHT_CHANGE_ACCOUNT);
      if (b.meterIsJiaFeng !== 0 && b.meterIsJiaFeng !== 1) return staffFail('加封状态有误');
      a.MeterIsJiaFeng = b.meterIsJiaFeng;
      a.MeterFengNumber = cutText(text(b.meterFengNumber), TYPED);
      return staffOk(null, '修改成功');
    },
    { caller: 'staff', roles: [CHECKER] },
  );

  bo.staff.post(
    'securitycheck/scTaskStatistical',
    ({ body, user }) => {
      const orders = work(bo).checkOrders.filter((o) => o.scworkSctaskid === bodyOf(body).sctaskId && seesCheckOrder(bo, user, o));
      return staffOk({
        total: orders.length,
        waitCheck: orders.filter((o) => o.scworkStatus === '1').length,
        checking: orders.filter((o) => o.scworkStatus === '2').length,
        finished: orders.filter((o) => o.scworkStatus === '3').length,
        ...checkCounters(bo, orders),
      });
    },
    { caller: 'staff', roles: [CHECKER] },
  );

  // The company's figures: the general manager's dashboard and the supervisors' reports.
  bo.staff.post(
    'securitycheck/scStatistics',
    ({ body }) => {
      const b = bodyOf(body);
      // The orders of the communities handed out, as the supervisors' lists show them.
      const held = ordersHeldBy(work(bo).checkCommunities, work(bo).checkOrders, CHECK_GROUP);
      const orders = held.filter((o) => b.userType === undefined || o.scworkUsertype === b.userType);
      return staffOk({
        dateType: text(b.dateType),
        total: orders.length,
        hazard: orders.filter((o) => o.scworkResultstatus === 3 || o.scworkResultstatus === '3,4').length,
        notEntered: orders.filter((o) => o.scworkDoorstatus === '2' || o.scworkDoorstatus === '3').length,
        ...checkCounters(bo, orders),
        // The leader report sends the households checked as a number.
        checked: orders.filter((o) => o.scworkStatus === '3').length,
      });
    },
    { caller: 'staff', roles: LEADERS },
  );

  bo.staff.post(
    'securitycheck/xrayStatistics',
    ({ body }) => {
      const b = bodyOf(body);
      const rows = bo.state.staff
        .filter((s) => s.roles.includes('安检员'))
        .filter((s) => b.key === undefined || s.userName.includes(text(b.key)))
        .map((s) => {
          // The orders of the inspector's communities: what a tap on the card lists.
          const orders = ordersHeldBy(work(bo).checkCommunities, work(bo).checkOrders, CHECK_GROUP, s.userId);
          return { userId: s.userId, userName: s.userName, phonenumber: s.phonenumber, total: String(orders.length), finished: orders.filter((o) => o.scworkStatus === '3').length, ...checkCounters(bo, orders), study: checkCounters(bo, orders).selfStudy };
        });
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize));
    },
    { caller: 'staff', roles: CHECK_LEADERS },
  );

  // The check items of each kind of order hold nothing personal.
  bo.staff.post(
    'workorderTpl/detail',
    ({ body }) => {
      const b = bodyOf(body);
      if (b.worktplType === 1) return staffOk({ worktplType: 1, worktplUsertype: text(b.worktplUsertype), worktplItem: JSON.stringify(CHECK_TEMPLATE) });
      const tpl = work(bo).templates.find((t) => t.worktplType === b.worktplType) ?? null;
      return tpl ? staffOk({ ...tpl, worktplUsertype: text(b.worktplUsertype) }) : staffFail('模板不存在');
    },
    { caller: 'staff' },
  );
}
