// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { PageHandle } from '../../../platform/page';
import { listTestLifecycle, openSettled, type Harness } from '../check_list_view/lists_test_support';
import { SearchViewActionCreator } from './action';
import { SearchViewPage } from './page';
import { readHistory } from './search_history';
import type { SearchViewState } from './state';
import { searchHint } from './view';

let h: Harness;
listTestLifecycle((next) => (h = next));

/**
 * The undefined workID is deliberate: initState turns it into '', which the test of the route
 * arguments expects.
 */
function open(tag: string, type = 2): Promise<PageHandle<SearchViewState>> {
  return openSettled(new SearchViewPage(), { type, tag, communityID: 'C-1', communityName: '澜峰花园', planID: 'SC-T1', workID: undefined }, h.nav);
}

/**
 * Submits a keyword as the user does and, when the results open, goes back
 * from them; gives the results' route (undefined when none opened).
 */
async function search(page: PageHandle<SearchViewState>, keyword: string) {
  let finished = false;
  // Not awaited yet, because the search effect stays pending until the results close. Waiting here
  // would block the helper before it could close them.
  const done = page.dispatch(SearchViewActionCreator.onSearch(keyword)).then(() => void (finished = true));
  const end = Date.now() + 2000;
  // Ends when the dispatch finishes without opening anything, as for an empty keyword, or when the
  // results are on top. The two-second limit keeps a broken search from looping forever.
  while (!finished && h.nav.top.name !== 'searchResultView' && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  const top = h.nav.top.name === 'searchResultView' ? h.nav.top : undefined;
  // Removing the route lets the pending push settle, so the await below can finish.
  if (top) h.nav.removeRoute(top);
  await done;
  return top;
}

describe('search history', () => {
  // The second row runs through [x], [y, x] and [z, y, x]; searching x again moves it to the front
  // and gives [x, z, y]. The last two rows show that spaces are kept and that "a" and "a " are
  // different keywords.
  it.each([
    [['A', 'B', 'A'], ['A', 'B']],
    [['x', 'y', 'z', 'x'], ['x', 'z', 'y']],
    [['  '], ['  ']],
    [['a', 'a '], ['a ', 'a']],
  ])('searching %j keeps %j, newest first', async (keywords, stored) => {
    const page = await open('checkSearch');
    let opened = 0;
    for (const k of keywords) if (await search(page, k)) opened++;
    expect(page.state.historyList).toEqual(stored);
    expect(await readHistory('checkSearch')).toEqual(stored);
    // A repeated keyword must open the results again, even though the history holds it once.
    expect(opened).toBe(keywords.length);
  });

  it('an empty keyword opens nothing and leaves the history as it is', async () => {
    const first = await open('checkSearch');
    expect(await search(first, '张三')).toBeDefined();
    expect(await search(first, '')).toBeUndefined();
    expect(first.state.historyList).toEqual(['张三']);
  });

  it('lists with one tag share one history; clearing one tag leaves the others', async () => {
    const check = await open('checkSearch');
    await search(check, '王五');
    const main = await open('MainSearch', 3);
    await search(main, '滨江');
    // Work type 5 sees the keyword searched under type 2, because the history is keyed by the tag
    // alone.
    const meter = await open('checkSearch', 5);
    expect(meter.state.historyList).toEqual(['王五']);
    expect((await open('listSearch', 3)).state.historyList).toEqual([]);

    await main.dispatch(SearchViewActionCreator.onClear());
    expect(main.state.historyList).toEqual([]);
    expect(await readHistory('MainSearch')).toBeNull();
    expect(await readHistory('checkSearch')).toEqual(['王五']);
  });

  it('a stored value that is not a list of texts reads as no history', async () => {
    // readHistory gives null for anything but an array of strings, and the page's first effect
    // turns that null into an empty list.
    await h.preferences.set('checkSearch', JSON.stringify('{"a":1}'));
    expect((await open('checkSearch')).state.historyList).toEqual([]);
  });
});

describe('opening the results', () => {
  it('hands on the list context; meter-number mode only for work type 2', async () => {
    const page = await open('checkSearch');
    // Set directly on the state, as the switch button in the view does; the effect reads it when
    // the search runs.
    page.state.searchMode = 1;
    const top = (await search(page, 'M-0002'))!;
    expect(top.name).toBe('searchResultView');
    expect(top.kind).toBe('fade');
    expect(top.arguments).toEqual({
      type: 2,
      keyword: 'M-0002',
      isBuildingNo: true,
      tag: 'checkSearch',
      communityID: 'C-1',
      workID: '',
      planID: 'SC-T1',
      communityName: '澜峰花园',
    });
    page.state.searchMode = 0;
    expect((await search(page, '李四'))?.arguments?.isBuildingNo).toBe(false);
  });

  it('a keyword submitted twice in the same instant opens the results once', async () => {
    const page = await open('checkSearch');
    // Left pending on purpose so that both searches overlap. The awaited one must settle while the
    // results are still open, since they are popped only at the end.
    void page.dispatch(SearchViewActionCreator.onSearch('张三'));
    await page.dispatch(SearchViewActionCreator.onSearch('张三'));
    // Leaves time for a late second push to show up before the routes are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.nav.stack.filter((r) => r.name === 'searchResultView')).toHaveLength(1);
    h.nav.pop();
  });

  // The row with type 3 in mode 1 shows that the mode is ignored outside work type 2.
  it.each([
    [2, 0, '搜索户名/联系方式'],
    [2, 1, '搜索表号'],
    [3, 1, '搜索'],
    [5, 0, '搜索'],
  ])('work type %i in mode %i hints "%s"', (type, mode, hint) => {
    expect(searchHint(type, mode)).toBe(hint);
  });
});
