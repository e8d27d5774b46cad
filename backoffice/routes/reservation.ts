// Repair bookings and installation requests (staff API, called by customers), and meters mounted by gas ignition.
import { customerFail, customerOk, staffFail, staffOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { bodyOf, customerData, text, work, type Row } from './area_data';
import { NOT_BOUND, NO_RIGHT_ORDER, SERVICE, ownsAccount } from '../access';
import { COMPOSED, RING, TYPED, fieldsOf, named, pushBounded, type Fields } from '../store';

/** What a repair booking keeps of its body ("bizUsertel " with its blank is the app's key). */
const BOOKING_FIELDS: Fields = { ...fieldsOf(['bizUsername', 'bizUsertel ', 'bizAddress', 'bizContent', 'bizDispatchtime'], TYPED), bizFiles: COMPOSED };

/**
 * The names a request may bring in. rezId is written before these are spread in addReservation, so
 * it must stay off this list or the body could replace it.
 */
const REQUEST_FIELDS: Fields = fieldsOf(
  [
    'rezUsername',
    'rezUsertel',
    'rezProvinceid',
    'rezProvincename',
    'rezCityid',
    'rezCityname',
    'rezCountyid',
    'rezCountyname',
    'rezGrade',
    'rezAddress',
    'rezContent',
    'rezBuildingno',
    'rezUnitno',
    'rezHouseno',
    'rezCommunityid',
    'rezCommunityname',
    'bizAppliancetype',
    'rezType',
    'rezChannel',
  ],
  TYPED,
);

const METER_FIELDS: Fields = fieldsOf(
  [
    'MeterPlatformId',
    'MeterBaseVolume',
    'MeterMaxBuyGas',
    'MeterIsDelete',
    'MeterStatus',
    'MeterUseStatus',
    'MeterType',
    'MeterFeeMode',
    'MeterSerHallId',
    'MeterSerHallName',
    'MeterInstallType',
    'MeterBiaoxiang',
    'MeterMemo',
    'MeterNo',
    'MeterIsJiaFeng',
    'MeterFengNumber',
    'MeterFactory',
    'MeterUnitType',
    'MeterSpecs',
    'MeterCtrlCode',
  ],
  TYPED,
);

/**
 * UTC cut to whole seconds: 2024-05-01T08:30:00.000Z becomes "2024-05-01 08:30:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The repair orders booked here, oldest first: the demo orders stay, the bookings are a ring. */
const booked = new WeakMap<object, string[]>();

export function register(bo: BackOfficeContext): void {
  // A customer books a repair for one of their own accounts.
  bo.staff.post(
    'reservation/add',
    ({ body, user }) => {
      const b = bodyOf(body);
      if (text(b.bizUserid) === '' || text(b.bizContent) === '') return staffFail('请填写报修内容');
      if (!ownsAccount(bo, user, b.bizUserid)) return staffFail(NOT_BOUND);
      const w = work(bo);
      // The counter is shared with installation requests, meters and payment orders, so booking
      // numbers are unique but have gaps.
      const id = `BIZ-${customerData(bo).nextId++}`;
      const kept = named(b, BOOKING_FIELDS);
      // Type 2, status 1 and an empty taker put the booking in the pool, where getReceiveBusiness
      // lets a worker of that type take it. The phone number moves from the key with the blank to
      // plain bizUsertel, which the order search reads.
      w.businessOrders.push({
        bizId: id,
        bizType: '2',
        bizStatus: 1,
        bizOrdertakerid: '',
        bizUsername: kept.bizUsername,
        bizUsertel: kept['bizUsertel '],
        bizAddress: kept.bizAddress,
        bizContent: kept.bizContent,
        bizDispatchtime: kept.bizDispatchtime,
        bizFiles: kept.bizFiles ?? '',
        bizUserid: text(b.bizUserid),
      });
      // Ids are kept per work data object, so another data object starts with an empty ring.
      let ids = booked.get(w);
      if (!ids) booked.set(w, (ids = []));
      ids.push(id);
      // One id past RING shifts out the oldest and removes its order by id, whatever its status.
      // businessOrders is replaced by a new array here, so read it from the work data each time
      // instead of holding on to it.
      while (ids.length > RING) {
        const gone = ids.shift();
        w.businessOrders = w.businessOrders.filter((o) => o.bizId !== gone);
      }
      return staffOk(null, '预约成功');
    },
    { caller: 'customer' },
  );

  // Installation requests are the filer's: the progress query lists one's own.
  bo.staff.post(
    'reservation/addReservation',
    ({ body, user }) => {
      const b = bodyOf(body);
      if (text(b.rezUsername) === '' || text(b.rezUsertel) === '') return staffFail('请填写联系人和电话');
      // Strict comparison: the number 2052 is refused too, only the text passes.
      if (b.rezCountyid !== '2052') return staffFail('不在服务区域内');
      // The filer, time and status come after the spread, so the body cannot set them; the list
      // route filters on rezAppUserId.
      pushBounded(work(bo).reservations, {
        rezId: `REZ-${customerData(bo).nextId++}`,
        ...named(b, REQUEST_FIELDS),
        rezAppUserId: user!.userId,
        createTime: now(),
        rezStatus: 1,
      });
      return staffOk(null, '提交成功');
    },
    { caller: 'customer' },
  );

  bo.staff.post(
    'reservation/list',
    ({ body, user }) => {
      const b = bodyOf(body);
      // Being the filer is not enough: name and phone must both equal the stored values exactly.
      const mine = (r: Row) => r.rezAppUserId === user!.userId && r.rezUsername === b.rezUsername && r.rezUsertel === b.rezUsertel;
      return staffOk(work(bo).reservations.filter(mine).map(({ rezAppUserId: _filer, ...r }) => r));
    },
    { caller: 'customer' },
  );

  // Another region gets a successful empty list, not a failure.
  bo.staff.post('reservation/listByCommunityById', ({ body }) => (bodyOf(body).regionId === '2052' ? staffOk(work(bo).regionCommunities) : staffOk([])), {
    caller: 'session',
  });

  // The meter a gas ignition mounts, registered by the one working such an order, under their own name.
  bo.customer.post(
    'meter/add',
    ({ body, user }) => {
      const b = bodyOf(body);
      if (text(b.MeterNo) === '') return customerFail('请填写表号');
      // One type 6 order that the caller has taken and started (4) is enough; before the start or
      // after the finish the meter is refused.
      const working = work(bo).businessOrders.some((o) => o.bizType === '6' && o.bizStatus === 4 && text(o.bizOrdertakerid) === user!.userId);
      if (!working) return customerFail(NO_RIGHT_ORDER);
      const meterId = String(customerData(bo).nextId++);
      const operator = bo.state.staffById(user!.userId);
      // The id and the operator follow the spread, so they win over anything in the body.
      pushBounded(customerData(bo).meters, { ...named(b, METER_FIELDS), MeterId: meterId, MeterOperateId: operator?.userId ?? '', MeterOperateName: operator?.userName ?? '' });
      return customerOk(meterId, '添加成功');
    },
    { caller: 'staff', roles: [SERVICE] },
  );
}
