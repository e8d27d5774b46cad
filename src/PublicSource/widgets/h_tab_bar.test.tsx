// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultTabController, H_TabBar, LIST_TAB_STYLES, TabController, centredOffset, lerpColor, lerpWeight, selectionAmounts, tabScale, underlineRect } from './h_tab_bar';

const s14 = { fontSize: 14, fontWeight: 600 };
const u14 = { fontSize: 14, fontWeight: 500 };
const s18 = { fontSize: 18, fontWeight: 600 };

describe('tab drawing rules', () => {
  // The scale runs linearly from 1 to the size ratio: at amount 0.5, 1 + (18/14 - 1) * 0.5 =
  // 16/14.
  it.each([
    [s14, u14, 1, 1],
    [s18, u14, 1, 18 / 14],
    [s18, u14, 0.5, 16 / 14],
    [s18, u14, 0, 1],
  ])('scales %j over %j at a=%f by %f', (sel, unsel, a, scale) => {
    expect(tabScale(sel, unsel, a)).toBeCloseTo(scale, 10);
  });

  // At rest or in a swipe each amount is 1 less the distance to the position, so 0.75 gives tab 0
  // a quarter and tab 1 three quarters. During a tapped change only the old and new tabs share the
  // progress; position 1.2 is ignored, and the tabs passed on the way stay at 0.
  it.each([
    ['resting on 1', { index: 1, previousIndex: 1, position: 1, changeProgress: null }, [0, 1, 0, 0]],
    ['swiped halfway to 2', { index: 1, previousIndex: 1, position: 1.5, changeProgress: null }, [0, 0.5, 0.5, 0]],
    ['swiped a quarter back to 0', { index: 1, previousIndex: 1, position: 0.75, changeProgress: null }, [0.25, 0.75, 0, 0]],
    ['a tap from 0 to 3 at 40 %', { index: 3, previousIndex: 0, position: 1.2, changeProgress: 0.4 }, [0.6, 0, 0, 0.4]],
  ])('selection amounts %s', (_n, c, expected) => {
    const got = selectionAmounts({ length: 4, ...c });
    got.forEach((a, i) => expect(a).toBeCloseTo(expected[i], 10));
  });

  it('changes weight and colour with the selection, not the size', () => {
    // Weights round to the nearest hundred: 0.4 gives 540 and so 500, 0.6 gives 560 and so 600.
    expect([lerpWeight(500, 600, 0), lerpWeight(500, 600, 0.4), lerpWeight(500, 600, 0.6), lerpWeight(500, 600, 1)]).toEqual([500, 500, 600, 600]);
    expect(lerpColor(0xff999999, 0xff4d81ef, 0)).toBe('rgba(153, 153, 153, 1)');
    expect(lerpColor(0xff999999, 0xff4d81ef, 1)).toBe('rgba(77, 129, 239, 1)');
  });

  // With a viewport of 390 and content of 1000 the offset stays within 0..610: the first tab would
  // want -155, the last 745.
  it.each([
    [0, 80, 0], // near the start: held at 0
    [400, 80, 400 + 40 - 195], // centred
    [900, 80, 1000 - 390], // near the end: held at the largest offset
  ])('centres a tab at %i (width %i) at offset %i', (left, width, offset) => {
    expect(centredOffset(left, width, 390, 1000)).toBe(offset);
  });

  it('draws the underline across the whole tab less the insets, sliding between tabs', () => {
    const edges = [
      { left: 0, width: 100 },
      { left: 100, width: 60 },
    ];
    expect(underlineRect(edges, 0, LIST_TAB_STYLES.indicator)).toEqual({ left: 16, width: 68 });
    // Halfway, left is 50 and width 80 before the insets of 16 on either side.
    expect(underlineRect(edges, 0.5, LIST_TAB_STYLES.indicator)).toEqual({ left: 66, width: 48 });
    expect(underlineRect([], 0, LIST_TAB_STYLES.indicator)).toBeNull();
  });
});

describe('TabController', () => {
  afterEach(() => vi.useRealTimers());

  it('animates a tapped change in 300 ms with progress 0..1', () => {
    // Frames and clock must be faked together, and before the change starts: animateTo takes its
    // start time at once, and each frame works out its progress from the clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'] });
    const c = new TabController(4);
    c.animateTo(2);
    // The index moves at once, before any frame has run; progress 0, unlike null, already counts
    // as changing.
    expect([c.index, c.previousIndex, c.changeProgress]).toEqual([2, 0, 0]);
    vi.advanceTimersByTime(150);
    expect(c.changeProgress).toBeGreaterThan(0);
    expect(c.changeProgress).toBeLessThan(1);
    // 350 ms in total passes the 300 ms duration, so the last frame sets the exact index and
    // clears the progress.
    vi.advanceTimersByTime(200);
    expect([c.position, c.changeProgress]).toEqual([2, null]);
  });
});

describe('H_TabBar', () => {
  // Each test looks up the same test ids, so the previous bar must be unmounted first.
  afterEach(cleanup);
  const bar = (labels: string[], styles = LIST_TAB_STYLES) => <H_TabBar tabs={labels.map((label) => ({ label }))} isScrollable={false} {...styles} />;

  it('is an empty box 48 high without tabs', () => {
    render(<DefaultTabController length={0}>{bar([])}</DefaultTabController>);
    const box = screen.getByTestId('h-tab-bar');
    // The tab height of 46 plus the indicator weight of 2.
    expect(box.style.height).toBe('48px');
    expect(box.children).toHaveLength(0);
  });

  it('draws the selected tab by weight and colour only with the list styles, and moves on a tap', () => {
    render(<DefaultTabController length={3}>{bar(['待检', '已检', '未入户'])}</DefaultTabController>);
    const t0 = screen.getByTestId('h-tab-0');
    const t1 = screen.getByTestId('h-tab-1');
    expect([t0.style.fontWeight, t0.style.color, t0.style.transform, t0.style.fontSize]).toEqual(['600', 'rgba(77, 129, 239, 1)', 'scale(1)', '14px']);
    expect([t1.style.fontWeight, t1.style.color]).toEqual(['500', 'rgba(153, 153, 153, 1)']);
    expect(t0.getAttribute('aria-selected')).toBe('true');
    // No waiting for the animation is needed, since aria-selected follows the index and not the
    // position.
    act(() => void fireEvent.click(screen.getByTestId('h-tab-2')));
    expect(screen.getByTestId('h-tab-2').getAttribute('aria-selected')).toBe('true');
  });

  it('enlarges the selected tab by 18/14 while keeping the unselected font size', () => {
    render(<DefaultTabController length={2}>{bar(['a', 'b'], { ...LIST_TAB_STYLES, labelStyle: s18 })}</DefaultTabController>);
    const t0 = screen.getByTestId('h-tab-0');
    // The larger size shows only in the transform, so the layout width of the tab does not depend
    // on it.
    expect(t0.style.fontSize).toBe('14px');
    expect(t0.style.transform).toBe(`scale(${18 / 14})`);
    expect(screen.getByTestId('h-tab-1').style.transform).toBe('scale(1)');
  });
});
