// Meter-reading plans, communities, orders, entry status and readings.
import { staffFail, staffOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { bodyOf, communitiesOfTasks, isToday, pageOf, text, work, type Row } from './area_data';
import { NO_RIGHT_ORDER, NO_RIGHT_PERSON, NO_RIGHT_VIEW_ORDER, READER, READING_MOVES, WRONG_STATE, mayMove, mayNameInspector, seesMeterOrder, worksMeterOrder } from '../access';
import { COMPOSED, TYPED, copyNamed, fieldsOf, type Fields } from '../store';
import { ENTRY_FIELDS, entryMove } from './security_check';

// The reader's result; the audit status starts as "0" (not audited) and is the office's to change afterwards.
const READING_FIELDS: Fields = {
  scworkContent: TYPED,
  scworkAttachment: COMPOSED,
  ...fieldsOf(['scworkSignature', 'scworkResultstatus', 'scworkGasTotal', 'scworkGasSurplus', 'scworkGasheat', 'scworkGaspressure', 'scworkGasdaynumber'], TYPED),
};

/**
 * Drops inspectorIds, the list the filters below match the signed-in user against, so that it does
 * not travel to the app. The rest pattern builds a new object: the stored row keeps its list, and
 * the next request can still be matched on it.
 */
function publicRow(row: Row): Row {
  const { inspectorIds: _ids, ...rest } = row;
  return rest;
}

export function register(bo: BackOfficeContext): void {
  // A plan is listed when its inspectorIds hold the user's id. Without a user the lookup falls
  // back to an empty text instead of throwing.
  bo.staff.post(
    'meters/task',
    ({ user }) => staffOk(work(bo).meterPlans.filter((p) => (p.inspectorIds as string[]).includes(user?.userId ?? '')).map(publicRow)),
    { caller: 'staff' },
  );

  bo.staff.post(
    'meters/communtity',
    ({ body, user }) => {
      const b = bodyOf(body);
      // The reader's own communities: nobody leads the readers from the app.
      if (!mayNameInspector(bo, user, b.communtitySecurityInspectorIds, READER)) return staffFail(NO_RIGHT_PERSON);
      // The inspector named in the body has only been checked above; the rows are still matched on
      // the signed-in user's own id. A filter left out of the body lets every row through. Task id
      // and status are compared strictly, so they must arrive in the type they are stored in,
      // while the name matches on any part of it.
      const rows = work(bo).meterCommunities.filter(
        (c) =>
          (b.communtitySctaskid === undefined || c.communtitySctaskid === b.communtitySctaskid) &&
          (c.inspectorIds as string[]).includes(user!.userId) &&
          (b.communtityStatus === undefined || c.communtityStatus === b.communtityStatus) &&
          (b.communtityCommuntityname === undefined || String(c.communtityCommuntityname).includes(text(b.communtityCommuntityname))),
      );
      // An order belongs to a community row only when both the community id and the task id agree,
      // since the same community can appear under several tasks. Refused readings are counted
      // apart from the read and waiting split: with five orders, three in status "3" and one of
      // those refused, the row shows checked "3", waitChecked "2" and auditRefuse "1".
      const counts = (c: Row) => {
        const mine = work(bo).meterOrders.filter((o) => o.scworkTaskcommuntityid === c.communtityId && o.scworkSctaskid === c.communtitySctaskid);
        const read = mine.filter((o) => o.scworkStatus === '3').length;
        return { checked: String(read), waitChecked: String(mine.length - read), auditRefuse: String(mine.filter((o) => text(o.scworkAuditstatus) === '2').length) };
      };
      // A community whose task is not among the plans gets an empty name instead of failing the
      // whole list.
      const task = (id: unknown) => work(bo).meterPlans.find((p) => p.sctaskId === id)?.sctaskName ?? '';
      // Rows carry the community id under the key the app reads, the task's name and the counts of the orders.
      return staffOk(
        pageOf(rows, b.pageIndex, b.pageSize).map((c) => ({ communtityCommuntityid: c.communtityId, sctaskName: task(c.communtitySctaskid), ...counts(c), ...publicRow(c) })),
      );
    },
    { caller: 'staff', roles: [READER] },
  );

  bo.staff.post(
    'meters/workOrder',
    ({ body, user }) => {
      const b = bodyOf(body);
      // The community id and task id are not optional like the filters after them: they are
      // compared even when the body leaves them out. What the user may see is tested on each
      // order, so orders outside that view drop out silently instead of refusing the request.
      const rows = work(bo).meterOrders.filter(
        (o) =>
          seesMeterOrder(bo, user, o) &&
          o.scworkTaskcommuntityid === b.scworkTaskcommuntityid &&
          o.scworkSctaskid === b.scworkSctaskid &&
          (b.scworkUsername === undefined || String(o.scworkUsername).includes(text(b.scworkUsername))) &&
          // Work status "10" asks for every order not yet entered.
          (b.scworkStatus === undefined || o.scworkStatus === text(b.scworkStatus) || (text(b.scworkStatus) === '10' && o.scworkStatus === '1')) &&
          (b.scworkDoorstatus === undefined || o.scworkDoorstatus === text(b.scworkDoorstatus)) &&
          (b.scworkAuditstatus === undefined || o.scworkAuditstatus === text(b.scworkAuditstatus)),
      );
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize));
    },
    { caller: 'staff', roles: [READER] },
  );

  bo.staff.post(
    'meters/orderInfo',
    ({ body, user }) => {
      const order = work(bo).meterOrders.find((o) => o.scworkId === bodyOf(body).scworkId);
      // An order that exists but is not the user's to see gets its own refusal, while an unknown
      // id falls through to the not-found answer below.
      if (order && !seesMeterOrder(bo, user, order)) return staffFail(NO_RIGHT_VIEW_ORDER);
      // The detail names the previous total of the meter as the office stores it with a reading.
      return order ? staffOk({ scworkGasbeforetotal: text(order.scworkLastgastotal), ...order }) : staffFail('工单不存在');
    },
    { caller: 'staff', roles: [READER] },
  );

  bo.staff.post(
    'meters/updateOrder',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = work(bo).meterOrders.find((o) => o.scworkId === b.scworkId);
      if (!order) return staffFail('工单不存在');
      if (!worksMeterOrder(bo, user, order)) return staffFail(NO_RIGHT_ORDER);
      // One path serves two steps, and the presence of scworkGasTotal tells them apart: with it
      // the request is a reading, without it an entry attempt whose move is derived from the door
      // status.
      const reading = b.scworkGasTotal !== undefined;
      const move = reading ? 'result' : entryMove(b.scworkDoorstatus);
      // This check has to stay ahead of copyNamed, which writes straight into the stored order. A
      // request refused here leaves the order as it was.
      if (!move || !mayMove(READING_MOVES, move, order.scworkStatus)) return staffFail(WRONG_STATE);
      copyNamed(order, b, reading ? READING_FIELDS : ENTRY_FIELDS);
      if (reading) {
        // A reading finishes the order and puts its audit back to "0", which is what the
        // statistics below count as unaudited. The reader's name comes from the session's user,
        // not from the body.
        order.scworkStatus = '3';
        order.scworkAuditstatus = '0';
        order.scworkInspectorname = bo.state.staffById(user?.userId ?? '')?.userName ?? '';
        order.scworkCheckdate = new Date().toISOString().slice(0, 19).replace('T', ' ');
      }
      else if (move === 'enter') order.scworkStatus = '2';
      // The lists show the entry status in the office's own words.
      if (!reading && b.scworkDoorstatus !== undefined) order.scworkDoorstatusName = ({ '1': '未入户', '2': '无法抄表', '3': '停业关阀', '4': '已入户' } as Record<string, string>)[text(b.scworkDoorstatus)] ?? '';
      return staffOk(null, '提交成功');
    },
    { caller: 'staff', roles: [READER] },
  );

  bo.staff.post(
    'meters/scTaskStatistical',
    ({ body, user }) => {
      // The figures cover one task and only the orders this user may see. For four orders in
      // status 1, 2, 3 and 3, the read ones audited "0" and "1", the answer holds total 4,
      // waitRead 1, reading 1, finished 2, unaudited "1", consent "1" and waitChecked "2", because
      // waitChecked takes in everything that is not finished.
      const orders = work(bo).meterOrders.filter((o) => o.scworkSctaskid === bodyOf(body).sctaskId && seesMeterOrder(bo, user, o));
      return staffOk({
        total: orders.length,
        waitRead: orders.filter((o) => o.scworkStatus === '1').length,
        reading: orders.filter((o) => o.scworkStatus === '2').length,
        finished: orders.filter((o) => o.scworkStatus === '3').length,
        // The meter reader's home reads audit counts and the counters as texts.
        consent: String(orders.filter((o) => text(o.scworkAuditstatus) === '1').length),
        unaudited: String(orders.filter((o) => o.scworkStatus === '3' && text(o.scworkAuditstatus) === '0').length),
        refuse: String(orders.filter((o) => text(o.scworkAuditstatus) === '2').length),
        selfStudy: '0',
        // Today's readings, as the reader's "今日抄表" shows them.
        nowChecked: String(orders.filter((o) => o.scworkStatus === '3' && isToday(o.scworkCheckdate)).length),
        checked: String(orders.filter((o) => o.scworkStatus === '3').length),
        waitChecked: String(orders.filter((o) => o.scworkStatus !== '3').length),
        communtityNum: String(communitiesOfTasks(work(bo).meterCommunities, orders, 'communtitySctaskid', 'scworkSctaskid')),
      });
    },
    { caller: 'staff', roles: [READER] },
  );
}
