// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PlanItemModel } from '../../../PublicSource/models/plan_item_model';
import { requestTags } from '../check_list_view/list_paging';
import { render } from '@testing-library/react';
import { Navigator } from '../../../platform/navigator';
import { backOffice, demoWork, listTestLifecycle, loginStaff, openSettled, sentBodies, type Harness } from '../check_list_view/lists_test_support';
import { CommunityItemModel, PatrolAreaModel } from '../models';
import { CommunityListViewActionCreator } from './action';
import { CommunityListViewPage } from './page';
import { CommunityListViewState } from './state';
import { CommunityListView } from './view';

/**
 * Replaced before each test by the lifecycle hook, so it may be read only while a test runs.
 */
let h: Harness;
listTestLifecycle((next) => (h = next));

/**
 * Reads h.nav when called, not when defined. The page has settled on return, so the opening
 * request is already in the log and its rows are in the state.
 */
const open = (userID: string, type: number) => openSettled<CommunityListViewState>(new CommunityListViewPage(), { userID, type }, h.nav);

describe('community list of one inspector', () => {
  it("a security-check inspector's communities: the whole list at once, no status for 全部, the leader's task", async () => {
    const leader = await loginStaff('anjianzr', '安检主任');
    // The leader's plan is the source of the task id expected in the body below.
    leader.plans = [PlanItemModel.fromJson({ sctaskId: 'SC-T1' })];
    const page = await open('1002', 0);
    // Comparing the whole array also proves that opening sends exactly one request, and that the
    // body has no communtityStatus key while chip 0 is chosen.
    expect(await sentBodies('securitycheck/scCommuntity')).toEqual([
      { communtitySctaskid: 'SC-T1', communtitySecurityInspectorIds: '1002', pageSize: 99999, pageIndex: 1 },
    ]);
    // Checked first because every() is true for an empty array, which would let the type check
    // below pass without any rows.
    expect(page.state.items!.length).toBeGreaterThan(0);
    expect(page.state.items!.every((r) => r instanceof CommunityItemModel)).toBe(true);
  });

  it("a patrol inspector's areas come in pages of 10, under the same chips", async () => {
    await loginStaff('anjianzr', '安检主任');
    const page = await open('1006', 1);
    expect(await sentBodies('patrol/taskArea/list')).toEqual([{ communtitySecurityInspectorIds: '1006', pageSize: 10, pageIndex: 1 }]);
    expect(page.state.items!.every((r) => r instanceof PatrolAreaModel)).toBe(true);
  });

  it("a patrol inspector's areas after the 10th come with the next page", async () => {
    await loginStaff('anjianzr', '安检主任');
    const w = await demoWork();
    // The copies bring this inspector's areas to 12: page 1 takes 10 and page 2 the remaining 2,
    // the last of them from i = 9.
    for (let i = 0; i < 10; i++) w.patrolAreas.push({ ...w.patrolAreas[0], ptareaId: `PA-X${i}`, ptareaAreaname: `新片区${i}` });
    const page = await open('1006', 1);
    expect(page.state.items).toHaveLength(10);
    // No list widget is mounted here, so the test itself puts the controller into its loading
    // state before dispatching page 2.
    expect(page.state.refreshController.beginLoad()).toBe(true);
    await page.dispatch(CommunityListViewActionCreator.onLoad(2));
    expect((await sentBodies('patrol/taskArea/list')).at(-1)).toMatchObject({ pageIndex: 2, pageSize: 10 });
    expect(page.state.items).toHaveLength(12);
    expect((page.state.items as PatrolAreaModel[]).at(-1)?.areaName).toBe('新片区9');
  });

  it('the list offers load-more for patrol areas only', () => {
    const nav = new Navigator({ kind: 'materialPage', name: '/', builder: () => null });
    // Renders the view alone from a hand-made state with one row. Its dispatch does nothing, so
    // the footer depends on the type and not on a load.
    const footer = (type: number) => {
      const row = type === 1 ? PatrolAreaModel.fromJson({ ptareaId: 'PA-1' }) : CommunityItemModel.fromJson({ communtityId: 'C-1' });
      const s = Object.assign(new CommunityListViewState(), { type, items: [row] });
      const c = render(<CommunityListView state={s} dispatch={async () => undefined} viewService={{ context: { navigator: nav }, args: undefined, buildComponent: () => null }} />).container;
      return c.querySelector('[data-testid="refresh-footer"]') !== null;
    };
    expect([footer(1), footer(0)]).toEqual([true, false]);
  });

  // Each row is the tapped chip and the status expected in the body; undefined for chip 0 means
  // that the key is absent.
  it.each([
    [3, 3],
    [1, 1],
    [0, undefined],
  ])('chip %i sends the status %s; the list shows the loading view until it is answered', async (chip, status) => {
    await loginStaff('anjianzr', '安检主任');
    const page = await open('1002', 0);
    // Not awaited yet, so the next two checks see the state between setSort and the reply: rows
    // already cleared, chip already changed.
    const tapped = page.dispatch(CommunityListViewActionCreator.onTapSort(chip));
    expect(page.state.items).toBeNull();
    expect(page.state.sortIndex).toBe(chip);
    await tapped;
    // Opening the page has logged a request of its own, so only the last body belongs to the tap.
    expect((await sentBodies('securitycheck/scCommuntity')).at(-1)?.communtityStatus).toBe(status);
    expect(page.state.items).not.toBeNull();
  });

  it('an inspector without communities: the empty list; a failure shows its message in it', async () => {
    await loginStaff('anjianzr', '安检主任');
    // Emptied before the page opens, so that its first load already answers with no rows.
    (await demoWork()).checkCommunities = [];
    const page = await open('1002', 0);
    expect(page.state.items).toEqual([]);
    // Set after opening, so the fault meets the reload and not the first load.
    (await backOffice()).bo.faults.set('securitycheck/scCommuntity', { kind: 'failOnce' });
    await page.dispatch(CommunityListViewActionCreator.onLoad(1));
    expect(h.errors).toHaveLength(1);
    expect(page.state.items).toEqual([]);
    // The items stay an empty array instead of returning to null, and the reason is kept on the
    // controller, where an empty view such as EmptyRows reads it.
    expect(page.state.refreshController.failureMessage).not.toBeNull();
  });

  it('a failed pull keeps the communities shown and ends as failed', async () => {
    await loginStaff('anjianzr', '安检主任');
    const page = await open('1002', 0);
    const shown = page.state.items!;
    expect(shown.length).toBeGreaterThan(0);
    (await backOffice()).bo.faults.set('securitycheck/scCommuntity', { kind: 'status', status: 500, times: 1 });
    const c = page.state.refreshController;
    // The pull is started by hand and not awaited; the load dispatched next is what ends it, here
    // as failed.
    void c.beginRefresh();
    await page.dispatch(CommunityListViewActionCreator.onLoad(1));
    expect(page.state.items).toEqual(shown);
    expect([c.header, c.waitsForUser]).toEqual(['failed', true]);
  });

  it('a reply for a chip that is no longer chosen is dropped', async () => {
    await loginStaff('anjianzr', '安检主任');
    const page = await open('1002', 0);
    // The second begin makes the first tag stale, as if another chip had been tapped while the
    // first request was still out.
    const stale = requestTags.begin(page.state.refreshController);
    requestTags.begin(page.state.refreshController);
    const shown = page.state.items;
    await page.dispatch(CommunityListViewActionCreator.onGetData([], 1, stale));
    // An identity check: the reducer must return before settlePage, leaving the very same array in
    // place.
    expect(page.state.items).toBe(shown);
  });
});
