// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { bus } from '../../../PublicSource/global_store/store';
import { requestTags } from '../check_list_view/list_paging';
import { backOffice, demoWork, listTestLifecycle, loginStaff, openSettled, sentBodies, type Harness } from '../check_list_view/lists_test_support';
import { CheckListItemModel, CommunityItemModel, FixListItemModel, MeterCheckListItemModel } from '../models';
import { SearchResultViewActionCreator } from './action';
import { SearchResultViewPage } from './page';
import type { SearchResultViewState } from './state';

let h: Harness;
listTestLifecycle((next) => (h = next));

/**
 * Opens a results page and waits until it has settled. The arguments are spread after the default
 * tag, so a test can replace it, as the community searches do with "listSearch".
 */
function open(args: Record<string, unknown>) {
  return openSettled<SearchResultViewState>(new SearchResultViewPage(), { tag: 'checkSearch', ...args }, h.nav);
}

/**
 * Adds n orders in the community and task that the paging tests search; their names share the
 * keyword "抄表户".
 */
async function seedMeterOrders(n: number): Promise<void> {
  const w = await demoWork();
  for (let i = 0; i < n; i++) {
    w.meterOrders.push({ scworkId: `MW-X${i}`, scworkSctaskid: 'MT-T1', scworkTaskcommuntityid: 'MC-1', scworkUsername: `抄表户X${i}`, scworkStatus: '1', scworkDoorstatus: '', scworkAuditstatus: '' });
  }
}

describe('security-check orders (work type 2)', () => {
  // Each row holds the mode, the field that must carry the keyword and the field that must be
  // missing.
  it.each([
    [true, { scworkUserMeterNo: 'M-0002' }, 'scworkUsername'],
    [false, { scworkUsername: 'M-0002' }, 'scworkUserMeterNo'],
  ])('meter-number mode %s sends the keyword as %j only', async (isBuildingNo, sent, absent) => {
    await loginStaff('anjian', '安检员');
    const page = await open({ type: 2, keyword: 'M-0002', isBuildingNo, communityID: 'C-1', communityName: '澜峰花园', planID: 'SC-T1' });
    const [body] = await sentBodies('securitycheck/scWorkOrder');
    expect(body).toMatchObject({ pageSize: 10, pageIndex: 1, scworkTaskcommuntityid: 'C-1', scworkSctaskid: 'SC-T1', ...sent });
    // toMatchObject ignores further fields, so the absence of the other search field needs a check
    // of its own.
    expect(body).not.toHaveProperty(absent);
    // Items that are still undefined give undefined and not true, so a page that has not loaded
    // fails here.
    expect(page.state.items?.every((r) => r instanceof CheckListItemModel && r.communityID === 'C-1')).toBe(true);
  });
});

describe('communities (work type 3)', () => {
  it.each([
    ["from a leader's look at an inspector: that inspector's communities", 'anjianzr', '安检主任', '1002'],
    ["from an inspector's home: the inspector's own", 'anjian', '安检员', ''],
  ])('%s', async (_n, account, role, workID) => {
    const u = await loginStaff(account, role);
    const page = await open({ type: 3, keyword: '澜峰', workID, tag: 'listSearch' });
    const [body] = await sentBodies('securitycheck/scCommuntity');
    // With an empty workID the request names no inspector, and the body is expected to carry the
    // id of the user who is logged in.
    expect(body).toMatchObject({ communtitySecurityInspectorIds: workID || u.userid, communtityCommuntityname: '澜峰' });
    if (workID) expect((page.state.items as CommunityItemModel[]).map((r) => r.name)).toContain('澜峰花园');
  });
});

describe('business orders (work type 10)', () => {
  it.each([
    ['kefu', '客服中心', '6'],
    ['gongcheng', '工程人员', '1,7,8'],
  ])('%s (%s) searches business type %s', async (account, role, bizType) => {
    // The login comes first because the business type is read from the user in the store when the
    // request is built.
    await loginStaff(account, role);
    const page = await open({ type: 10, keyword: '陈' });
    // Compares the whole list: exactly one request, with no field beyond these four.
    expect(await sentBodies('businessWorkOrder/getBusinessList')).toEqual([{ pageSize: 999, pageIndex: 1, appSearch: '陈', bizType }]);
    expect(page.state.items!.every((r) => r instanceof FixListItemModel)).toBe(true);
  });
});

describe('paging', () => {
  it('a later page is appended; an empty one keeps the rows and ends load-more', async () => {
    await loginStaff('chaobiao', '抄表员');
    // These nine, together with the matching orders already there, make eleven: ten fill page 1
    // and one is left for page 2.
    await seedMeterOrders(9);
    const page = await open({ type: 5, keyword: '抄表户', communityID: 'MC-1', planID: 'MT-T1' });
    expect(page.state.items).toHaveLength(10);
    const controller = page.state.refreshController;
    // True means that load-more is still open after a full page; it is begun before the dispatch
    // so that the reply has a load to end.
    expect(controller.beginLoad()).toBe(true);
    await page.dispatch(SearchResultViewActionCreator.onLoad(2));
    expect(page.state.items).toHaveLength(11);
    expect(page.state.items![10]).toBeInstanceOf(MeterCheckListItemModel);
    // Page 2 brought a single row, yet load-more stays open: it is the empty page 3 that ends it.
    expect(controller.beginLoad()).toBe(true);
    await page.dispatch(SearchResultViewActionCreator.onLoad(3));
    expect(page.state.items).toHaveLength(11);
    // An empty reply is no failure, so the page number still moves on to 3.
    expect(page.state.page).toBe(3);
    expect(controller.footer).toBe('noMore');
  });

  it('a page 1 without rows shows the empty list and closes load-more', async () => {
    await loginStaff('chaobiao', '抄表员');
    const page = await open({ type: 5, keyword: '无此人', communityID: 'MC-1', planID: 'MT-T1' });
    // An empty array and not undefined, which would stand for a list still loading.
    expect(page.state.items).toEqual([]);
    expect(page.state.refreshController.footer).toBe('noMore');
  });

  it('a failed page 1 shows the message and the empty list', async () => {
    await loginStaff('chaobiao', '抄表员');
    (await backOffice()).bo.faults.set('meters/workOrder', { kind: 'failOnce' });
    const page = await open({ type: 5, keyword: '抄表户', communityID: 'MC-1', planID: 'MT-T1' });
    // The failed reply belongs to the newest request, so its message is shown, and shown once.
    expect(h.errors).toHaveLength(1);
    expect(page.state.items).toEqual([]);
  });

  it('a reply that a newer request superseded is dropped', async () => {
    await loginStaff('chaobiao', '抄表员');
    const page = await open({ type: 5, keyword: '抄表户', communityID: 'MC-1', planID: 'MT-T1' });
    // Two requests begin on the same controller, which makes the first tag outdated before any
    // reply arrives.
    const stale = requestTags.begin(page.state.refreshController);
    const fresh = requestTags.begin(page.state.refreshController);
    const shown = page.state.items;
    await page.dispatch(SearchResultViewActionCreator.onGetData([], 1, stale));
    expect(page.state.items).toBe(shown);
    // The payload is the same empty page 1; with the current tag it is accepted, so the tag alone
    // made the difference.
    await page.dispatch(SearchResultViewActionCreator.onGetData([], 1, fresh));
    expect(page.state.items).toEqual([]);
  });

  it('a work type outside 1 to 10 sends nothing and keeps loading', async () => {
    await loginStaff('anjian', '安检员');
    const tbo = await backOffice();
    // Counted after the login, so that its requests do not enter the comparison.
    const before = tbo.bo.log.findByPrefix('/japi/').length;
    const page = await open({ type: 11, keyword: 'x' });
    expect(tbo.bo.log.findByPrefix('/japi/').length).toBe(before);
    // Without a table entry the effect returns before it dispatches anything, so the items are
    // never set.
    expect(page.state.items).toBeUndefined();
  });
});

describe('"refreshList"', () => {
  it('reloads page 1 while the page is open, and not after it closed; another open results page keeps its own handler', async () => {
    await loginStaff('chaobiao', '抄表员');
    const args = { type: 5, keyword: '抄表户', communityID: 'MC-1', planID: 'MT-T1' };
    const first = await open(args);
    const second = await open(args);
    const count = async () => (await sentBodies('meters/workOrder')).length;
    // One request for each of the two pages opened.
    expect(await count()).toBe(2);

    // Closing the second page takes its own handler off the bus. The event then reaches the first
    // page alone, and the count goes from 2 to 3.
    second.dispose();
    bus.emit('refreshList');
    // emit does not wait for the request it sets off, so the count is polled.
    await vi.waitFor(async () => expect(await count()).toBe(3));
    await first.settle();
    // Leaves time for a surplus request to arrive before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(await count()).toBe(3);
    expect((await sentBodies('meters/workOrder')).at(-1)).toMatchObject({ pageIndex: 1 });

    // With both pages closed no handler is left, so the event sends nothing and the count stays at
    // 3.
    first.dispose();
    bus.emit('refreshList');
    await new Promise((r) => setTimeout(r, 50));
    expect(await count()).toBe(3);
  });
});
