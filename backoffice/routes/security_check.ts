// Security-check plans, communities, work orders, results, statistics and check templates.
import { staffFail, staffOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { bodyOf, pageOf, text, work, type Row } from './area_data';

/** Plans and communities carry their inspectors; the app sees only its own. */
function mine(row: Row, userId: string | undefined): boolean {
  return !!userId && (row.inspectorIds as string[]).includes(userId);
}

function publicRow(row: Row): Row {
  const { inspectorIds: _ids, ...rest } = row;
  return rest;
}

export function register(bo: BackOfficeContext): void {
  bo.staff.post('securitycheck/scTask', ({ user }) => staffOk(work(bo).checkPlans.filter((p) => mine(p, user?.userId)).map(publicRow)), { auth: 'staff' });

  bo.staff.post(
    'securitycheck/scCommuntity',
    ({ body }) => {
      const b = bodyOf(body);
      const inspector = text(b.communtitySecurityInspectorIds);
      const rows = work(bo).checkCommunities.filter(
        (c) =>
          (b.communtitySctaskid === undefined || c.communtitySctaskid === b.communtitySctaskid) &&
          (inspector === '' || (c.inspectorIds as string[]).includes(inspector)) &&
          (b.communtityStatus === undefined || c.communtityStatus === b.communtityStatus) &&
          (b.communtityCommuntityname === undefined || String(c.communtityCommuntityname).includes(text(b.communtityCommuntityname))),
      );
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize).map(publicRow));
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'securitycheck/scWorkOrder',
    ({ body }) => {
      const b = bodyOf(body);
      const rows = work(bo).checkOrders.filter(
        (o) =>
          o.scworkTaskcommuntityid === b.scworkTaskcommuntityid &&
          o.scworkSctaskid === b.scworkSctaskid &&
          (b.scworkUsername === undefined || String(o.scworkUsername).includes(text(b.scworkUsername))) &&
          (b.scworkStatus === undefined || o.scworkStatus === text(b.scworkStatus)) &&
          (b.scworkDoorstatus === undefined || o.scworkDoorstatus === text(b.scworkDoorstatus)) &&
          (b.scworkResultstatus === undefined || o.scworkResultstatus === text(b.scworkResultstatus)) &&
          (b.scworkUserMeterNo === undefined || String(o.scworkUserMeterNo).includes(text(b.scworkUserMeterNo))),
      );
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize));
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'securitycheck/scOrderInfo',
    ({ body }) => {
      const order = work(bo).checkOrders.find((o) => o.scworkId === bodyOf(body).scworkId);
      return order ? staffOk(order) : staffFail('工单不存在');
    },
    { auth: 'staff' },
  );

  // Entry status and submitted results share the path; the body tells them apart.
  bo.staff.post(
    'securitycheck/updateOrder',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = work(bo).checkOrders.find((o) => o.scworkId === b.scworkId);
      if (!order) return staffFail('工单不存在');
      if (order.scworkInspectorId !== user?.userId && !work(bo).checkPlans.some((p) => p.sctaskId === order.scworkSctaskid && mine(p, user?.userId))) {
        return staffFail('无权操作该工单');
      }
      for (const [k, v] of Object.entries(b)) if (k !== 'scworkId') order[k] = v;
      if (b.scworkResultstatus !== undefined) order.scworkStatus = '3';
      else if (b.scworkDoorstatus === '4') order.scworkStatus = '2';
      return staffOk(null, '提交成功');
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'securitycheck/scTaskStatistical',
    ({ body }) => {
      const orders = work(bo).checkOrders.filter((o) => o.scworkSctaskid === bodyOf(body).sctaskId);
      return staffOk({
        total: orders.length,
        waitCheck: orders.filter((o) => o.scworkStatus === '1').length,
        checking: orders.filter((o) => o.scworkStatus === '2').length,
        finished: orders.filter((o) => o.scworkStatus === '3').length,
      });
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'securitycheck/scStatistics',
    ({ body }) => {
      const b = bodyOf(body);
      const orders = work(bo).checkOrders.filter((o) => b.userType === undefined || o.scworkUsertype === b.userType);
      return staffOk({
        dateType: text(b.dateType),
        total: orders.length,
        normal: orders.filter((o) => o.scworkResultstatus === 1).length,
        hazard: orders.filter((o) => o.scworkResultstatus === 3 || o.scworkResultstatus === '3,4').length,
        notEntered: orders.filter((o) => o.scworkDoorstatus === '2' || o.scworkDoorstatus === '3').length,
      });
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'securitycheck/xrayStatistics',
    ({ body }) => {
      const b = bodyOf(body);
      const rows = bo.state.staff
        .filter((s) => s.roles.includes('安检员'))
        .filter((s) => b.key === undefined || s.userName.includes(text(b.key)))
        .map((s) => {
          const orders = work(bo).checkOrders.filter((o) => o.scworkInspectorId === s.userId);
          return { userId: s.userId, userName: s.userName, total: orders.length, finished: orders.filter((o) => o.scworkStatus === '3').length };
        });
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize));
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'workorderTpl/detail',
    ({ body }) => {
      const b = bodyOf(body);
      const tpl = work(bo).templates.find((t) => t.worktplType === b.worktplType) ?? null;
      return tpl ? staffOk({ ...tpl, worktplUsertype: text(b.worktplUsertype) }) : staffFail('模板不存在');
    },
    { auth: 'staff' },
  );
}
