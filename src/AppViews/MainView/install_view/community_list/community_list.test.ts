// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { customerData } from '../../../../../backoffice/routes/area_data';
import { openPage, type PageHandle } from '../../../../platform/page';
import { answer, backOffice, harness, type Harness } from '../../../../test/login_test_support';
import { loginStaff } from '../../../../test/user_center_test_support';
import { SelectCommunityViewActionCreator as A, type SelectCommunityViewState } from './state';

let h: Harness;
beforeEach(async () => {
  // The office is shared by the whole file and closed only after the last test, so its data and
  // faults have to be reset before each one.
  (await backOffice()).bo.reset();
  h = harness();
  await loginStaff('shichang', '市场开发部');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * Replaces the office's communities by `n` numbered ones, odd numbers named 东区 and even ones 西区.
 * With 6 of them a search for 东区 finds numbers 1, 3 and 5.
 */
async function seedCommunities(n: number): Promise<void> {
  const list = customerData((await backOffice()).bo as never).communities;
  // Emptied in place, because the rows have to go into the array the office itself holds.
  list.length = 0;
  for (let i = 1; i <= n; i++) list.push({ CommunityId: `CM-${i}`, CommunityName: i % 2 ? `东区${i}` : `西区${i}` });
}

/**
 * Opens the picker, checks that it starts in its loading view, and returns once the first load has
 * finished.
 */
async function open(): Promise<PageHandle<SelectCommunityViewState>> {
  const p = await openPage<SelectCommunityViewState>('selectCommunityView', undefined, { navigator: h.nav });
  expect(p.state.items).toBeNull();
  await p.settle();
  return p;
}

const sentBodies = async () => (await backOffice()).bo.log.find('community/list').map((r) => JSON.parse(r.body));

describe('community picker', () => {
  it('loads page 1 for an empty name, pages on until an empty page and keeps the rows', async () => {
    await seedCommunities(45);
    const p = await open();
    expect(p.state.items!.map((c) => c.itemID)).toEqual(Array.from({ length: 20 }, (_, i) => `CM-${i + 1}`));
    const c = p.state.refreshController;
    // With 45 rows at 20 a page, page 2 brings the total to 40, page 3 adds the last 5, and page 4
    // is empty and leaves it at 45.
    for (const [page, total] of [[2, 40], [3, 45], [4, 45]] as const) {
      // The load effect never calls `beginLoad` itself, so the test puts the controller into its
      // loading state before dispatching.
      c.beginLoad();
      await p.dispatch(A.onLoad(page));
      expect(p.state.items, `page ${page}`).toHaveLength(total);
      expect(p.state.page).toBe(page);
    }
    expect(c.footer).toBe('noMore');
    expect(await sentBodies()).toEqual([1, 2, 3, 4].map((i) => ({ PageSize: 20, PageIndex: i, Params: { CommunityStatus: -1, CommunityName: '' } })));
  });

  it('an empty first page is an empty list whose paging is closed', async () => {
    await seedCommunities(0);
    const p = await open();
    expect(p.state.items).toEqual([]);
    expect(p.state.refreshController.footer).toBe('noMore');
  });

  it('typing only toggles the clear icon; search and the clear icon reload page 1 through the loading view', async () => {
    await seedCommunities(6);
    const p = await open();
    p.state.nameTextController.text = '东区';
    await p.dispatch(A.onTextChange('东区'));
    expect(p.state.showClose).toBe(true);
    await p.dispatch(A.onTextChange(''));
    expect(p.state.showClose).toBe(false);
    expect(await sentBodies()).toHaveLength(1);

    // The search reads its text from the controller and ignores the payload of `onSearch`, so the
    // controller has to be set first.
    p.state.nameTextController.text = '东区';
    // Collects the row count at each store change, null standing for the loading view. The search
    // and the clearing each pass through it once, hence the two nulls expected below.
    const seen: (number | null)[] = [];
    const off = p.store.subscribe(() => seen.push(p.state.items?.length ?? null));
    await p.dispatch(A.onSearch('东区'));
    expect(p.state.items!.map((x) => x.name)).toEqual(['东区1', '东区3', '东区5']);
    // Brings the clear icon back, so that the later check of `showClose` proves that clearing took
    // it away.
    await p.dispatch(A.onTextChange('东区'));
    await p.dispatch(A.onClearText());
    off();
    expect(p.state.nameTextController.text).toBe('');
    expect(p.state.showClose).toBe(false);
    expect(p.state.items).toHaveLength(6);
    expect(seen.filter((x) => x === null)).toHaveLength(2);
    expect((await sentBodies()).map((b) => [b.PageIndex, b.Params.CommunityName])).toEqual([[1, ''], [1, '东区'], [1, '']]);
  });

  it.each([
    ['the first load', undefined, 0],
    ['a load-more', 2, 20],
  ] as const)('a failure of %s shows its message and keeps the picker with what it showed', async (_n, page, kept) => {
    const tbo = await backOffice();
    await seedCommunities(25);
    // Set before opening, since the first load starts with the page. The fault for the load-more
    // is set only after page 1 has arrived, or it would strike that one instead.
    if (!page) tbo.bo.faults.set('community/list', { kind: 'failOnce' });
    const p = await openPage<SelectCommunityViewState>('selectCommunityView', undefined, { navigator: h.nav });
    if (page) {
      await p.settle();
      tbo.bo.faults.set('community/list', { kind: 'status', status: 500, times: 1 });
      p.state.refreshController.beginLoad();
      // Not awaited: the effect ends only when its alert is closed, and that happens in `answer`
      // below.
      void p.dispatch(A.onLoad(page));
    }
    const alert = await answer(h.nav, 'alert', 1);
    await p.settle();
    expect(alert.description?.message).toBeTruthy();
    // The page is 1 in both cases; for the load-more the reducer first takes 2 and then, seeing
    // the failure, puts the earlier page back.
    expect([p.isDisposed, p.state.items!.length, p.state.page]).toEqual([false, kept, 1]);
    // A first page that failed says why in the list; rows shown stay with their footer, as failed.
    if (!page) expect(p.state.refreshController.failureMessage).toBe(alert.description?.message);
    else expect(p.state.refreshController.footer).toBe('failed');
  });
});
