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
      // Rows carry the community id under the key the app reads.
      return staffOk(pageOf(rows, b.pageIndex, b.pageSize).map((c) => ({ communtityCommuntityid: c.communtityId, ...publicRow(c) })));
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
          // Work status "10" asks for every order not yet entered.
          (b.scworkStatus === undefined || o.scworkStatus === text(b.scworkStatus) || (text(b.scworkStatus) === '10' && o.scworkStatus === '1')) &&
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
      // The detail names the previous total of the meter as the office stores it with a reading.
      return order ? staffOk({ scworkGasbeforetotal: text(order.scworkLastgastotal), ...order }) : staffFail('工单不存在');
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
      // The lists show the entry status in the office's own words.
      if (b.scworkDoorstatus !== undefined) order.scworkDoorstatusName = ({ '1': '未入户', '2': '无法抄表', '3': '停业关阀', '4': '已入户' } as Record<string, string>)[text(b.scworkDoorstatus)] ?? '';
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
        // The meter reader's home reads audit counts and the counters as texts.
        consent: String(orders.filter((o) => text(o.scworkAuditstatus) === '1').length),
        unaudited: String(orders.filter((o) => o.scworkStatus === '3' && text(o.scworkAuditstatus) === '0').length),
        refuse: String(orders.filter((o) => text(o.scworkAuditstatus) === '2').length),
        selfStudy: '0',
        nowChecked: '0',
        checked: String(orders.filter((o) => o.scworkStatus === '3').length),
        waitChecked: String(orders.filter((o) => o.scworkStatus !== '3').length),
        communtityNum: String(new Set(orders.map((o) => o.scworkTaskcommuntityid)).size),
      });
    },
    { auth: 'staff' },
  );
}
