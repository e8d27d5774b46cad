// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageHandle } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { TabController } from '../../../PublicSource/widgets/h_tab_bar';
import { backOffice, closeOpened, demoWork, harness, loginStaff, openSettled, sentBodies, type Harness } from '../../MainView/check_list_view/lists_test_support';
import { PatrolOrderItemModel } from '../../MainView/models';
import { PatrolOrderListViewActionCreator as A } from './action';
import { PatrolOrderListViewPage } from './page';
import { PatrolListModel, type PatrolOrderListViewState } from './state';

let h: Harness;
// Tests here empty the demo orders and arm request faults, so the back office is reset before each
// one to keep those changes from reaching the next.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  await loginStaff('xunjian', '巡检员');
});
afterEach(() => {
  closeOpened();
  h.stop();
});
afterAll(async () => (await backOffice()).bo.close());

const ARGS = { areaID: 'PA-1', title: '城东片区', planID: 'PT-T1' };
const open = () => openSettled<PatrolOrderListViewState>(new PatrolOrderListViewPage(), ARGS, h.nav);

/** What the view does when it shows a filter tab: makes its page model, then asks for a page. */
async function showTab(page: PageHandle<PatrolOrderListViewState>, tag: string, n = 1): Promise<PatrolListModel> {
  // An existing model is kept, so repeated calls for one tag gather their pages in one list. A new
  // model each time would lose the first 10 items when page 2 arrives.
  if (!page.state.listModels.has(tag)) page.state.listModels.set(tag, new PatrolListModel());
  await page.dispatch(A.onLoad(n, tag));
  return page.state.listModels.get(tag)!;
}

describe('patrol point list', () => {
  it.each([
    [1, '0', { ptworkStatus: '10' }],
    [1, '2', { ptworkStatus: '2' }],
    [1, '4', { ptworkStatus: '4' }],
    [2, '0', { ptworkStatus: '3' }],
    [2, '3', { ptworkStatus: '3', ptworkResultstatus: '3' }],
  ])('sort %i, filter "%s" sends %j', async (sort, tag, filters) => {
    const page = await open();
    // A new page already stands at sort 1, so only the cases for sort 2 need a tap.
    if (sort === 2) await page.dispatch(A.onTapSort(2));
    await showTab(page, tag);
    const sent = (await sentBodies('patrol/workorder/list')).at(-1)!;
    expect(sent).toEqual({ pageSize: 10, pageIndex: 1, ptworkPttaskAreaId: 'PA-1', ptworkPttaskid: 'PT-T1', ...filters });
    // `toEqual` ignores the order of keys, so the order of the first four is checked separately.
    expect(Object.keys(sent).slice(0, 4)).toEqual(['pageSize', 'pageIndex', 'ptworkPttaskAreaId', 'ptworkPttaskid']);
  });

  it('25 pending points come as 10, 10, 5 and an empty page that ends load-more', async () => {
    const w = await demoWork();
    w.patrolOrders.length = 0;
    // Even numbers get status "2" and odd ones "1", which makes 13 and 12 points. All 25 must come
    // back under tab "0", so its filter has to cover both statuses.
    for (let i = 0; i < 25; i++) w.patrolOrders.push({ ptworkId: `P${i}`, ptworkPttaskid: 'PT-T1', ptworkPttaskAreaId: 'PA-1', ptworkStatus: i % 2 ? '1' : '2', ptworkResultstatus: '' });
    const page = await open();
    const m = await showTab(page, '0');
    expect(m.items).toHaveLength(10);
    expect(m.items![0]).toBeInstanceOf(PatrolOrderItemModel);
    for (const [n, total] of [[2, 20], [3, 25]] as const) {
      // `beginLoad` has to accept each further page, as it would when the user scrolls to the end.
      expect(m.refreshController.beginLoad()).toBe(true);
      await showTab(page, '0', n);
      expect(m.items).toHaveLength(total);
    }
    // Page 3 brought only 5 of 10 rows, yet loading more is still allowed; it takes the empty page
    // 4 to end it. The list stays at 25 while the page number still moves on.
    expect(m.refreshController.beginLoad()).toBe(true);
    await showTab(page, '0', 4);
    expect(m.items).toHaveLength(25);
    expect(m.page).toBe(4);
    expect(m.refreshController.footer).toBe('noMore');
  });

  it('a failed page shows its message and counts as an empty page', async () => {
    const page = await open();
    (await backOffice()).bo.faults.set('patrol/workorder/list', { kind: 'failOnce' });
    const m = await showTab(page, '0');
    expect(h.errors).toHaveLength(1);
    // The list becomes an empty array and not undefined, so a failed tab counts as loaded.
    expect(m.items).toEqual([]);
  });

  it('switching the sort goes back to the first tab and drops every list; "refreshList" drops them and keeps the sort', async () => {
    const page = await open();
    await showTab(page, '4');
    const tabs = new TabController(3, 2);
    // The sort effect reaches the tabs through `tabKey`, so a controller is put there by hand.
    page.state.tabKey.current = tabs;
    await page.dispatch(A.onTapSort(2));
    expect(tabs.index).toBe(0);
    expect(page.state.sort).toBe(2);
    expect(page.state.listModels.size).toBe(0);
    // A tab is loaded again first; otherwise the map would already be empty and the check after
    // the event would prove nothing.
    await showTab(page, '1');
    bus.emit('refreshList');
    await page.settle();
    expect(page.state.listModels.size).toBe(0);
    expect(page.state.sort).toBe(2);
  });
});
