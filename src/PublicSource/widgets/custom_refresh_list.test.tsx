// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionExpiry } from '../network/session_expiry';
import { MyEmptyItemWidget } from './common_widget';
import { CustomRefreshList, RefreshController, RESULT_DELAY_MS, VirtualRows, footerText, lastUpdatedText, settlePage } from './custom_refresh_list';

describe('RefreshController', () => {
  // The controller drops its result texts on a timer, so this block fakes the clock. The list's
  // tests further down run in real time and wait the delay out.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps refreshing until the screen ends it, shows the result for 1 s, then closes', async () => {
    const c = new RefreshController();
    // beginRefresh returns a promise, or null when it refuses. A fresh controller accepts, which
    // is what the non-null assertion relies on.
    const done = c.beginRefresh()!;
    let ended = false;
    void done.then(() => (ended = true));
    // A minute passes and nothing ends the refresh by itself. The async variant also runs promise
    // callbacks between timers, so a promise that settled early would show in ended.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([c.header, ended]).toEqual(['refreshing', false]);
    c.endRefresh(false);
    // The promise's callback runs in a microtask, so it needs one turn. The faked clock stands
    // still meanwhile, which is why the header still reads 'failed'.
    await Promise.resolve();
    expect([c.header, ended]).toEqual(['failed', true]);
    vi.advanceTimersByTime(RESULT_DELAY_MS);
    expect(c.header).toBe('idle');
  });

  it('never runs a refresh and a load together', () => {
    const c = new RefreshController();
    expect(c.beginLoad()).toBe(true);
    expect(c.beginRefresh()).toBeNull();
    expect(c.beginLoad()).toBe(false);
    // Ending the load frees the controller at once: the next refresh is accepted without the clock
    // moving, so it does not wait for the footer's result text to go.
    c.endLoad();
    expect(c.beginRefresh()).not.toBeNull();
    expect(c.beginLoad()).toBe(false);
  });

  it('loads nothing after no more data until the load state is reset', () => {
    const c = new RefreshController();
    c.beginLoad();
    c.endLoad(true);
    // 'success' and 'failed' fall back to idle after one delay. Waiting three shows that 'noMore'
    // stays until resetLoadState.
    vi.advanceTimersByTime(RESULT_DELAY_MS * 3);
    expect(c.footer).toBe('noMore');
    expect(c.beginLoad()).toBe(false);
    c.resetLoadState();
    expect(c.footer).toBe('idle');
    expect(c.beginLoad()).toBe(true);
  });

  it('keeps its last text while an expired session is answered', () => {
    const c = new RefreshController();
    c.noteFirstPage('网络链接错误');
    SessionExpiry.begin();
    try {
      c.endFailed(1, 'token已过期');
      c.noteFirstPage('');
      expect(c.failureMessage).toBe('网络链接错误');
      // What does load is still the list's.
      c.noteFirstPage(null);
      expect(c.failureMessage).toBeNull();
      // The null above stood for a first page that loaded and cleared the text. A failure during
      // the expiry then neither replaces a text nor fills an absent one.
      c.endFailed(1, 'token已过期');
      expect(c.failureMessage).toBeNull();
    } finally {
      // The expiry is begun on SessionExpiry itself, not on c, so it must end even when an
      // expectation throws; otherwise it would still hold for the tests after this one.
      SessionExpiry.end();
    }
    c.endFailed(1, '连接超时');
    expect(c.failureMessage).toBe('连接超时');
  });

  it('a failed page holds the automatic loads until the user moves the list or pulls', () => {
    const c = new RefreshController();
    c.beginLoad();
    c.endFailed(2, '连接超时');
    expect([c.footer, c.waitsForUser]).toEqual(['failed', true]);
    c.userMoved();
    expect(c.waitsForUser).toBe(false);
    c.endFailed(1, '连接超时');
    expect(c.waitsForUser).toBe(true);
    // The hold is lifted as the refresh begins, not when it is answered.
    void c.beginRefresh();
    expect(c.waitsForUser).toBe(false);
  });

  // What a page's answer does to the rows [a, b] shown (null: none yet) and to the indicators.
  it.each([
    ['page 1 replaces', ['a', 'b'], ['c'], 1, null, ['c'], 'idle', null],
    ['page 2 appends', ['a', 'b'], ['c'], 2, null, ['a', 'b', 'c'], 'success', null],
    ['an empty page closes load-more', ['a', 'b'], [], 2, null, ['a', 'b'], 'noMore', null],
    ['an empty first page without a pull-up too', null, [], 1, null, [], 'noMore', null],
    ['a failed refresh keeps the rows', ['a', 'b'], [], 1, '网络链接错误', ['a', 'b'], 'idle', '网络链接错误'],
    ['a failed next page keeps them', ['a', 'b'], [], 2, '连接超时', ['a', 'b'], 'failed', null],
    ['a failed first page leaves an empty list that says why', null, [], 1, '网络链接错误', [], 'idle', '网络链接错误'],
  ] as const)('settlePage: %s', (_n, old, rows, page, failure, after, footer, message) => {
    const c = new RefreshController();
    // Rows already shown mean that page 1 is a refresh, so one is begun first. With old null it is
    // the very first page, and settlePage meets an idle controller.
    if (page === 1 && old) void c.beginRefresh();
    if (page > 1) c.beginLoad();
    // With [a, b] shown, [c] as page 1 gives [c] and as page 2 gives [a, b, c]. A failure gives
    // back the old rows, or an empty list where there were none.
    expect(settlePage(c, old, rows, page, failure)).toEqual(after);
    // The last value is false in every case: whatever the answer was, no refresh is left running.
    // The message is kept for a failed page 1 only; a failed page 2 shows in the footer instead.
    expect([c.footer, c.failureMessage, c.header === 'refreshing']).toEqual([footer, message, false]);
  });

  it.each([
    [true, 'success', '加载成功'],
    [false, 'failed', '加载失败'],
  ] as const)('ends a load with success %s as %s, then returns to idle', (success, status, text) => {
    const c = new RefreshController();
    c.beginLoad();
    expect(footerText(c.footer)).toBe('加载中...');
    // The first argument says whether the data has run out, the second whether the load succeeded.
    // Calls without arguments elsewhere count as a success with more to come.
    c.endLoad(false, success);
    expect([c.footer, footerText(c.footer)]).toEqual([status, text]);
    vi.advanceTimersByTime(RESULT_DELAY_MS);
    expect(footerText(c.footer)).toBe('加载更多');
  });

  it.each([
    [9, 5, '最后更新 9:05'],
    [14, 30, '最后更新 14:30'],
    [0, 0, '最后更新 0:00'],
  ])('prints %i:%i as %s', (h, m, text) => {
    // The date is built from local time and read back in local time, so the texts do not depend on
    // the machine's time zone.
    expect(lastUpdatedText(new Date(2026, 0, 1, h, m))).toBe(text);
  });
});

/** Lets the frame after this one run (the list looks at its end again only then). */
async function nextFrame(): Promise<void> {
  // The list requests its own frame in an effect, before this one is requested, so its callback
  // has run when this promise resolves. act then flushes the state changes that followed.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Whether the end of the list is on screen: drives the observer and the footer's box. */
let endShown = false;

/** An IntersectionObserver whose entries the test decides. */
class FakeObserver {
  /**
   * Instances are collected here because the list creates its observer in an effect, out of the
   * test's reach. disconnect removes none, so beforeEach has to start a new array.
   */
  static all: FakeObserver[] = [];
  constructor(private readonly cb: (e: { isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe() {}
  disconnect() {}
  static show(visible: boolean) {
    // Set before the callbacks run, so that the footer's measured box agrees with what the
    // observer reports. The list uses both: the observer starts a load directly, the check a frame
    // later measures.
    endShown = visible;
    act(() => FakeObserver.all.forEach((o) => o.cb([{ isIntersecting: visible }])));
  }
}

function fakeLayout() {
  // A plain function, not an arrow, because the mock needs the element it is called on as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const footer = this.dataset.testid === 'refresh-footer';
    // Each box other than the footer spans 0 to 600, and the list counts its end as in view up to
    // 60 below that. A footer top of 540 is under 660 and in view; 2000 is not.
    const top = footer ? (endShown ? 540 : 2000) : 0;
    const height = footer ? 60 : 600;
    return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
}

describe('CustomRefreshList', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    endShown = false;
    // The list looks for IntersectionObserver in an effect and does without one if there is none,
    // so the stub has to be in place before a render.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    fakeLayout();
    // Keeps the list's log line for each load out of the output, and lets a test check it.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows neither header nor footer without callbacks', () => {
    render(<CustomRefreshList controller={new RefreshController()} page={1} tag="0" child={<div>rows</div>} />);
    expect(screen.getByText('rows')).toBeTruthy();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it.each([
    [false, /#fff|rgb\(255, 255, 255\)/i, /#4D81EF|rgb\(77, 129, 239\)/i],
    [true, /#4D81EF|rgb\(77, 129, 239\)/i, /transparent/],
  ])('darkHeader %s colours the header text and background', (dark, color, background) => {
    render(<CustomRefreshList controller={new RefreshController()} page={1} tag="0" onRefresh={() => undefined} darkHeader={dark} child={<div />} />);
    const head = screen.getByTestId('refresh-header');
    // The two lines of the header join without a space in textContent. No refresh has ended yet,
    // so the time is the moment the list was mounted, and only its form can be checked.
    expect(head.textContent).toMatch(/^下拉刷新最后更新 \d+:\d\d$/);
    expect(head.style.color).toMatch(color);
    expect(head.style.background).toMatch(background);
  });

  it('asks for page + 1 with the tag when the end comes into view, once per load, and not after no more data', async () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<CustomRefreshList controller={controller} page={3} tag="2" onLoad={onLoad} child={<div>rows</div>} />);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载更多');
    FakeObserver.show(true);
    expect(onLoad.mock.calls).toEqual([['2', 4]]);
    expect(console.log).toHaveBeenCalledWith('onLoad: 4');
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载中...');
    // Leaving and re-entering the view reports the end again, but beginLoad refuses while the
    // first load runs.
    FakeObserver.show(false);
    FakeObserver.show(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.endLoad(true));
    FakeObserver.show(false);
    FakeObserver.show(true);
    await nextFrame();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('已经到底了');
    // No new observer report is needed: the footer turning idle makes the list plan a frame, which
    // finds the end still in view and loads.
    act(() => controller.resetLoadState());
    await nextFrame();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads on after a load while the end is still in view, a frame later, never in the frame that ended one', async () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<CustomRefreshList controller={controller} page={1} tag="0" onLoad={onLoad} child={<div>rows</div>} />);
    FakeObserver.show(true);
    // The footer now reads 'success', a state that does not block loading, so the next load comes
    // from the planned frame and does not wait for the text to go.
    act(() => controller.endLoad());
    expect(onLoad).toHaveBeenCalledTimes(1);
    await nextFrame();
    expect(onLoad).toHaveBeenCalledTimes(2); // a short page: the end stayed in view
    endShown = false; // the next page pushed the end out, before any observer report
    act(() => controller.endLoad());
    await nextFrame();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads no more while a refresh runs', async () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<CustomRefreshList controller={controller} page={1} tag="0" onLoad={onLoad} onRefresh={() => undefined} child={<div>rows</div>} />);
    // void hides the promise from act, which would otherwise take the callback for an async one
    // and wait for a refresh that only ends further down.
    act(() => void controller.beginRefresh());
    FakeObserver.show(true);
    expect(onLoad).not.toHaveBeenCalled();
    act(() => controller.endRefresh());
    await nextFrame();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows its message only: no footer, no load; its first rows bring both', async () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    const list = (child: ReactNode) => <CustomRefreshList controller={controller} page={1} tag="0" onLoad={onLoad} onRefresh={() => undefined} child={child} />;
    const { rerender } = render(list(<MyEmptyItemWidget text="暂无数据" image="" padding={0} />));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // Set directly, without show(), so no observer reports anything here. A load could only come
    // from the list's own check of the layout.
    endShown = true;
    await nextFrame();
    expect(onLoad).not.toHaveBeenCalled();
    // The rows bring the footer back. Its new element changes the list's in-view check, which
    // plans a frame, and that frame finds the end in view and asks for page 2.
    rerender(list(<div>rows</div>));
    await nextFrame();
    expect(screen.getByTestId('refresh-footer')).toBeTruthy();
    expect(onLoad.mock.calls).toEqual([['0', 2]]);
  });

  it.each([
    ['a failed next page', 2],
    ['a failed refresh', 1],
  ])('after %s the rows and the footer stay, and nothing loads until the user scrolls', async (_n, page) => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<CustomRefreshList controller={controller} page={1} tag="0" onLoad={onLoad} onRefresh={() => undefined} child={<div>rows</div>} />);
    act(() => {
      if (page === 1) void controller.beginRefresh();
      else controller.beginLoad();
    });
    act(() => controller.endFailed(page, '连接超时'));
    expect(screen.getByText('rows')).toBeTruthy();
    expect(screen.getByTestId('refresh-footer').textContent).toBe(page === 1 ? '加载更多' : '加载失败');
    FakeObserver.show(true);
    await nextFrame();
    // Past the delay the result text closes and the footer is idle again, which would normally
    // plan a load. The hold outlasts the text, so none starts.
    await act(() => new Promise((r) => setTimeout(r, RESULT_DELAY_MS + 100)));
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载更多');
    // No touchstart came before, so the pull gesture ignores this move. It only reaches the
    // listener that calls userMoved, which lifts the hold and lets the next frame load.
    fireEvent.touchMove(screen.getByTestId('refresh-list'), { touches: [{ clientX: 100, clientY: 300 }] });
    await nextFrame();
    expect(onLoad.mock.calls).toEqual([['0', 2]]);
  });

  it('a page that fails at once (held back after an expired session) starts no other: one request, the page stays free', async () => {
    const controller = new RefreshController();
    // The failure arrives in a microtask, well before the next frame. Without the hold each failed
    // page would plan a frame that finds the end in view and asks again.
    const onLoad = vi.fn((_tag: string, p: number) => queueMicrotask(() => controller.endFailed(p, '')));
    render(<CustomRefreshList controller={controller} page={1} tag="0" onLoad={onLoad} child={<div>rows</div>} />);
    FakeObserver.show(true);
    for (let i = 0; i < 5; i++) await nextFrame();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(controller.footer).toBe('failed');
  });

  it('a failed refresh leaves a footer that had reached the end at its end', () => {
    const controller = new RefreshController();
    render(<CustomRefreshList controller={controller} page={1} tag="0" onLoad={() => undefined} onRefresh={() => undefined} child={<div>rows</div>} />);
    act(() => {
      controller.beginLoad();
      controller.endLoad(true);
      void controller.beginRefresh();
      // The list's own refresh does the same: it begins, then resets the load state, which turns
      // 'noMore' into idle. The failure has to bring 'noMore' back, since the old rows stay.
      controller.resetLoadState();
    });
    act(() => controller.endFailed(1, '网络链接错误'));
    expect(screen.getByTestId('refresh-footer').textContent).toBe('已经到底了');
  });

  it('a pull of 70 or more from the top refreshes with the tag; a shorter one, or one from below the top, does not', async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(<CustomRefreshList controller={controller} page={1} tag="7" onRefresh={onRefresh} child={<div>rows</div>} />);
    const list = screen.getByTestId('refresh-list');
    const header = () => screen.getByTestId('refresh-header').firstChild!.textContent;
    // The header follows with resistance, after the first 8 px. A finger moved 120 opens it by 112
    // * 150 / 356, about 47, short of 70; one moved 400 opens it by 392 * 150 / 496, about 119.
    // The finger itself must travel some 190 px.
    const pull = (to: number) => {
      fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 100 + to / 2 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 100 + to }] });
    };
    pull(120);
    expect(header()).toBe('下拉刷新');
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    // A touch that starts while the list is scrolled is never taken as a pull, however far it
    // goes.
    list.scrollTop = 40;
    pull(400);
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    list.scrollTop = 0;
    pull(400);
    expect(header()).toBe('释放加载');
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh.mock.calls).toEqual([['7']]);
    expect(header()).toBe('正在刷新...');
    // An async act lets the awaited refresh and the gesture's continuation both run before the
    // header is read.
    await act(async () => controller.endRefresh(false));
    expect(header()).toBe('刷新失败');
    await act(() => new Promise((r) => setTimeout(r, RESULT_DELAY_MS + 100)));
    expect(header()).toBe('下拉刷新');
    // While a result shows, a new pull retries at once.
    pull(400);
    fireEvent.touchEnd(list, { touches: [] });
    await act(async () => controller.endRefresh(false));
    expect(header()).toBe('刷新失败');
    // The gesture is refused only while refreshing. Pulling during a result also cancels the timer
    // that would close the header, so it cannot reset the text in the middle of the new refresh.
    pull(400);
    fireEvent.touchEnd(list, { touches: [] });
    expect([onRefresh.mock.calls.length, header()]).toEqual([3, '正在刷新...']);
  });

  it.each([
    ['a click whose mouse shook by 3 px opens the row', 3, 1],
    ['a mouse let go over a row after pulling the list clicks nothing', 60, 0],
  ])('%s', (_n, moved, clicks) => {
    const onTap = vi.fn();
    render(<CustomRefreshList controller={new RefreshController()} page={1} tag="0" onRefresh={() => undefined} child={<button onClick={onTap}>row</button>} />);
    const row = screen.getByText('row');
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientY: 100 });
    // 3 px stays under the slop of 8 and is still a tap. 60 px makes it a pull, and the release
    // then stops the next click at the window, before it reaches the row.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + moved });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + moved });
    // Must follow the release at once: the list stops swallowing clicks after a timeout of 0.
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(clicks);
  });

  it('is reached by the keyboard, as a scrolling region must be', () => {
    render(<CustomRefreshList controller={new RefreshController()} page={1} tag="0" child={<div>rows</div>} />);
    expect(screen.getByTestId('refresh-list').tabIndex).toBe(0);
  });

  it('renders only a window of a long list', () => {
    render(
      <div style={{ height: 400 }}>
        <CustomRefreshList controller={new RefreshController()} page={1} tag="0" child={<VirtualRows count={1000} estimateSize={80} renderRow={(i) => <div>row {i}</div>} />} />
      </div>,
    );
    // 1000 rows are over the limit of 40 that are drawn whole, so they are windowed. The box is as
    // tall as all rows at their estimate, 1000 * 80, which gives the scroll bar its full length.
    expect(screen.getByTestId('virtual-rows').style.height).toBe('80000px');
    // A loose bound: it tells a window from the whole list without fixing how many rows are drawn
    // beyond the visible ones.
    expect(screen.queryAllByText(/^row \d+$/).length).toBeLessThan(50);
  });
});
