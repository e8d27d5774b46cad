// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Action, PageHandle } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { TabController } from '../../../PublicSource/widgets/h_tab_bar';
import { MeterCheckListViewActionCreator } from '../meter_check_list_view/action';
import { MeterCheckListViewPage } from '../meter_check_list_view/page';
import { MeterCheckListModel, type MeterCheckListViewState } from '../meter_check_list_view/state';
import { CheckListItemModel, MeterCheckListItemModel } from '../models';
import { CheckListViewActionCreator } from './action';
import { backOffice, demoWork, listTestLifecycle, loginStaff, openSettled, sentBodies, type Harness } from './lists_test_support';
import { CheckListViewPage } from './page';
import { CheckListModel, type CheckListViewState } from './state';

let h: Harness;
// The harness is handed over through this callback, so tests have to read `h` while they run; a
// copy taken at module level would still be undefined.
listTestLifecycle((next) => (h = next));

type AnyList = CheckListViewState | MeterCheckListViewState;

// The twins: the same mechanics with their own request, rows and creator.
const TWINS = [
  {
    name: 'security-check list',
    account: ['anjian', '安检员'],
    args: { itemID: 'C-1', planID: 'SC-T1', title: '澜峰花园' },
    // A factory and not an instance, so that each test opens a page of its own and no list or
    // listener carries over.
    page: () => new CheckListViewPage(),
    creator: CheckListViewActionCreator,
    model: () => new CheckListModel(),
    path: 'securitycheck/scWorkOrder',
    row: CheckListItemModel,
    // Adds n orders under the same community and plan that `args` opens, otherwise the list
    // request would not find them. With n = 22 the ids run from SCW-X0 to SCW-X21.
    seed: async (n: number) => {
      const w = await demoWork();
      for (let i = 0; i < n; i++) w.checkOrders.push({ scworkId: `SCW-X${i}`, scworkSctaskid: 'SC-T1', scworkTaskcommuntityid: 'C-1', scworkUsername: `住户${i}`, scworkStatus: '1', scworkDoorstatus: '', scworkResultstatus: '' });
    },
  },
  {
    name: 'meter-reading list',
    account: ['chaobiao', '抄表员'],
    args: { itemID: 'MC-1', planID: 'MT-T1', title: '澜峰花园' },
    page: () => new MeterCheckListViewPage(),
    creator: MeterCheckListViewActionCreator,
    model: () => new MeterCheckListModel(),
    path: 'meters/workOrder',
    row: MeterCheckListItemModel,
    seed: async (n: number) => {
      const w = await demoWork();
      for (let i = 0; i < n; i++) w.meterOrders.push({ scworkId: `MW-X${i}`, scworkSctaskid: 'MT-T1', scworkTaskcommuntityid: 'MC-1', scworkUsername: `住户${i}`, scworkStatus: '1', scworkDoorstatus: '', scworkAuditstatus: '' });
    },
  },
] as const;

/** What the view does when it shows a tab: makes its page model, then asks for a page. */
async function showTab(page: PageHandle<AnyList>, twin: (typeof TWINS)[number], tag: string, n = 1): Promise<void> {
  const models = page.state.listModels as Map<string, unknown>;
  // An existing model is kept, so that page 2 is appended to the rows of page 1. Replacing it
  // would lose those rows and the state of its refresh controller.
  if (!models.has(tag)) models.set(tag, twin.model());
  // The assertions follow directly after this call, so they rely on the dispatch settling only
  // once the reply has been applied.
  await page.dispatch(twin.creator.onLoad(n, tag));
}

/**
 * Valid only while the tab has a model; after the lists are dropped this returns undefined in
 * spite of the `!`.
 */
const modelOf = (page: PageHandle<AnyList>, tag: string) => page.state.listModels.get(tag)!;

// The whole block runs once per twin, so a change to the shared list mechanics has to hold for
// both lists.
describe.each(TWINS)('$name', (twin) => {
  async function open(): Promise<PageHandle<AnyList>> {
    await loginStaff(twin.account[0], twin.account[1]);
    return openSettled<AnyList>(twin.page() as any, twin.args, h.nav);
  }

  it('pages: page 1 replaces, later pages append, an empty page ends load-more; a pull-down starts again at page 1', async () => {
    // With pages of 10, the 22 seeded rows fill pages 1 and 2 and spill onto page 3. Page 4 must
    // come back empty, so the demo data may add at most 8 matching rows.
    await twin.seed(22);
    const page = await open();
    await showTab(page, twin, '0');
    const m = modelOf(page, '0');
    expect(m.items).toHaveLength(10);
    expect(m.items![0]).toBeInstanceOf(twin.row);
    // The community id comes from the page's arguments, which the row reader receives beside the
    // JSON.
    expect(m.items![0].communityID).toBe(twin.args.itemID);
    for (const n of [2, 3]) {
      // Load-more has to be started on the controller first, as a user's pull would do; a false
      // result would mean that it refused another page.
      expect(m.refreshController.beginLoad()).toBe(true);
      await showTab(page, twin, '0', n);
    }
    expect(m.items!.length).toBeGreaterThan(20);
    const loaded = m.items!.length;
    expect(m.refreshController.beginLoad()).toBe(true);
    await showTab(page, twin, '0', 4);
    // An empty page must leave the rows already loaded in place and only close the footer.
    expect(m.items).toHaveLength(loaded);
    expect(m.refreshController.footer).toBe('noMore');

    // Page 4 left the footer at "noMore", so the load state is reset along with the refresh. Page
    // 1 then replaces the rows: the count falls from over 20 back to 10.
    m.refreshController.beginRefresh();
    m.refreshController.resetLoadState();
    await showTab(page, twin, '0', 1);
    expect(m.items).toHaveLength(10);
    expect(m.page).toBe(1);
    expect(m.refreshController.header).toBe('success');
  });

  it('a first page without rows shows the empty tab and closes load-more', async () => {
    const page = await open();
    await showTab(page, twin, '3');
    // An empty array means loaded without rows, which differs from the null of a model that has
    // had no answer yet.
    expect(modelOf(page, '3').items).toEqual([]);
    expect(modelOf(page, '3').refreshController.footer).toBe('noMore');
  });

  it('a failed first page shows its message, in the toast and in the empty tab, until a pull-down loads it', async () => {
    const page = await open();
    // The fault hits one request only, so the second `showTab` succeeds without any clean-up.
    (await backOffice()).bo.faults.set(twin.path, { kind: 'failOnce' });
    await showTab(page, twin, '0');
    expect(h.errors).toHaveLength(1);
    expect(modelOf(page, '0').items).toEqual([]);
    // The stored message must equal the toast text, and the successful load below has to clear it,
    // or the tab would go on showing an old error.
    expect(modelOf(page, '0').refreshController.failureMessage).toBe(h.errors[0]);
    await showTab(page, twin, '0');
    expect(modelOf(page, '0').refreshController.failureMessage).toBeNull();
    expect(modelOf(page, '0').items!.length).toBeGreaterThan(0);
  });

  it('the other group: the tab bar back to its first tab, every tab list dropped, the new group asks from page 1', async () => {
    const page = await open();
    await showTab(page, twin, '0');
    await showTab(page, twin, '2');
    // Starts on index 3 of five tabs, so that a return to 0 is a visible change.
    const tabs = new TabController(5, 3);
    // No view is rendered here, so the test places the controller where the page looks for it.
    page.state.scaffoldKey.current = tabs;
    await page.dispatch(twin.creator.onTapSort(2));
    expect(tabs.index).toBe(0);
    expect(page.state.checkStatus).toBe(2);
    // Dropping the lists sends nothing by itself; a tab asks again once it is shown and gets a
    // fresh model.
    expect(page.state.listModels.size).toBe(0);
    // Tapping the chosen group again drops its lists too.
    await showTab(page, twin, '1');
    await page.dispatch(twin.creator.onTapSort(2));
    expect(page.state.listModels.size).toBe(0);
  });

  it('drops a reply whose tab list is gone, and a late reply of the group just left', async () => {
    const page = await open();
    const before = twin.model();
    (page.state.listModels as Map<string, unknown>).set('0', before);
    // The request tag is left undefined, which `isCurrent` accepts, so the tag cannot be what
    // rejects this reply. It has to be dropped because `before` is no longer the model listed
    // under "0".
    const late: Action = (twin.creator.onGetData as any)([new twin.row()], 1, '0', before, undefined);
    await page.dispatch(twin.creator.setSort(2));
    await page.dispatch(late);
    expect(page.state.listModels.size).toBe(0);
    // The tab "0" of the new group is shown before the late reply arrives.
    const now = twin.model();
    (page.state.listModels as Map<string, unknown>).set('0', now);
    await page.dispatch(late);
    // The new model has the same tag as the late reply but is a different object. Null items prove
    // that the reply was matched by model; matching by tag alone would put a row of the old group
    // into the new one.
    expect(now.items).toBeNull();
  });

  it('"refreshList" drops the lists and keeps the group; after closing, the page no longer hears it', async () => {
    const page = await open();
    await page.dispatch(twin.creator.onTapSort(2));
    await showTab(page, twin, '1');
    bus.emit('refreshList');
    // The second event arrives when the lists may already be gone, and must neither fail nor
    // change the group.
    bus.emit('refreshList');
    await page.settle();
    expect(page.state.listModels.size).toBe(0);
    expect(page.state.checkStatus).toBe(2);

    // Counted just before closing, because other listeners may exist; disposing must remove
    // exactly one. If the page had never subscribed, the expected count would be off by one and
    // the test would fail.
    const listening = bus.listeners.get('refreshList')?.length ?? 0;
    page.dispose();
    expect(bus.listeners.get('refreshList')?.length ?? 0).toBe(listening - 1);
  });
});

describe('request filters', () => {
  // Each row gives the group, the tab tag and the filters expected beside the fixed paging and id
  // fields. The bodies are compared whole, so a filter that should be left out fails the case as
  // well.
  it.each([
    [1, '0', { scworkStatus: '10' }],
    [1, '4', { scworkStatus: '2', scworkDoorstatus: '4' }],
    [1, '1', { scworkStatus: '10', scworkDoorstatus: '1' }],
    [1, '2', { scworkStatus: '10', scworkDoorstatus: '2' }],
    [2, '0', { scworkStatus: '3' }],
    [2, '3', { scworkStatus: '3', scworkResultstatus: '3' }],
  ])('security check, group %i, tab "%s" sends %j', async (group, tag, filters) => {
    await loginStaff('anjian', '安检员');
    const page = await openSettled<AnyList>(TWINS[0].page() as any, TWINS[0].args, h.nav);
    // A page opens in group 1, so only the cases of group 2 need the tap, and it has to come
    // before the tab is shown because it drops the lists.
    if (group === 2) await page.dispatch(CheckListViewActionCreator.onTapSort(2));
    await showTab(page, TWINS[0], tag);
    expect((await sentBodies('securitycheck/scWorkOrder')).at(-1)).toEqual({ pageSize: 10, pageIndex: 1, scworkTaskcommuntityid: 'C-1', scworkSctaskid: 'SC-T1', ...filters });
  });

  // The same tag can filter differently in the two lists: in group 2, tag "0" sends an audit
  // status here, while the security check sends no extra filter for it.
  it.each([
    [1, '0', { scworkStatus: '10' }],
    [1, '4', { scworkStatus: '2', scworkDoorstatus: '4' }],
    [1, '2', { scworkStatus: '10', scworkDoorstatus: '2' }],
    [2, '', { scworkStatus: '3' }],
    [2, '0', { scworkStatus: '3', scworkAuditstatus: '0' }],
    [2, '2', { scworkStatus: '3', scworkAuditstatus: '2' }],
  ])('meter reading, group %i, tab "%s" sends %j', async (group, tag, filters) => {
    await loginStaff('chaobiao', '抄表员');
    const page = await openSettled<AnyList>(TWINS[1].page() as any, TWINS[1].args, h.nav);
    if (group === 2) await page.dispatch(MeterCheckListViewActionCreator.onTapSort(2));
    await showTab(page, TWINS[1], tag);
    expect((await sentBodies('meters/workOrder')).at(-1)).toEqual({ pageSize: 10, pageIndex: 1, scworkTaskcommuntityid: 'MC-1', scworkSctaskid: 'MT-T1', ...filters });
  });

  // Nothing is seeded, so this checks the pending filter against the demo orders themselves and
  // not against rows made to fit.
  it('the pending tabs find the demo orders not yet entered', async () => {
    await loginStaff('anjian', '安检员');
    const page = await openSettled<AnyList>(TWINS[0].page() as any, TWINS[0].args, h.nav);
    await showTab(page, TWINS[0], '0');
    expect(modelOf(page, '0').items!.length).toBeGreaterThan(0);
  });
});
