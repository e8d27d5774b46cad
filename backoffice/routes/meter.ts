// Meter-reading plans, communities, orders, entry status and readings.
import { staffFail, staffOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { bodyOf, pageOf, text, work, type Row } from './area_data';

function publicRow(row: Row): Row {
  const { inspectorIds: _ids, ...rest } = row;
  return rest;
}

export function register(bo: BackOfficeContext): void {
  bo.staff.post(
    'meters/task',
    ({ user }) => staffOk(work(bo).meterPlans.filter((p) => (p.inspectorIds as string[]).includes(user?.userId ?? '')).map(publicRow)),
    { auth: 'staff' },
  );

  bo.staff.post(
    'meters/communtity',
    ({ body }) => {
      const b = bodyOf(body);
      const rows = work(bo).meterCommunities.filter(
        (c) =>
          (b.communtitySctaskid === undefined || c.communtitySctaskid === b.communtitySctaskid) &&
          (b.communtitySecurityInspectorIds === undefined || (c.inspectorIds as string[]).includes(text(b.communtitySecurityInspectorIds))) &&
          (b.communtityStatus === undefined || c.communtityStatus === b.communtityStatus) &&
          (b.communtityCommuntityname === undefined || String(c.communtityCommuntityname).includes(text(b.communtityCommuntityname))),
      );
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize).map(publicRow));
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'meters/workOrder',
    ({ body }) => {
      const b = bodyOf(body);
      const rows = work(bo).meterOrders.filter(
        (o) =>
          o.scworkTaskcommuntityid === b.scworkTaskcommuntityid &&
          o.scworkSctaskid === b.scworkSctaskid &&
          (b.scworkUsername === undefined || String(o.scworkUsername).includes(text(b.scworkUsername))) &&
          (b.scworkStatus === undefined || o.scworkStatus === text(b.scworkStatus)) &&
          (b.scworkDoorstatus === undefined || o.scworkDoorstatus === text(b.scworkDoorstatus)) &&
          (b.scworkAuditstatus === undefined || o.scworkAuditstatus === text(b.scworkAuditstatus)),
      );
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize));
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'meters/orderInfo',
    ({ body }) => {
      const order = work(bo).meterOrders.find((o) => o.scworkId === bodyOf(body).scworkId);
      return order ? staffOk(order) : staffFail('工单不存在');
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'meters/updateOrder',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = work(bo).meterOrders.find((o) => o.scworkId === b.scworkId);
      if (!order) return staffFail('工单不存在');
      const plan = work(bo).meterPlans.find((p) => p.sctaskId === order.scworkSctaskid);
      if (!plan || !(plan.inspectorIds as string[]).includes(user?.userId ?? '')) return staffFail('无权操作该工单');
      for (const [k, v] of Object.entries(b)) if (k !== 'scworkId') order[k] = v;
      if (b.scworkGasTotal !== undefined) order.scworkStatus = '3';
      else if (b.scworkDoorstatus === '4') order.scworkStatus = '2';
      return staffOk(null, '提交成功');
    },
    { auth: 'staff' },
  );

  bo.staff.post(
    'meters/scTaskStatistical',
    ({ body }) => {
      const orders = work(bo).meterOrders.filter((o) => o.scworkSctaskid === bodyOf(body).sctaskId);
      return staffOk({
        total: orders.length,
        waitRead: orders.filter((o) => o.scworkStatus === '1').length,
        reading: orders.filter((o) => o.scworkStatus === '2').length,
        finished: orders.filter((o) => o.scworkStatus === '3').length,
      });
    },
    { auth: 'staff' },
  );
}
