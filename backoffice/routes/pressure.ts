// Pressure-test orders and their stages, department people, and the staff system's department list.
import { staffFail, staffOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { bodyOf, text, work } from './area_data';
import { PRESSURE_STAGES, PRESSURE_TESTER, PROJECT, WRONG_STATE, WRONG_TAKER, deptOf, pressureKeysFor, pressureTaker } from '../access';
import { COMPOSED, TYPED, copyNamed } from '../store';

/** Photo lists are composed by the app; remarks, names, results and the pressure are typed. */
const pressureFields = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, /photos$/.test(k) ? COMPOSED : TYPED]));

export function register(bo: BackOfficeContext): void {
  const orders = () => work(bo).pressureOrders;

  bo.staff.post(
    'engineering/list',
    ({ body }) => {
      const b = bodyOf(body);
      const finished = Number(b.isFinish) === 1;
      return staffOk(orders().filter((o) => (o.engStatus === 8) === finished));
    },
    { caller: 'staff', roles: [PRESSURE_TESTER] },
  );

  bo.staff.post(
    'engineering/edit',
    ({ body, user }) => {
      const b = bodyOf(body);
      const order = orders().find((o) => o.engId === b.engId);
      if (!order) return staffFail('工单不存在');
      const from = text(order.engStatus);
      const to = text(b.engStatus);
      const stage = PRESSURE_STAGES[from];
      // An order moves only towards the stages that follow its own (a finished
      // one towards none), whoever asks; then each stage is finished by its own department.
      if (!stage || !stage.next.includes(to)) return staffFail(WRONG_STATE);
      if (deptOf(bo, user).deptName !== stage.dept) return staffFail('当前阶段不属于您的部门');
      // The next stage's taker must be able to act on it: one of the department of that stage.
      const taker = pressureTaker(bo, from, to, b);
      if (taker === null) return staffFail(WRONG_TAKER);
      copyNamed(order, b, pressureFields(pressureKeysFor(from, to)));
      if (taker) Object.assign(order, { [taker.key.id]: taker.person.userId, [taker.key.name]: taker.person.userName });
      // The training record names who gave the training: the person who finished it.
      if (from === '2' && to === '3') {
        const trainer = bo.state.staffById(user?.userId ?? '');
        order.engTrainordertakerid = trainer?.userId ?? '';
        order.engTrainordertakername = trainer?.userName ?? '';
      }
      order.engStatus = Number(to);
      order.updateTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
      return staffOk(null, '操作成功');
    },
    { caller: 'staff', roles: [PRESSURE_TESTER] },
  );

  bo.staff.post(
    'engineering/getEngineeringStatusNum',
    () => {
      const counts: Record<string, number> = {};
      for (const s of [1, 2, 3, 5, 6, 7, 8]) counts[`status${s}`] = orders().filter((o) => o.engStatus === s).length;
      // In progress as text and finished (8) as a number, the keys the pressure tester's home reads.
      return staffOk({ ...counts, todo: String(orders().filter((o) => o.engStatus !== 8).length), finish: counts.status8 });
    },
    { caller: 'staff', roles: [PRESSURE_TESTER] },
  );

  bo.staff.get(
    'engineering/getPersonnel',
    ({ query }) => {
      const dept = text(query.deptName);
      return staffOk(work(bo).personnel.filter((p) => p.dept.deptName === dept).map(({ userId, userName, phonenumber, dept: d }) => ({ userId, userName, phonenumber, dept: d })));
    },
    { caller: 'staff', roles: [PRESSURE_TESTER] },
  );

  // The project department's home asks for the departments.
  bo.system.post('dept/list', () => staffOk(work(bo).systemDepts), { caller: 'staff', roles: [PROJECT] });
}
