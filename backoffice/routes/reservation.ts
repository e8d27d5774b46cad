// Repair bookings and installation requests (staff API, called by customers too), and meters mounted by gas ignition.
import { customerFail, customerOk, staffFail, staffOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { bodyOf, customerData, text, work } from './area_data';

export function register(bo: BackOfficeContext): void {
  bo.staff.post('reservation/add', ({ body }) => {
    const b = bodyOf(body);
    if (text(b.bizUserid) === '' || text(b.bizContent) === '') return staffFail('请填写报修内容');
    const id = `BIZ-${work(bo).businessOrders.length + 100}`;
    work(bo).businessOrders.push({
      bizId: id,
      bizType: '2',
      bizStatus: 1,
      bizOrdertakerid: '',
      bizUsername: b.bizUsername,
      bizUsertel: b['bizUsertel '],
      bizAddress: b.bizAddress,
      bizContent: b.bizContent,
      bizDispatchtime: b.bizDispatchtime,
      bizFiles: b.bizFiles ?? '',
      bizUserid: b.bizUserid,
    });
    return staffOk(null, '预约成功');
  });

  bo.staff.post('reservation/addReservation', ({ body }) => {
    const b = bodyOf(body);
    if (text(b.rezUsername) === '' || text(b.rezUsertel) === '') return staffFail('请填写联系人和电话');
    if (b.rezCountyid !== '2052') return staffFail('不在服务区域内');
    work(bo).reservations.push({
      rezId: `REZ-${work(bo).reservations.length + 1}`,
      ...b,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      rezStatus: 1,
    });
    return staffOk(null, '提交成功');
  });

  bo.staff.post('reservation/list', ({ body }) => {
    const b = bodyOf(body);
    return staffOk(work(bo).reservations.filter((r) => r.rezUsername === b.rezUsername && r.rezUsertel === b.rezUsertel));
  });

  bo.staff.post('reservation/listByCommunityById', ({ body }) =>
    bodyOf(body).regionId === '2052' ? staffOk(work(bo).regionCommunities) : staffOk([]),
  );

  bo.customer.post(
    'meter/add',
    ({ body, user }) => {
      const b = bodyOf(body);
      if (text(b.MeterNo) === '') return customerFail('请填写表号');
      const meterId = String(customerData(bo).nextId++);
      const operator = bo.state.staffById(user?.userId ?? '');
      // The meter is registered under the one who is logged in.
      customerData(bo).meters.push({ ...b, MeterId: meterId, MeterOperateId: operator?.userId ?? '', MeterOperateName: operator?.userName ?? '' });
      return customerOk(meterId, '添加成功');
    },
    { auth: 'staff' },
  );
}
