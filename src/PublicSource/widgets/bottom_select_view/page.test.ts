/*
 * Drives the list picker without drawing it: a page is opened on a fake navigator, actions are
 * dispatched as the view would, and the state or the value the sheet closes with is checked. The
 * main rule is that the result is an index into the full list, even when the tapped row belongs to
 * a filtered one. The last table checks the sheet's height separately.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../platform/page';
import { createFakeNavigator } from '../../../platform/navigator';
import { BottomSelectViewPage } from './page';
import { BottomSelectViewActionCreator as A } from './action';
import { bottomSelectSheetHeight, type BottomSelectViewState } from './state';

/**
 * `extra` is spread last, so a test can add route arguments or replace the default title.
 */
async function open(items: string[], extra: Record<string, unknown> = {}) {
  const page = await openPage<BottomSelectViewState>(BottomSelectViewPage, { items, title: '选择小区', ...extra }, { navigator: createFakeNavigator(), kind: 'bottomSheet' });
  return page;
}

describe('BottomSelectViewPage', () => {
  it('starts from the route arguments; "showSearch" absent means no search row', async () => {
    const p = await open(['a', 'b']);
    expect(p.state).toMatchObject({ items: ['a', 'b'], title: '选择小区', showSearch: false, isSearching: false, searchItems: [] });
    expect((await open([], { showSearch: true })).state.showSearch).toBe(true);
  });

  it('a tap without a search gives the row index', async () => {
    const p = await open(['a', 'b', 'c']);
    await p.dispatch(A.onTap(1));
    expect(await p.result).toBe(1);
  });

  it('searching filters by substring and a tap gives the index in the full list', async () => {
    const p = await open(['东区一号', '西区', '东区二号']);
    await p.dispatch(A.onSearch('东区'));
    expect(p.state.isSearching).toBe(true);
    expect(p.state.searchItems).toEqual(['东区一号', '东区二号']);
    // Row 1 of the matches is the third entry of the full list, so the result is 2.
    await p.dispatch(A.onTap(1));
    expect(await p.result).toBe(2);
  });

  it('a text listed twice reports its first occurrence', async () => {
    const p = await open(['甲', '乙', '甲']);
    await p.dispatch(A.onSearch('甲'));
    // The tapped match stands at index 2, but the lookup goes by text and finds the equal entry at
    // 0 first.
    await p.dispatch(A.onTap(1));
    expect(await p.result).toBe(0);
  });

  it('an erased search shows the full list again, and a tap gives the row itself', async () => {
    const p = await open(['ab', 'b', 'xb']);
    await p.dispatch(A.onSearch('x'));
    await p.dispatch(A.onSearch(''));
    expect(p.state.isSearching).toBe(false);
    // The old matches still hold "xb" after the erase. If they were still used, this tap would
    // report 2 instead of 0.
    await p.dispatch(A.onTap(0));
    expect(await p.result).toBe(0);
  });

  // Three rows need 50 × 3 + 80 = 230 and are raised to 300. The search row adds its 38 after that
  // minimum, hence 338 for an empty list. A hundred rows would need 5080 and are capped at 697.
  it.each([
    [3, false, 300],
    [10, false, 580],
    [10, true, 618],
    [0, false, 300],
    [0, true, 338],
    [100, false, 844 - 47 - 100],
  ])('%i entries, search %s: %i high', (n, search, h) => {
    expect(bottomSelectSheetHeight(n, search, 844, 47)).toBe(h);
  });
});
