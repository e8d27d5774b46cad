// Patrol plans, areas, points (work orders), sign-in and results, statistics.
import { staffFail, staffOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { PATROL_GROUP, bodyOf, communitiesOfTasks, groupStatus, isToday, ordersHeldBy, ordersOfGroup, pageOf, text, work, type Row } from './area_data';
import {
  CHECK_LEADERS,
  LEADERS,
  NO_RIGHT_ORDER,
  NO_RIGHT_PERSON,
  NO_RIGHT_VIEW_ORDER,
  PATROLLER,
  PATROL_MOVES,
  PATROL_READERS,
  WRONG_STATE,
  mayMove,
  mayNameInspector,
  seesPatrolOrder,
  worksPatrolOrder,
} from '../access';
import { COMPOSED, TYPED, copyNamed, type Fields } from '../store';

/** What sign-in (2), cannot patrol (4) and a result (3) may change on a point, and how long each may be. */
const STATUS_FIELDS: Record<string, Fields> = {
  '2': { ptworkSignin: TYPED },
  '4': { ptworkContent: TYPED, ptworkAttachment: COMPOSED },
  '3': {
    ptworkContent: COMPOSED,
    ptworkAttachment: COMPOSED,
    ptworkSignature: TYPED,
    ptworkResultstatus: TYPED,
    ptworkArepairremark: COMPOSED,
    ptworkArepairAfterAttachment: COMPOSED,
  },
};

/**
 * Returns a copy without inspectorIds. The stored plan or area keeps the list, which the plan and
 * area filters need on every request.
 */
function publicRow(row: Row): Row {
  const { inspectorIds: _ids, ...rest } = row;
  return rest;
}

/** The counters of a set of patrol orders, as texts, under the keys the home dashboards read. */
function patrolCounters(bo: BackOfficeContext, orders: Row[]): Record<string, string> {
  // Result codes are counted among finished points only, so a point marked as impossible to patrol
  // (4) stays in the waiting figure. With ten points, six of them finished with results 1, 1, 1,
  // 2, 3 and 4, this gives zhengchangNum "3", zixiuNum, yinhuanNum and weixiuNum "1" each,
  // finishNum "6" and waitFinishNum "4".
  const done = orders.filter((o) => o.ptworkStatus === '3');
  const result = (code: string) => String(done.filter((o) => text(o.ptworkResultstatus) === code).length);
  return {
    zhengchangNum: result('1'),
    zixiuNum: result('2'),
    yinhuanNum: result('3'),
    weixiuNum: result('4'),
    nowFinishNum: String(done.filter((o) => isToday(o.ptworkResultdate)).length),
    finishNum: String(done.length),
    waitFinishNum: String(orders.length - done.length),
    pianquNum: String(communitiesOfTasks(work(bo).patrolAreas, orders, 'ptareaPttaskid', 'ptworkPttaskid')),
  };
}

export function register(bo: BackOfficeContext): void {
  bo.staff.post(
    'patrol/task/list',
    // Plans carry their plan name under the key the app groups them by.
    ({ user }) => staffOk(work(bo).patrolPlans.filter((p) => (p.inspectorIds as string[]).includes(user?.userId ?? '')).map((p) => ({ pttaskPtplanname: p.pttaskPlanname, ...publicRow(p) }))),
    { caller: 'staff' },
  );

  bo.staff.post(
    'patrol/taskArea/list',
    ({ body, user }) => {
      const b = bodyOf(body);
      // The inspector's own areas (the inspector's home names nobody); a supervisor's view names one of their people.
      if (!mayNameInspector(bo, user, b.communtitySecurityInspectorIds, PATROLLER)) return staffFail(NO_RIGHT_PERSON);
      // A missing or empty name means the user's own areas. Using the named id is acceptable only
      // because mayNameInspector has already passed it, so the check must stay first.
      const inspector = text(b.communtitySecurityInspectorIds) || user!.userId;
      // The status is worked out with the area's points at the time of the request. The filter and
      // the returned row both use this function, so an area found under a status also shows that
      // status.
      const status = (a: Row) => groupStatus(a, 'ptareaStatus', work(bo).patrolOrders, PATROL_GROUP);
      const rows = work(bo).patrolAreas.filter(
        (a) =>
          (b.ptareaPttaskid === undefined || a.ptareaPttaskid === b.ptareaPttaskid) &&
          (b.ptareaStatus === undefined || status(a) === b.ptareaStatus) &&
          (b.ptareaAreaname === undefined || String(a.ptareaAreaname).includes(text(b.ptareaAreaname))) &&
          (a.inspectorIds as string[]).includes(inspector),
      );
      // An area row carries the area id its point list is asked by, and the counts of its points.
      const withCounts = (a: Row): Row => {
        // The points come from the same grouping that decides the area's status, which keeps the
        // counts and the status about the same set.
        const points = ordersOfGroup(a, work(bo).patrolOrders, PATROL_GROUP);
        const done = points.filter((o) => o.ptworkStatus === '3');
        const result = (code: string) => String(done.filter((o) => text(o.ptworkResultstatus) === code).length);
        // An area without points reports "0", as dividing zero by zero would send "NaN". Otherwise
        // the share is rounded to a whole percent: two of three points done gives "67".
        const rate = points.length === 0 ? '0' : String(Math.round((done.length / points.length) * 100));
        const task = work(bo).patrolPlans.find((p) => p.pttaskId === a.ptareaPttaskid);
        // Order matters in this object. Stored fields are spread over the computed ones and win
        // where a key is the same, while ptareaStatus comes after the spread so that the computed
        // status replaces the stored one.
        return {
          ptareaAreaid: a.ptareaId,
          pttaskName: task ? task.pttaskName : '',
          checked: String(done.length),
          waitChecked: String(points.length - done.length),
          ptareaCheckedrate: rate,
          normal: result('1'),
          study: result('2'),
          hidden: result('3'),
          maintenance: result('4'),
          ...publicRow(a),
          ptareaStatus: status(a),
        };
      };
      // Paging comes before the counting, so the points are counted only for the areas on the
      // requested page.
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize).map(withCounts));
    },
    { caller: 'staff', roles: PATROL_READERS },
  );

  bo.staff.post(
    'patrol/workorder/list',
    ({ body, user }) => {
      const b = bodyOf(body);
      // Area id and plan id must both match, even when the body omits them; the remaining filters
      // apply only when sent. Asking for "10" also returns points marked 4, since they are not
      // finished.
      const rows = work(bo).patrolOrders.filter(
        (o) =>
          seesPatrolOrder(bo, user, o) &&
          o.ptworkPttaskAreaId === b.ptworkPttaskAreaId &&
          o.ptworkPttaskid === b.ptworkPttaskid &&
          (b.ptworkPointname === undefined || String(o.ptworkPointname).includes(text(b.ptworkPointname))) &&
          // "10" asks for every point not finished yet (the tabs of 待巡检 narrow it).
          (b.ptworkStatus === undefined || o.ptworkStatus === text(b.ptworkStatus) || (text(b.ptworkStatus) === '10' && o.ptworkStatus !== '3')) &&
          (b.ptworkResultstatus === undefined || text(o.ptworkResultstatus) === text(b.ptworkResultstatus)),
      );
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize));
    },
    { caller: 'staff', roles: PATROL_READERS },
  );

  bo.staff.post(
    'patrol/workorder/detail',
    ({ body, user }) => {
      const order = work(bo).patrolOrders.find((o) => o.ptworkId === bodyOf(body).ptworkId);
      if (!order) return staffFail('工单不存在');
      // The right to view is tested after the lookup, so an unknown point and a point outside the
      // user's view get different answers.
      return seesPatrolOrder(bo, user, order) ? staffOk(order) : staffFail(NO_RIGHT_VIEW_ORDER);
    },
    { caller: 'staff', roles: PATROL_READERS },
  );

  // Sign-in (2), cannot patrol (4) and the submitted result (3) share the path.
  bo.staff.post(
    'patrol/workorder/updateworkorder',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = work(bo).patrolOrders.find((o) => o.ptworkId === b.ptworkId);
      if (!order) return staffFail('工单不存在');
      if (!worksPatrolOrder(bo, user, order)) return staffFail(NO_RIGHT_ORDER);
      const status = text(b.ptworkStatus);
      // The requested status picks the fields that may be written. A status without an entry, such
      // as "1", has no field list and is refused below, so a point cannot be sent back to waiting
      // through this path.
      const fields = STATUS_FIELDS[status];
      // Both the wanted status and the point's present one go into the check. It runs before
      // copyNamed changes the stored point, so a refused move leaves nothing half written.
      if (!fields || !mayMove(PATROL_MOVES, status, order.ptworkStatus)) return staffFail(WRONG_STATE);
      copyNamed(order, b, fields);
      order.ptworkStatus = status;
      // Only a submitted result is dated. patrolCounters reads this date for today's finished
      // count, and the other two steps leave it untouched. The text is UTC to the second, with a
      // space in place of the "T".
      if (status === '3') order.ptworkResultdate = new Date().toISOString().slice(0, 19).replace('T', ' ');
      return staffOk(null, '提交成功');
    },
    { caller: 'staff', roles: [PATROLLER] },
  );

  // The supervisors' list of patrol inspectors with their figures.
  bo.staff.post(
    'patrol/workorder/worderlistByInspector',
    () =>
      staffOk(
        bo.state.staff
          .filter((s) => s.roles.includes('巡检员'))
          .map((s) => {
            // The points of the inspector's areas: what a tap on the card lists.
            const orders = ordersHeldBy(work(bo).patrolAreas, work(bo).patrolOrders, PATROL_GROUP, s.userId);
            // The card carries the shared counters under other key names. Its finished and checked
            // values are the same count, once as a number and once as a text.
            const c = patrolCounters(bo, orders);
            return {
              userId: s.userId,
              userName: s.userName,
              phonenumber: s.phonenumber,
              total: String(orders.length),
              finished: orders.filter((o) => o.ptworkStatus === '3').length,
              checked: c.finishNum,
              waitChecked: c.waitFinishNum,
              normal: c.zhengchangNum,
              hidden: c.yinhuanNum,
              maintenance: c.weixiuNum,
              study: c.zixiuNum,
            };
          }),
      ),
    { caller: 'staff', roles: CHECK_LEADERS },
  );

  bo.staff.post(
    'patrol/workorder/workorderByAreaCount',
    ({ body, user }) => {
      // Limited to one plan and to the points this user may see, unlike the leaders' count further
      // down, which spans the areas of all plans.
      const orders = work(bo).patrolOrders.filter((o) => o.ptworkPttaskid === bodyOf(body).ptworkPttaskid && seesPatrolOrder(bo, user, o));
      // The four stages are numbers and the spread counters are texts, and they divide the points
      // differently. With one point in each status, waitPatrol, patrolling, finished and unable
      // are 1 each, while finishNum is "1" and waitFinishNum "3".
      return staffOk({
        total: orders.length,
        waitPatrol: orders.filter((o) => o.ptworkStatus === '1').length,
        patrolling: orders.filter((o) => o.ptworkStatus === '2').length,
        finished: orders.filter((o) => o.ptworkStatus === '3').length,
        unable: orders.filter((o) => o.ptworkStatus === '4').length,
        ...patrolCounters(bo, orders),
      });
    },
    { caller: 'staff', roles: [PATROLLER] },
  );

  bo.staff.post(
    'patrol/workorder/workorderByLeaderCount',
    ({ body }) => {
      // The points of the areas handed out, as the supervisors' lists show them.
      const orders = ordersHeldBy(work(bo).patrolAreas, work(bo).patrolOrders, PATROL_GROUP);
      // The counters arrive as texts. In the answer the two numeric counts must follow the spread,
      // or the texts would overwrite them.
      const c = patrolCounters(bo, orders);
      // The leader report sends the two point counts as numbers.
      return staffOk({ dateType: text(bodyOf(body).dateType), total: orders.length, finished: orders.filter((o) => o.ptworkStatus === '3').length, ...c, finishNum: Number(c.finishNum), waitFinishNum: Number(c.waitFinishNum) });
    },
    { caller: 'staff', roles: LEADERS },
  );
}
