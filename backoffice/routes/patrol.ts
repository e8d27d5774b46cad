// Patrol plans, areas, points (work orders), sign-in and results, statistics.
import { staffFail, staffOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { bodyOf, pageOf, text, work, type Row } from './area_data';

function publicRow(row: Row): Row {
  const { inspectorIds: _ids, ...rest } = row;
  return rest;
}

export function register(bo: BackOfficeContext): void {
  bo.staff.post(
    'patrol/task/list',
    ({ user }) => staffOk(work(bo).patrolPlans.filter((p) => (p.inspectorIds as string[]).includes(user?.userId ?? '')).map(publicRow)),
    { auth: 'staff' },
  );

  bo.staff.post(
    'patrol/taskArea/list',
    ({ body }) => {
      const b = bodyOf(body);
      const rows = work(bo).patrolAreas.filter(
        (a) =>
          (b.ptareaPttaskid === undefined || a.ptareaPttaskid === b.ptareaPttaskid) &&
          (b.ptareaStatus === undefined || a.ptareaStatus === b.ptareaStatus) &&
          (b.ptareaAreaname === undefined || String(a.ptareaAreaname).includes(text(b.ptareaAreaname))) &&
          (b.communtitySecurityInspectorIds === undefined || (a.inspectorIds as string[]).includes(text(b.communtitySecurityInspectorIds))),
      );
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize).map(publicRow));
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'patrol/workorder/list',
    ({ body }) => {
      const b = bodyOf(body);
      const rows = work(bo).patrolOrders.filter(
        (o) =>
          o.ptworkPttaskAreaId === b.ptworkPttaskAreaId &&
          o.ptworkPttaskid === b.ptworkPttaskid &&
          (b.ptworkPointname === undefined || String(o.ptworkPointname).includes(text(b.ptworkPointname))) &&
          (b.ptworkStatus === undefined || o.ptworkStatus === text(b.ptworkStatus)) &&
          (b.ptworkResultstatus === undefined || text(o.ptworkResultstatus) === text(b.ptworkResultstatus)),
      );
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize));
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'patrol/workorder/detail',
    ({ body }) => {
      const order = work(bo).patrolOrders.find((o) => o.ptworkId === bodyOf(body).ptworkId);
      return order ? staffOk(order) : staffFail('工单不存在');
    },
    { auth: 'staff' },
  );

  // Sign-in (2), cannot patrol (4) and the submitted result (3) share the path.
  bo.staff.post(
    'patrol/workorder/updateworkorder',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = work(bo).patrolOrders.find((o) => o.ptworkId === b.ptworkId);
      if (!order) return staffFail('工单不存在');
      const plan = work(bo).patrolPlans.find((p) => p.pttaskId === order.ptworkPttaskid);
      if (!plan || !(plan.inspectorIds as string[]).includes(user?.userId ?? '')) return staffFail('无权操作该工单');
      for (const [k, v] of Object.entries(b)) if (k !== 'ptworkId') order[k] = k === 'ptworkStatus' ? text(v) : v;
      return staffOk(null, '提交成功');
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'patrol/workorder/worderlistByInspector',
    () =>
      staffOk(
        bo.state.staff
          .filter((s) => s.roles.includes('巡检员'))
          .map((s) => {
            const orders = work(bo).patrolOrders.filter((o) => o.ptworkInspectorId === s.userId);
            return { userId: s.userId, userName: s.userName, total: orders.length, finished: orders.filter((o) => o.ptworkStatus === '3').length };
          }),
      ),
    { auth: 'staff' },
  );

  bo.staff.post(
    'patrol/workorder/workorderByAreaCount',
    ({ body }) => {
      const orders = work(bo).patrolOrders.filter((o) => o.ptworkPttaskid === bodyOf(body).ptworkPttaskid);
      return staffOk({
        total: orders.length,
        waitPatrol: orders.filter((o) => o.ptworkStatus === '1').length,
        patrolling: orders.filter((o) => o.ptworkStatus === '2').length,
        finished: orders.filter((o) => o.ptworkStatus === '3').length,
        unable: orders.filter((o) => o.ptworkStatus === '4').length,
      });
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'patrol/workorder/workorderByLeaderCount',
    ({ body }) => {
      const orders = work(bo).patrolOrders;
      return staffOk({ dateType: text(bodyOf(body).dateType), total: orders.length, finished: orders.filter((o) => o.ptworkStatus === '3').length });
    },
    { auth: 'staff' },
  );
}
