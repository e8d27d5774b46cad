/*
 * Checks what a tap on the cards of the main lists does: which page is pushed and with which
 * arguments, which toast refuses it, or which request goes out. Most tests set a role in the
 * global store, build a row from JSON, call the action and read the navigator's stack, where
 * pushed pages are blanks. The entry flows instead log in a staff account and run against the test
 * back office, answering the sheet and the dialog one by one. A listener on `refreshList` counts
 * how often a list is told to reload. Navigator, counter and back office data are renewed before
 * each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestLog } from '../../../../backoffice/server';
import type { BuildContext } from '../../../platform/page';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { GlobalStore, bus } from '../../../PublicSource/global_store/store';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { answer, backOffice, harness, type Harness, pushBlankPagesInThisFile } from '../../../test/login_test_support';
import { loginStaff } from '../../../test/user_center_test_support';
import {
  CheckListItemModel,
  CommunityItemModel,
  FixListItemModel,
  InstallItemModel,
  LeaderItemModel,
  MeterCheckListItemModel,
  MeterReaderCommunityItemModel,
  PatrolAreaModel,
  PatrolOrderItemModel,
  PressCheckListItemModel,
  ProjectItemModel,
} from '../models';
import {
  BusinessCardActions,
  CommunityCardActions,
  MeterReaderItemActions,
  PatrolItemActions,
  SummaryCardActions,
} from './main_item_actions';

// What a tap pushes is tested here, not the pages it pushes.
pushBlankPagesInThisFile();

let h: Harness;
let ctx: BuildContext;
let refreshes: number;
/**
 * One named function, because the bus must be handed the same reference to remove the listener as
 * was given to add it.
 */
const onRefresh = () => void (refreshes += 1);

beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  ctx = { navigator: h.nav };
  refreshes = 0;
  bus.on('refreshList', onRefresh);
});
afterEach(() => {
  // The bus is shared across tests; a listener left on it would count each signal once more in
  // every test that follows.
  bus.off('refreshList', onRefresh);
  h.stop();
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * Changes only the role the cards look at; no session with the back office is opened. Tests that
 * send requests use `loginStaff` instead.
 */
function actAs(role: string): void {
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(new UserInfoEntity({ currentRoleName: role })));
}

/** The pages pushed above the root, with their arguments. */
function pushed(): { name: string | undefined; args: unknown }[] {
  // The first entry of the stack is the root page, which no tap has pushed. Open sheets and
  // dialogs would be listed as well, so an empty result also means that no pop-up was left behind.
  return h.nav.stack.slice(1).map((r) => ({ name: r.name, args: r.arguments }));
}

/**
 * Lets promise callbacks that are already waiting run before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Taps one card after the other, as a user does: each screen a tap opens is
 * closed before the next tap (the cards of a covered list cannot be tapped).
 * Gives what each tap pushed.
 */
async function oneAfterAnother(taps: (() => Promise<void>)[]): Promise<{ name: string | undefined; args: unknown }[]> {
  const seen: { name: string | undefined; args: unknown }[] = [];
  for (const t of taps) {
    await t();
    // Read before the stack is unwound; a tap that was refused adds nothing, so the result can be
    // shorter than the list of taps.
    seen.push(...pushed());
    h.nav.popUntil((r) => r === h.nav.root);
    // The end of a closed route is reported through a promise. Without this pause the next tap
    // could come while the last one still counts as open.
    await tick();
  }
  return seen;
}

/**
 * The second argument is the community the row belongs to; it is not part of the row's JSON here.
 */
const checkRow = (json: Record<string, unknown>) => CheckListItemModel.fromJson(json, 'C-1');
const meterRow = (json: Record<string, unknown>) => MeterCheckListItemModel.fromJson(json, 'MC-1');

describe('household order card taps', () => {
  // Security checks and meter readings follow the same rules and differ in row model, pages and
  // toast. Each test below therefore runs once per entry, and a rule changed for one kind alone
  // shows up as a failure.
  const kinds = [
    {
      kind: 'security check',
      row: checkRow,
      tap: CommunityCardActions.onTap,
      result: 'orderResultView',
      order: 'orderView',
      refused: '该客户未进行安检',
    },
    {
      kind: 'meter reading',
      row: meterRow,
      tap: MeterReaderItemActions.onTap,
      result: 'meterCheckOrderResultView',
      order: 'meterCheckOrderView',
      refused: '该客户未进行抄表',
    },
  ] as const;

  // The first three rows have a result, which opens the result page whatever the role or the door
  // status; the number 0 counts as a result too. The last two have none but carry the door status
  // '4', entered, and so go to the order form.
  describe.each(kinds)('$kind', (k) => {
    it.each([
      ['安检员', { scworkResultstatus: '3,4', scworkDoorstatus: '1' }, k.result],
      ['运营部经理', { scworkResultstatus: '1' }, k.result],
      ['安检主任', { scworkResultstatus: 0 }, k.result],
      ['安检员', { scworkResultstatus: '', scworkDoorstatus: '4' }, k.order],
      ['抄表员', { scworkDoorstatus: '4' }, k.order],
    ])('%s tapping %j opens %s with the row', async (role, json, route) => {
      actAs(role);
      const row = k.row(json);
      // The row type differs between the two kinds, and the compiler can't tell that `k.row` and
      // `k.tap` belong together; hence the cast.
      await k.tap(ctx, row as never);
      expect(pushed()).toEqual([{ name: route, args: { info: row } }]);
    });

    it.each(['运营部经理', '安检主任'])('a check leader (%s) cannot start an unfinished order, entered or not', async (role) => {
      actAs(role);
      // Both door statuses lead to the same toast, so for a check leader without a result the role
      // is decisive and the entry status is not looked at.
      for (const door of ['', '4']) await k.tap(ctx, k.row({ scworkDoorstatus: door }) as never);
      expect(h.errors).toEqual([k.refused, k.refused]);
      expect(pushed()).toEqual([]);
    });

    it('anyone else tapping an order not entered gets the entry sheet', async () => {
      actAs('安检员');
      const done = k.tap(ctx, k.row({ scworkDoorstatus: '1' }) as never);
      // The tap does not finish until its sheet is answered, so `done` is awaited only afterwards.
      // The -1 stands for cancelling, which must leave no page behind.
      const sheet = await answer(h.nav, 'actionSheet', -1);
      await done;
      expect(sheet.description).toMatchObject({ title: '确认入户', actions: ['成功入户', '无法入户'] });
      expect(pushed()).toEqual([]);
    });
  });

  it('the entry button is hidden for entered orders and for check leaders', () => {
    // Role, door status and whether the button shows. Only '4' hides it from an inspector; for the
    // two leader roles it is hidden although the order has not been entered.
    const cases: [string, string, boolean][] = [
      ['安检员', '1', true],
      ['安检员', '', true],
      ['安检员', '4', false],
      ['安检主任', '1', false],
      ['运营部经理', '2', false],
    ];
    for (const [role, door, shown] of cases) {
      actAs(role);
      // The row has a result as well, which shows that the button depends on door status and role
      // alone: with '1' an inspector still sees it.
      expect(CommunityCardActions.showsEntryButton(checkRow({ scworkDoorstatus: door, scworkResultstatus: '1' }))).toBe(shown);
      expect(MeterReaderItemActions.showsEntryButton(meterRow({ scworkDoorstatus: door }))).toBe(shown);
    }
  });
});

describe('confirm entry against the back office', () => {
  // The two kinds share one flow, so the table holds what differs: account, row, request path and
  // the pages for success and refusal. `entered` asks the back office for its list of entered
  // orders, to prove that the change was stored and not merely sent.
  const flows = [
    {
      kind: 'security check',
      account: 'anjian',
      role: '安检员',
      row: () => checkRow({ scworkId: 'SCW-1', scworkUserid: 'U-1', scworkDoorstatus: '' }),
      run: CommunityCardActions.setIndoorStatus,
      entered: () => CommonNetWork.checkList('C-1', 'SC-T1', 1, { waitCheck: '2', indoorStatus: '4' }),
      path: 'securitycheck/updateOrder',
      order: 'orderView',
      refuse: 'refuseIndoorView',
      id: 'SCW-1',
    },
    {
      kind: 'meter reading',
      account: 'chaobiao',
      role: '抄表员',
      row: () => meterRow({ scworkId: 'MW-1', scworkDoorstatus: '' }),
      run: MeterReaderItemActions.setIndoorStatus,
      entered: () => CommonNetWork.meterReaderList('MC-1', 'MT-T1', 1, { waitCheck: '2', indoorStatus: '4' }),
      path: 'meters/updateOrder',
      order: 'meterCheckOrderView',
      refuse: 'meterIndoorReasonView',
      id: 'MW-1',
    },
  ] as const;

  describe.each(flows)('$kind', (f) => {
    // A real login, since these tests send requests that the back office answers for the account
    // behind them.
    beforeEach(async () => {
      await loginStaff(f.account, f.role);
    });

    it('成功入户 and 确定: sends the three keys, closes the box, emits refreshList, then opens the order form', async () => {
      const { bo } = await backOffice();
      const row = f.row();
      // Starts at -1 so that the final check can tell the cases apart: -1 means nothing was
      // pushed, 0 that the push came before the reload signal, and 1 that the order was right.
      let refreshesAtPush = -1;
      const spy = vi.spyOn(CommonUtils, 'pushRoute');
      // Stands in for `pushRoute` to note the counter at the moment of the push. It still pushes a
      // blank page with the same name and arguments, because the stack is checked afterwards.
      spy.mockImplementation((c, name, o) => {
        refreshesAtPush = refreshes;
        return c.navigator.push({ kind: 'cupertinoPage', name, arguments: o?.arguments, builder: () => null });
      });
      const done = f.run(ctx, row as never);
      await answer(h.nav, 'actionSheet', 0);
      const confirm = await answer(h.nav, 'confirm', 1);
      await done;
      // Restored ahead of the assertions, so that a failing one does not leave the replacement in
      // place for later tests.
      spy.mockRestore();
      expect(confirm.description?.message).toBe('确认入户成功？');
      const sent = bo.log.find(f.path);
      expect(sent).toHaveLength(1);
      // Compared as a list of pairs, which fixes the order of the keys too; comparing the objects
      // themselves would accept any order.
      expect(Object.entries(RequestLog.json(sent[0]) as object)).toEqual([
        ['scworkContent', ''],
        ['scworkDoorstatus', '4'],
        ['scworkId', f.id],
      ]);
      // Counts the waiting boxes ever opened, while the stack two lines down shows that none is
      // still there.
      expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(1);
      expect(refreshesAtPush).toBe(1);
      expect(pushed()).toEqual([{ name: f.order, args: { info: row } }]);
      expect(h.errors).toEqual([]);
      // The reloaded list finds the order among the entered ones, worded by the office.
      const listed = (await f.entered()).data.data as Record<string, unknown>[];
      expect(listed.map((o) => [o.scworkId, o.scworkDoorstatusName])).toEqual([[f.id, '已入户']]);
    });

    // The first answer goes to the sheet and the second to the dialog. -1 and 0 are the cancel
    // answers, undefined is a pop-up closed without any.
    it.each([
      ['the sheet is cancelled', -1, undefined],
      ['the sheet is dismissed', undefined, undefined],
      ['the dialog says 取消', 0, 0],
      ['the dialog is dismissed', 0, undefined],
    ])('nothing is sent when %s', async (_, sheetAnswer, dialogAnswer) => {
      const { bo } = await backOffice();
      const done = f.run(ctx, f.row() as never);
      await answer(h.nav, 'actionSheet', sheetAnswer);
      // The dialog opens only after the first choice of the sheet. Waiting for it in the other
      // cases would end in a timeout.
      if (sheetAnswer === 0) await answer(h.nav, 'confirm', dialogAnswer);
      await done;
      expect(bo.log.find(f.path)).toHaveLength(0);
      expect(pushed()).toEqual([]);
      expect(refreshes).toBe(0);
    });

    it('无法入户 opens the report with the row and sends nothing', async () => {
      const { bo } = await backOffice();
      const row = f.row();
      const done = f.run(ctx, row as never);
      await answer(h.nav, 'actionSheet', 1);
      await done;
      expect(pushed()).toEqual([{ name: f.refuse, args: { info: row } }]);
      expect(bo.log.find(f.path)).toHaveLength(0);
    });

    it.each([
      ['the server refuses', { kind: 'body', body: { code: '500', msg: '工单已关闭' } }, '工单已关闭'],
      ['the connection breaks', { kind: 'close' }, '网络链接错误'],
    ] as const)('when %s: the box closes, the message shows, nothing else happens', async (_, fault, message) => {
      const { bo } = await backOffice();
      // Set before the flow starts, so that the update request is the one that meets the fault.
      bo.faults.set(f.path, fault);
      const row = f.row();
      const done = f.run(ctx, row as never);
      await answer(h.nav, 'actionSheet', 0);
      await answer(h.nav, 'confirm', 1);
      await done;
      expect(h.errors).toEqual([message]);
      // Only the root is left: the waiting box has closed and no order form has opened.
      expect(h.nav.stack).toHaveLength(1);
      expect(refreshes).toBe(0);
      // A failed request must leave the row as not entered, so that the user can try again from
      // the same card.
      expect(row.doorStatus).toBe('');
    });
  });

  it('an order of someone else is refused by the server and shown', async () => {
    await loginStaff('anjian', '安检员');
    // The id matches no order of this account, so the refusal comes from the back office's own
    // data here and not from a fault set by the test.
    const done = CommunityCardActions.setIndoorStatus(ctx, checkRow({ scworkId: 'NOPE' }));
    await answer(h.nav, 'actionSheet', 0);
    await answer(h.nav, 'confirm', 1);
    await done;
    expect(h.errors).toEqual(['工单不存在']);
    expect(h.nav.stack).toHaveLength(1);
  });
});

describe('patrol point card', () => {
  const point = (json: Record<string, unknown>) => PatrolOrderItemModel.fromJson(json);

  // A result outweighs the status: with '1' as result and '3' as status the result page opens.
  // Without a result, status '2' leads a patrol inspector to the order form.
  it.each([
    ['巡检员', { ptworkResultstatus: '1', ptworkStatus: '3' }, 'patrolOrderResultView'],
    ['安检主任', { ptworkResultstatus: '4' }, 'patrolOrderResultView'],
    ['巡检员', { ptworkStatus: '2' }, 'patrolOrderView'],
  ])('%s tapping %j opens %s', async (role, json, route) => {
    actAs(role);
    const row = point(json);
    await PatrolItemActions.onTap(ctx, row);
    expect(pushed()).toEqual([{ name: route, args: { info: row } }]);
  });

  it('a check leader gets the toast for a point without result', async () => {
    actAs('运营部经理');
    // The same status '2' that opens the form for an inspector only gives a toast here, since a
    // leader may look at results but not start a point.
    await PatrolItemActions.onTap(ctx, point({ ptworkStatus: '2' }));
    expect(h.errors).toEqual(['该管点未进行巡检']);
    expect(pushed()).toEqual([]);
  });

  // Status '4' loses the option of reporting that a patrol is impossible, while the unlisted '7'
  // gets the same two choices as '1'. The choice is the index in the sheet, and -1 opens nothing.
  it.each([
    ['1', ['拍照签到', '无法巡检'], 0, 'patrolSignInView'],
    ['1', ['拍照签到', '无法巡检'], 1, 'patrolReasonView'],
    ['4', ['拍照签到'], 0, 'patrolSignInView'],
    ['7', ['拍照签到', '无法巡检'], -1, undefined],
  ])('status %s offers %j; choosing %s opens %s', async (status, actions, choice, route) => {
    actAs('巡检员');
    const row = point({ ptworkStatus: status });
    const done = PatrolItemActions.onTap(ctx, row);
    const sheet = await answer(h.nav, 'actionSheet', choice);
    await done;
    expect(sheet.description).toMatchObject({ title: '开始巡检', actions });
    expect(pushed()).toEqual(route ? [{ name: route, args: { info: row } }] : []);
  });

  // Null means no button. Statuses '1' and '4' still need the photo sign-in and '2' is ready for
  // the check; '3' and an empty status offer nothing. The last two rows repeat statuses that have
  // a label, to show that other roles don't get it.
  it.each([
    ['巡检员', '1', '拍照签到'],
    ['巡检员', '4', '拍照签到'],
    ['巡检员', '2', '开始检查'],
    ['巡检员', '3', null],
    ['巡检员', '', null],
    ['安检员', '1', null],
    ['运营部经理', '2', null],
  ])('%s sees the bottom button of status %j as %s', (role, status, label) => {
    actAs(role);
    expect(PatrolItemActions.bottomLabel(point({ ptworkStatus: status }))).toBe(label);
  });
});

describe('task and inspector cards', () => {
  // The toast in the table is the one for security tasks; the wording for meter reading and patrol
  // is the same for both statuses and is written out below.
  it.each([
    ['4', '安检任务已关闭或中止'],
    ['5', '安检任务已关闭或中止'],
  ])('a community task of status %s refuses with a toast', async (status, toast) => {
    const opened = await oneAfterAnother([
      () => SummaryCardActions.safeTap(ctx, CommunityItemModel.fromJson({ communtityStatus: status })),
      () => SummaryCardActions.meterReaderTap(ctx, MeterReaderCommunityItemModel.fromJson({ communtityStatus: status })),
      () => SummaryCardActions.patrolTap(ctx, PatrolAreaModel.fromJson({ ptareaStatus: status })),
    ]);
    // The messages stand in the order of the taps, so each kind of task is matched with its own
    // wording.
    expect(h.errors).toEqual([toast, '抄表任务已关闭或中止', '巡检任务已关闭或中止']);
    expect(opened).toEqual([]);
  });

  // The counterpart of the test above: '9' and null show that a status that is unknown or missing
  // does not block a task the way '4' and '5' do.
  it.each([['1'], ['9'], [null]])('a task of status %j opens its list', async (status) => {
    const opened = await oneAfterAnother([
      () =>
        SummaryCardActions.safeTap(
          ctx,
          CommunityItemModel.fromJson({ communtityStatus: status, communtityCommuntityid: 'C-1', communtityCommuntityname: '澜峰花园', communtitySctaskid: 'SC-T1' }),
        ),
      () =>
        SummaryCardActions.meterReaderTap(
          ctx,
          MeterReaderCommunityItemModel.fromJson({ communtityStatus: status, communtityCommuntityid: 'MC-1', communtityCommuntityname: '花园', communtitySctaskid: 'MT-T1' }),
        ),
      () =>
        SummaryCardActions.patrolTap(
          ctx,
          PatrolAreaModel.fromJson({ ptareaStatus: status, ptareaId: 'rec', ptareaAreaid: 'PA-1', ptareaAreaname: '城东', ptareaPttaskid: 'PT-T1' }),
        ),
    ]);
    // The patrol row carries both a record id, 'rec', and an area id, 'PA-1'. The point list needs
    // the area id; passing the record id would ask for points of an area that does not exist.
    expect(opened).toEqual([
      { name: 'checkListView', args: { itemID: 'C-1', title: '澜峰花园', planID: 'SC-T1' } },
      { name: 'meterCheckListView', args: { itemID: 'MC-1', title: '花园', planID: 'MT-T1' } },
      { name: 'patrolOrderListView', args: { areaID: 'PA-1', title: '城东', planID: 'PT-T1' } },
    ]);
  });

  it('an area from the back office opens the point list that lists its points', async () => {
    await loginStaff('xunjian', '巡检员');
    const res = await CommonNetWork.patrolAreaList({ status: 0 });
    const area = PatrolAreaModel.fromJson((res.data.data as unknown[])[0]);
    // None of the three points has been checked yet, so the rate is 0. The counts are texts while
    // the rate is a number.
    expect([area.areaName, area.checked, area.waitChecked, area.checkRateValue, area.taskName]).toEqual(['城东片区', '0', '3', 0, '12月管网巡检']);
    SummaryCardActions.patrolTap(ctx, area);
    const args = h.nav.top.arguments as { areaID: string; planID: string };
    expect(args).toEqual({ areaID: 'PA-1', title: '城东片区', planID: 'PT-T1' });
    // The arguments of the pushed page go back into the request, so a mixed-up area or plan id
    // would show here as a wrong list. The 3 points agree with the waiting count above.
    const points = await CommonNetWork.patrolItemList(args.areaID, args.planID, 1);
    expect((points.data.data as unknown[]).length).toBe(3);
  });

  // Type 0 is listed on purpose: a test for truthiness on the way would drop it. The numeric user
  // id arrives as the text '1002', whereas the type stays a number.
  it.each([1, 0])('an inspector of type %s opens the community list with that type', (type) => {
    SummaryCardActions.leaderTap(ctx, LeaderItemModel.fromJson({ userId: 1002 }, { type }));
    expect(pushed()).toEqual([{ name: 'communityListView', args: { userID: '1002', type } }]);
  });
});

describe('business cards', () => {
  const order = (status: string) => FixListItemModel.fromJson({ bizId: 'B-1', bizStatus: status });

  // Only '5' among these statuses opens the result page, and only there is `isDetail` passed; the
  // open orders send the model alone.
  it.each([
    ['5', 'fixResultView', true],
    ['1', 'fixOrderView', false],
    ['3', 'fixOrderView', false],
  ])('a repair order of status %s opens %s', (status, route, detail) => {
    const row = order(status);
    BusinessCardActions.fixTap(ctx, row);
    expect(pushed()).toEqual([{ name: route, args: detail ? { isDetail: true, model: row } : { model: row } }]);
  });

  it('with a multi-select callback the repair card only calls it', () => {
    // Status '5' would open the result page on an ordinary tap, so the empty stack proves that the
    // callback takes the tap over completely.
    const row = order('5');
    const picked: FixListItemModel[] = [];
    BusinessCardActions.fixTap(ctx, row, (r) => picked.push(r));
    expect(picked).toEqual([row]);
    expect(pushed()).toEqual([]);
  });

  // Role and status decide together: '5' opens a result page and the others a form, each in one
  // version for the service centre and one for the remaining roles. The last column names the
  // shape of the arguments, because the service centre's result page expects the row under `info`
  // and the others under `model`.
  it.each([
    ['客服中心', '5', 'engineerGasResultView', 'detailInfo'],
    ['工程人员', '5', 'engineerResultView', 'detailModel'],
    ['客服中心', '3', 'engineerGasOpenView', 'model'],
    ['工程人员', '1', 'engineerOrderView', 'model'],
    ['维修员', '4', 'engineerOrderView', 'model'],
  ])('%s tapping an engineering order of status %s opens %s', (role, status, route, shape) => {
    actAs(role);
    const row = order(status);
    BusinessCardActions.tapFuc(ctx, row);
    const args = shape === 'detailInfo' ? { isDetail: true, info: row } : shape === 'detailModel' ? { isDetail: true, model: row } : { model: row };
    expect(pushed()).toEqual([{ name: route, args }]);
  });

  it('transfer passes the id, and the engineering flag only from the engineering card', async () => {
    // Two separate screens are needed, so the first is closed before the second tap; a covered
    // card can't be tapped.
    const opened = await oneAfterAnother([() => BusinessCardActions.transfer(ctx, order('1'), false), () => BusinessCardActions.transfer(ctx, order('1'), true)]);
    // The first entry has no `isEngineer`. `toEqual` treats an undefined property like an absent
    // one, but an explicit false would fail.
    expect(opened).toEqual([
      { name: 'orderTransferView', args: { itemID: 'B-1' } },
      { name: 'orderTransferView', args: { itemID: 'B-1', isEngineer: true } },
    ]);
  });

  it('pressure tests, projects and bookings open their screens', async () => {
    const press = PressCheckListItemModel.fromJson({ engId: 'E1' });
    const project = ProjectItemModel.fromJson({ projId: 'P1' });
    const opened = await oneAfterAnother([
      () => BusinessCardActions.pressCheckTap(ctx, press),
      () => BusinessCardActions.projectTap(ctx, project),
      () => BusinessCardActions.installTap(ctx, InstallItemModel.fromJson({ OtherpayId: 'I-7' })),
    ]);
    // Pressure tests and projects hand over the whole row. A booking passes just its id, and the
    // installation screen loads the record itself.
    expect(opened).toEqual([
      { name: 'pressureOrderView', args: { model: press } },
      { name: 'projectGasView', args: { model: project } },
      { name: 'installView', args: { itemID: 'I-7' } },
    ]);
  });
});

describe('a double tap on a card', () => {
  // Rows are built by a function inside the test, so both taps get the same object. The cases
  // cover actions that return a promise as well as ones that return nothing.
  it.each<[string, () => object, (row: never) => void]>([
    ['a community card', () => CommunityItemModel.fromJson({ communtityStatus: '1' }), (r: never) => SummaryCardActions.safeTap(ctx, r)],
    ['a repair card', () => FixListItemModel.fromJson({ bizStatus: '1', bizId: 'B-1' }), (r: never) => BusinessCardActions.fixTap(ctx, r)],
    ['a checked order', () => checkRow({ scworkResultstatus: '1' }), (r: never) => void CommunityCardActions.onTap(ctx, r)],
    ['the transfer button', () => FixListItemModel.fromJson({ bizId: 'B-1' }), (r: never) => BusinessCardActions.transfer(ctx, r, false)],
  ])('%s opens one screen; once it is closed, a tap opens it again', async (_n, make, tap) => {
    actAs('安检员');
    const row = make();
    tap(row as never);
    // Comes in the same turn as the first tap, with nothing awaited in between, as a quick double
    // tap would.
    tap(row as never);
    expect(pushed()).toHaveLength(1);
    h.nav.pop();
    // The guard is lifted when the end of the closed route has been reported, which takes a turn
    // of the event loop. A tap made right after the pop could still be swallowed.
    await tick();
    tap(row as never);
    expect(pushed()).toHaveLength(1);
  });

  it('the entry sheet opens once', async () => {
    actAs('安检员');
    const row = checkRow({ scworkDoorstatus: '1' });
    const first = CommunityCardActions.onTap(ctx, row);
    // The card and its entry button lead to the same sheet, so a tap on one must also hold off the
    // other. The sheet is already open when this second call arrives.
    void CommunityCardActions.setIndoorStatus(ctx, row);
    expect(h.nav.stack.filter((r) => r.description?.kind === 'actionSheet')).toHaveLength(1);
    // A single answer is enough, because only the first call has a sheet to wait for.
    await answer(h.nav, 'actionSheet', -1);
    await first;
  });
});
