// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { openPage, type Page } from '../../../platform/page';
import { Preferences } from '../../../platform/preferences';
import { currentUser } from '../../../test/test_back_office';
import { answer, backOffice, demoWork, listTestLifecycle, loginStaff, openSettled, settle, type Harness } from '../check_list_view/lists_test_support';
import { MeterPlanListViewActionCreator } from '../meter_plan_list_view/action';
import { MeterPlanListViewPage } from '../meter_plan_list_view/page';
import { PatrolPlanListViewActionCreator } from '../../PatrolOrderView/patrol_plan_list_view/action';
import { PatrolPlanListViewPage } from '../../PatrolOrderView/patrol_plan_list_view/page';
import { PlanListViewActionCreator } from './action';
import { PlanListViewPage } from './page';
import { PlanItemModel } from '../../../PublicSource/models/plan_item_model';
import { groupPlans } from './plan_picker';

let h: Harness;
// The harness arrives through a callback, so h has to be read inside the tests and not while they
// are being declared.
listTestLifecycle((next) => (h = next));

/**
 * Goes through fromJson, as the picker's own rows do; the task name defaults to the plan name
 * where a test looks at groups alone.
 */
const plan = (planName: string, name = planName) => PlanItemModel.fromJson({ sctaskScplanname: planName, sctaskName: name });

describe('grouping of the tasks', () => {
  // Each row holds the names given, the order expected and the header flags. B, A, B becomes A, B,
  // B, and the second B gets no header because its predecessor has the same name. 乙 (U+4E59) comes
  // before 甲 (U+7532) by code unit, although pinyin would order them the other way round.
  it.each([
    [['B', 'A', 'B'], ['A', 'B', 'B'], [true, true, false]],
    [['#', '乙', '@', 'Z', '甲'], ['@', 'Z', '乙', '甲', '#'], [true, true, true, true, true]],
    [['a', 'a'], ['a', 'a'], [true, false]],
    [[], [], []],
  ])('%j is shown as %j', (names, order, headers) => {
    const sorted = groupPlans(names.map((n) => plan(n)));
    expect(sorted.map((p) => p.planName)).toEqual(order);
    expect(sorted.map((p) => p.showGroupHeader)).toEqual(headers);
  });

  it('tasks of one plan keep their order', () => {
    // b1 and b2 compare as equal and keep their order because Array.prototype.sort is stable; a1
    // moves ahead of both.
    const sorted = groupPlans([plan('B', 'b1'), plan('A', 'a1'), plan('B', 'b2')]);
    expect(sorted.map((p) => p.taskName)).toEqual(['a1', 'b1', 'b2']);
  });
});

// The three pickers differ in their request, and in the user fields they write.
const PICKERS = [
  {
    name: 'security check',
    account: 'anjian',
    role: '安检员',
    // A function and not an instance, so that each test opens a page of its own.
    page: (): Page<any> => new PlanListViewPage(),
    path: 'securitycheck/scTask',
    tap: PlanListViewActionCreator.onTapIndex,
    submit: PlanListViewActionCreator.onSubmit,
    reload: PlanListViewActionCreator.onLoad,
    index: (s: any) => s.selectIndex as number,
    plans: () => currentUser().plans,
    chosen: () => currentUser().currentPlan,
    prefKey: 'currentPlan',
    seeded: '@',
    // Adds a task whose plan name "@" has to sort to the front, although it is pushed behind the
    // existing ones.
    seed: async () => {
      (await demoWork()).checkPlans.push({ sctaskId: 'SC-T3', sctaskName: '春季复检', sctaskScplanname: '@', sctaskUsertype: '1', inspectorIds: ['1002'] });
    },
  },
  {
    name: 'meter reading',
    account: 'chaobiao',
    role: '抄表员',
    page: (): Page<any> => new MeterPlanListViewPage(),
    path: 'meters/task',
    tap: MeterPlanListViewActionCreator.onTapIndex,
    submit: MeterPlanListViewActionCreator.onSubmit,
    reload: MeterPlanListViewActionCreator.onLoad,
    index: (s: any) => s.selectIndex as number,
    plans: () => currentUser().meterPlans,
    chosen: () => currentUser().currentMeterPlan,
    prefKey: 'currentMeterPlan',
    seeded: '#',
    // "#" covers the other end of the order: this task has to come last.
    seed: async () => {
      (await demoWork()).meterPlans.push({ sctaskId: 'MT-T2', sctaskName: '1月抄表', sctaskScplanname: '#', sctaskUsertype: '1', inspectorIds: ['1009'] });
    },
  },
  {
    name: 'patrol',
    account: 'xunjian',
    role: '巡检员',
    page: (): Page<any> => new PatrolPlanListViewPage(),
    path: 'patrol/task/list',
    tap: PatrolPlanListViewActionCreator.onTapIndex,
    submit: PatrolPlanListViewActionCreator.onSubmit,
    reload: PatrolPlanListViewActionCreator.onLoad,
    // The patrol picker keeps its ticked row under another name than the other two, hence an
    // accessor for each picker.
    index: (s: any) => s.currentIndex as number,
    plans: () => currentUser().patrolPlans,
    chosen: () => currentUser().currentPatrolPlan,
    prefKey: 'currentPatrolPlan',
    seeded: '@',
    // Patrol tasks use pttask fields, where the other two pickers use sctask fields.
    seed: async () => {
      (await demoWork()).patrolPlans.push({ pttaskId: 'PT-T2', pttaskName: '1月巡检', pttaskPtplanname: '@', inspectorIds: ['1006'] });
    },
  },
];

describe.each(PICKERS)('$name task picker', (p) => {
  it('marks the stored index in the sorted list; "确定" makes the ticked task current and closes', async () => {
    await p.seed();
    const user = await loginStaff(p.account, p.role);
    // All three indexes are set, so the shared test need not know which one the picker reads. This
    // must happen before the page opens, since the index is copied into the state then.
    user.currentPlan = user.currentMeterPlan = user.currentPatrolPlan = 1;
    const page = await openSettled(p.page(), undefined, h.nav);
    const plans = (page.state as any).plans as { planName: string; showGroupHeader: boolean }[];
    // The seeded task is "@" (first) or "#" (last); every plan name heads its group.
    expect(p.seeded === '@' ? plans[0].planName : plans[plans.length - 1].planName).toBe(p.seeded);
    expect(plans.every((x) => x.showGroupHeader)).toBe(true);
    // Sorting leaves the index alone: 1 means the second row of the sorted list, whichever task
    // that is.
    expect(p.index(page.state)).toBe(1);

    await page.dispatch(p.tap(0));
    expect(p.index(page.state)).toBe(0);
    expect(p.chosen()).toBe(1); // nothing changes before "确定"

    await page.dispatch(p.submit());
    await settle();
    expect(p.chosen()).toBe(0);
    // Compared by identity: the user gets the very array the page showed, so the stored index 0
    // points at the row that was ticked.
    expect(p.plans()).toBe(plans);
    expect(currentUser().isGsUser).toBe(false);
    // The choice is also saved in the preferences, under the field's key followed by the user id.
    expect(await Preferences.getInt(p.prefKey + user.userid)).toBe(0);
    expect(h.events).toContain('refreshMain');
    expect(page.isDisposed).toBe(true);
  });

  it('an index past the end ticks nothing and is stored unchanged', async () => {
    const user = await loginStaff(p.account, p.role);
    // 5 lies beyond the tasks of the list. Neither loading nor submitting limits the index, so it
    // passes from the user to the state and back as it is.
    user.currentPlan = user.currentMeterPlan = user.currentPatrolPlan = 5;
    const page = await openSettled(p.page(), undefined, h.nav);
    expect(p.index(page.state)).toBe(5);
    await page.dispatch(p.submit());
    expect(p.chosen()).toBe(5);
  });

  it('a failed load says why in an alert and in the list, where a pull loads the tasks; a failed pull keeps them; the user keeps the task', async () => {
    const tbo = await backOffice();
    await loginStaff(p.account, p.role);
    // Just the first request fails, so the reload further down gets its tasks.
    tbo.bo.faults.set(p.path, { kind: 'failOnce' });
    const page = await openPage(p.page(), undefined, { navigator: h.nav });
    // The load awaits its alert, so the alert is answered first and the page settled afterwards.
    const alert = await answer(h.nav, 'alert', 1);
    await page.settle();
    const c = page.state.refreshController;
    expect(alert.description?.message).toBeTruthy();
    // No tasks together with a failure message is the state in which the view shows the reason in
    // the list and leaves out the button.
    expect([page.isDisposed, page.state.plans, c.failureMessage]).toEqual([false, undefined, alert.description?.message]);

    // Not awaited, since the reload dispatched next is what answers the pull.
    void c.beginRefresh();
    await page.dispatch(p.reload());
    const plans = page.state.plans;
    expect(plans.length).toBeGreaterThan(0);
    tbo.bo.faults.set(p.path, { kind: 'status', status: 500, times: 1 });
    void c.beginRefresh();
    // The promise is kept and awaited after the alert is answered; awaiting it here would wait for
    // an alert that nobody closes.
    const reloaded = page.dispatch(p.reload());
    await answer(h.nav, 'alert', 1);
    await reloaded;
    // The tasks of the successful load are still there, and the failure shows in the header of the
    // list.
    expect([page.state.plans, c.header, page.isDisposed]).toEqual([plans, 'failed', false]);
    expect(h.events).not.toContain('refreshMain');
  });
});
