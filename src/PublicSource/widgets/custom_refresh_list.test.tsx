// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionExpiry } from '../network/session_expiry';
import { CustomRefreshList, RefreshController, RESULT_DELAY_MS, VirtualRows, footerText, lastUpdatedText } from './custom_refresh_list';

describe('RefreshController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps refreshing until the screen ends it, shows the result for 1 s, then closes', async () => {
    const c = new RefreshController();
    const done = c.beginRefresh()!;
    let ended = false;
    void done.then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect([c.header, ended]).toEqual(['refreshing', false]);
    c.endRefresh(false);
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
    c.endLoad();
    expect(c.beginRefresh()).not.toBeNull();
    expect(c.beginLoad()).toBe(false);
  });

  it('loads nothing after no more data until the load state is reset', () => {
    const c = new RefreshController();
    c.beginLoad();
    c.endLoad(true);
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
      c.endFailed(1, 'token已过期');
      expect(c.failureMessage).toBeNull();
    } finally {
      SessionExpiry.end();
    }
    c.endFailed(1, '连接超时');
    expect(c.failureMessage).toBe('连接超时');
  });

  it.each([
    [true, 'success', '加载成功'],
    [false, 'failed', '加载失败'],
  ] as const)('ends a load with success %s as %s, then returns to idle', (success, status, text) => {
    const c = new RefreshController();
    c.beginLoad();
    expect(footerText(c.footer)).toBe('加载中...');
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
    expect(lastUpdatedText(new Date(2026, 0, 1, h, m))).toBe(text);
  });
});

/** Whether the end of the list is on screen: drives the observer and the footer's box. */
let endShown = false;

/** An IntersectionObserver whose entries the test decides. */
class FakeObserver {
  static all: FakeObserver[] = [];
  constructor(private readonly cb: (e: { isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe() {}
  disconnect() {}
  static show(visible: boolean) {
    endShown = visible;
    act(() => FakeObserver.all.forEach((o) => o.cb([{ isIntersecting: visible }])));
  }
}

function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const footer = this.dataset.testid === 'refresh-footer';
    const top = footer ? (endShown ? 540 : 2000) : 0;
    const height = footer ? 60 : 600;
    return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
}

describe('CustomRefreshList', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    endShown = false;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    fakeLayout();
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
    expect(head.textContent).toMatch(/^下拉刷新最后更新 \d+:\d\d$/);
    expect(head.style.color).toMatch(color);
    expect(head.style.background).toMatch(background);
  });

  it('asks for page + 1 with the tag when the end comes into view, once per load, and not after no more data', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<CustomRefreshList controller={controller} page={3} tag="2" onLoad={onLoad} child={<div />} />);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载更多');
    FakeObserver.show(true);
    expect(onLoad.mock.calls).toEqual([['2', 4]]);
    expect(console.log).toHaveBeenCalledWith('onLoad: 4');
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载中...');
    FakeObserver.show(false);
    FakeObserver.show(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.endLoad(true));
    FakeObserver.show(false);
    FakeObserver.show(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('已经到底了');
    act(() => controller.resetLoadState());
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads on after a load only while the end is still in view', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<CustomRefreshList controller={controller} page={1} tag="0" onLoad={onLoad} child={<div />} />);
    FakeObserver.show(true);
    act(() => controller.endLoad());
    expect(onLoad).toHaveBeenCalledTimes(2); // a short page: the end stayed in view
    endShown = false; // the next page pushed the end out, before any observer report
    act(() => controller.endLoad());
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads no more while a refresh runs', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<CustomRefreshList controller={controller} page={1} tag="0" onLoad={onLoad} onRefresh={() => undefined} child={<div />} />);
    act(() => void controller.beginRefresh());
    FakeObserver.show(true);
    expect(onLoad).not.toHaveBeenCalled();
    act(() => controller.endRefresh());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('after a failed first page shows no footer and loads no further page until a first page has loaded', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<CustomRefreshList controller={controller} page={1} tag="0" onLoad={onLoad} child={<div />} />);
    // As the staff lists end a failed first page: an empty page closes the load-more.
    act(() => {
      controller.endFailed(1, '网络链接错误');
      if (controller.beginLoad()) controller.endLoad(true);
    });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    FakeObserver.show(true);
    expect(onLoad).not.toHaveBeenCalled();
    act(() => {
      controller.noteFirstPage(null);
      controller.resetLoadState();
    });
    // The end is in view again: the next page is asked for at once, once.
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载中...');
    FakeObserver.show(false);
    FakeObserver.show(true);
    expect(onLoad.mock.calls).toEqual([['0', 2]]);
  });

  it('a failed refresh of a list that keeps its rows keeps the footer and the next page', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<CustomRefreshList controller={controller} page={1} tag="0" onLoad={onLoad} onRefresh={() => undefined} child={<div>rows</div>} />);
    act(() => void controller.beginRefresh());
    act(() => controller.endFailed(1, '连接超时', true));
    expect([controller.header, controller.failureMessage]).toEqual(['failed', null]);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载更多');
    FakeObserver.show(true);
    expect(onLoad.mock.calls).toEqual([['0', 2]]);
  });

  it('renders only a window of a long list', () => {
    render(
      <div style={{ height: 400 }}>
        <CustomRefreshList controller={new RefreshController()} page={1} tag="0" child={<VirtualRows count={1000} estimateSize={80} renderRow={(i) => <div>row {i}</div>} />} />
      </div>,
    );
    expect(screen.getByTestId('virtual-rows').style.height).toBe('80000px');
    expect(screen.queryAllByText(/^row \d+$/).length).toBeLessThan(50);
  });
});
