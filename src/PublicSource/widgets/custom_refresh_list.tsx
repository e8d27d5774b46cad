/**
 * `CustomRefreshList`: pull-to-refresh above a list and load-more below it,
 * driven by a `RefreshController` that the screen keeps in its state.
 *
 * The list scrolls inside its own element, which `VirtualRows` (for long
 * lists) uses as its scroll container, so only the rows on screen exist in
 * the page. The header is antd-mobile's PullToRefresh; the footer watches
 * the end of the list with an IntersectionObserver and asks the controller
 * before each load, so that a load never starts during a refresh, while
 * another runs, or after the screen reported no more data.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { SessionExpiry } from '../network/session_expiry';
import './custom_refresh_list.css';

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'success' | 'failed';
export type RefreshFooterStatus = 'idle' | 'loading' | 'success' | 'failed' | 'noMore';

/** How long a result text stays before the header or footer closes. */
export const RESULT_DELAY_MS = 1000;

export class RefreshController {
  header: RefreshHeaderStatus = 'idle';
  footer: RefreshFooterStatus = 'idle';
  /** When the last refresh ended; null before the first. */
  lastRefreshedAt: Date | null = null;
  /** How the last refresh ended; its text stays while the header closes. */
  lastRefreshSucceeded = true;
  /**
   * Why the list shows no rows: its first page could not be loaded. The
   * list's empty view says so, with no footer under it, until a first page
   * loads. Pulling down asks again.
   */
  failureMessage: string | null = null;

  /**
   * Records how a load of the first page ended (a message on failure, null
   * on success). A failure answered while an expired session is being
   * handled is not the list's: it keeps its last text behind the expiry's
   * alert (the raw "token已过期" would otherwise become its empty text).
   */
  noteFirstPage(failure: string | null): void {
    if (failure !== null && SessionExpiry.active) return;
    if (this.failureMessage === failure) return;
    this.failureMessage = failure;
    this.changed();
  }

  /**
   * A load of `page` failed: the refresh or load that ran ends as failed,
   * and a failed first page leaves its message for the empty view. With
   * `keepsRows` the list still shows the rows of an earlier load (a refresh
   * that failed): they stay a list like any other, with its footer and the
   * next page to ask for.
   */
  endFailed(page: number, message: string, keepsRows = false): void {
    if (page === 1 && !keepsRows) this.noteFirstPage(message);
    if (this.isRefreshing) this.endRefresh(false);
    if (this.isLoading) this.endLoad(false, false);
  }

  private readonly listeners = new Set<() => void>();
  private refreshDone: (() => void) | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /**
   * Starts a refresh; resolves when the screen ends it. Null (and nothing
   * starts) while a load or another refresh runs.
   */
  beginRefresh(): Promise<void> | null {
    if (this.isLoading || this.isRefreshing) return null;
    this.clearTimer('header');
    this.header = 'refreshing';
    this.changed();
    return new Promise<void>((resolve) => (this.refreshDone = resolve));
  }

  /** The header shows "刷新成功" or "刷新失败", then closes. */
  endRefresh(success = true): void {
    if (!this.isRefreshing) return;
    this.header = success ? 'success' : 'failed';
    this.lastRefreshedAt = new Date();
    this.lastRefreshSucceeded = success;
    const done = this.refreshDone;
    this.refreshDone = null;
    this.changed();
    done?.();
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.header = 'idle';
      this.changed();
    }, RESULT_DELAY_MS);
  }

  /** Starts a load; false (and nothing starts) while busy or out of data. */
  beginLoad(): boolean {
    if (this.isLoading || this.isRefreshing || this.footer === 'noMore') return false;
    this.clearTimer('footer');
    this.footer = 'loading';
    this.changed();
    return true;
  }

  /** With `noMore` the footer stays at "已经到底了" and no further load starts. */
  endLoad(noMore = false, success = true): void {
    if (!this.isLoading) return;
    if (noMore) {
      this.footer = 'noMore';
      this.changed();
      return;
    }
    this.footer = success ? 'success' : 'failed';
    this.changed();
    this.footerTimer = setTimeout(() => {
      this.footerTimer = null;
      if (this.footer === 'success' || this.footer === 'failed') {
        this.footer = 'idle';
        this.changed();
      }
    }, RESULT_DELAY_MS);
  }

  /** Leaves the no-more-data state, so the footer can load again. */
  resetLoadState(): void {
    if (this.footer !== 'noMore') return;
    this.footer = 'idle';
    this.changed();
  }

  private clearTimer(which: 'header' | 'footer'): void {
    const t = which === 'header' ? this.headerTimer : this.footerTimer;
    if (t) clearTimeout(t);
    if (which === 'header') this.headerTimer = null;
    else this.footerTimer = null;
  }
}

export const HEADER_TEXTS = {
  pulling: '下拉刷新',
  canRelease: '释放加载',
  refreshing: '正在刷新...',
  success: '刷新成功',
  failed: '刷新失败',
  noMore: '没有更多数据',
} as const;

export const FOOTER_TEXTS = {
  pulling: '加载更多',
  canRelease: '释放加载',
  loading: '加载中...',
  success: '加载成功',
  failed: '加载失败',
  noMore: '已经到底了',
} as const;

export function footerText(status: RefreshFooterStatus): string {
  return status === 'idle' ? FOOTER_TEXTS.pulling : FOOTER_TEXTS[status];
}

/** "最后更新 9:05": hours without a leading zero, minutes with two digits. */
export function lastUpdatedText(d: Date): string {
  return `最后更新 ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------

const BLUE = '#4D81EF';
const HEAD_HEIGHT = 60;
/** A release counts as a refresh from a pull of 70 on. */
const PULL_THRESHOLD = 69.9;
/** The end counts as in view a little before it is. */
const END_MARGIN = 60;

function vibrate(): void {
  try {
    navigator.vibrate?.(15);
  } catch {
    // not every browser allows it; the pull works the same without
  }
}

interface ControllerSnapshot {
  header: RefreshHeaderStatus;
  footer: RefreshFooterStatus;
  failed: boolean;
}

function readController(c: RefreshController): ControllerSnapshot {
  return { header: c.header, footer: c.footer, failed: c.failureMessage !== null };
}

function useController(controller: RefreshController): ControllerSnapshot {
  const snapshot = useRef(readController(controller));
  const get = useCallback(() => {
    const s = snapshot.current;
    const now = readController(controller);
    if (s.header !== now.header || s.footer !== now.footer || s.failed !== now.failed) snapshot.current = now;
    return snapshot.current;
  }, [controller]);
  return useSyncExternalStore(useCallback((l) => controller.subscribe(l), [controller]), get, get);
}

const ScrollElementContext = createContext<HTMLElement | null>(null);

export interface CustomRefreshListProps {
  controller: RefreshController;
  /** The page the screen loaded last (1 after a refresh). */
  page: number;
  /** Handed back to both callbacks. */
  tag: string;
  /** Without it the list cannot be refreshed and shows no header. */
  onRefresh?: ((tag: string) => unknown) | null;
  /** Without it the list cannot load more and shows no footer. */
  onLoad?: ((tag: string, page: number) => unknown) | null;
  child: ReactNode;
  darkHeader?: boolean;
  className?: string;
  style?: CSSProperties;
}

function RefreshHeaderText({ status, darkHeader, updatedAt, succeeded }: { status: string; darkHeader: boolean; updatedAt: Date; succeeded: boolean }) {
  let text: string;
  if (status === 'canRelease') text = HEADER_TEXTS.canRelease;
  else if (status === 'refreshing') text = HEADER_TEXTS.refreshing;
  else if (status === 'complete') text = succeeded ? HEADER_TEXTS.success : HEADER_TEXTS.failed;
  else text = HEADER_TEXTS.pulling;
  const color = darkHeader ? BLUE : '#fff';
  return (
    <div
      data-testid="refresh-header"
      style={{ height: HEAD_HEIGHT, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color, background: darkHeader ? 'transparent' : BLUE, fontSize: 14 }}
    >
      <div>{text}</div>
      <div style={{ fontSize: 12, marginTop: 4 }}>{lastUpdatedText(updatedAt)}</div>
    </div>
  );
}

export function CustomRefreshList(props: CustomRefreshListProps) {
  const { controller, page, tag, onRefresh, onLoad, child, darkHeader = false } = props;
  const { header, footer, failed } = useController(controller);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  // A state, not a ref: the footer comes and goes (a failed first page has none), and its observer with it.
  const [footerEl, setFooterEl] = useState<HTMLDivElement | null>(null);
  const [shownAt] = useState(() => new Date());
  const pullStatus = useRef('pulling');

  // Latest props for callbacks that outlive a render.
  const latest = useRef({ page, tag, onLoad, onRefresh });
  useEffect(() => {
    latest.current = { page, tag, onLoad, onRefresh };
  });

  const startLoad = useCallback(() => {
    const { onLoad: load, page: p, tag: t } = latest.current;
    // After a failed first page the empty list shows its end: only a pull asks again.
    if (!load || controller.failureMessage !== null || !controller.beginLoad()) return;
    vibrate();
    console.log('onLoad: ' + (p + 1));
    load(t, p + 1);
  }, [controller]);

  // The end of the list in view starts a load. When a load or refresh ends,
  // the end is looked at again from the fresh layout (the rows just added
  // may have pushed it out), so a page that still shows its end loads on.
  const endInView = useCallback(() => {
    const el = footerEl;
    if (!el || !scrollEl) return false;
    const f = el.getBoundingClientRect();
    const box = scrollEl.getBoundingClientRect();
    return f.height > 0 && f.top < box.bottom + END_MARGIN && f.bottom > box.top;
  }, [scrollEl, footerEl]);

  useEffect(() => {
    const el = footerEl;
    if (!onLoad || !el || !scrollEl || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) startLoad();
    }, { root: scrollEl, rootMargin: `0px 0px ${END_MARGIN}px 0px` });
    io.observe(el);
    return () => io.disconnect();
  }, [onLoad, scrollEl, footerEl, startLoad]);

  useEffect(() => {
    if (footer !== 'loading' && footer !== 'noMore' && header !== 'refreshing' && endInView()) startLoad();
  }, [footer, header, endInView, startLoad]);

  const refresh = useCallback(async () => {
    const done = controller.beginRefresh();
    if (!done) return;
    controller.resetLoadState();
    latest.current.onRefresh?.(latest.current.tag);
    await done;
  }, [controller]);

  const updatedAt = controller.lastRefreshedAt ?? shownAt;
  const renderText = (status: string) => {
    if (status === 'canRelease' && pullStatus.current !== 'canRelease') vibrate();
    pullStatus.current = status;
    return <RefreshHeaderText status={status} darkHeader={darkHeader} updatedAt={updatedAt} succeeded={controller.lastRefreshSucceeded} />;
  };

  const body = (
    <>
      {child}
      {/* A list whose first page failed shows its message only: there is no end of a list to report. */}
      {onLoad && !failed ? (
        <div ref={setFooterEl} data-testid="refresh-footer" className="lf-refresh-footer">
          {footerText(footer)}
        </div>
      ) : null}
    </>
  );

  return (
    <div
      ref={setScrollEl}
      className={['lf-refresh-list', darkHeader ? '' : 'lf-refresh-list--light', props.className ?? ''].filter(Boolean).join(' ')}
      data-testid="refresh-list"
      style={props.style}
    >
      <ScrollElementContext.Provider value={scrollEl}>
        {onRefresh ? (
          <PullToRefresh onRefresh={refresh} renderText={renderText} headHeight={HEAD_HEIGHT} threshold={PULL_THRESHOLD} completeDelay={RESULT_DELAY_MS} disabled={footer === 'loading'}>
            {body}
          </PullToRefresh>
        ) : (
          body
        )}
      </ScrollElementContext.Provider>
    </div>
  );
}

export interface VirtualRowsProps {
  count: number;
  /** Expected height of a row; rows are measured once drawn. */
  estimateSize: number;
  renderRow: (index: number) => ReactNode;
  /** Stable key of a row (defaults to its index). */
  rowKey?: (index: number) => string | number;
  overscan?: number;
  /** Lists up to this long are drawn whole (they fit a few screens at most). */
  plainLimit?: number;
}

/** Up to this many rows a list is drawn whole. */
export const PLAIN_ROW_LIMIT = 40;

/**
 * The rows of a list inside a `CustomRefreshList`. A long list has only the
 * rows in and near the visible part in the page, so a reply of thousands of
 * rows shows its first rows at once and scrolls without long tasks.
 */
export function VirtualRows(props: VirtualRowsProps) {
  const { count, renderRow, rowKey, plainLimit = PLAIN_ROW_LIMIT } = props;
  if (count <= plainLimit) {
    return (
      <div data-testid="plain-rows">
        {Array.from({ length: count }, (_, i) => (
          <div key={rowKey ? rowKey(i) : i} data-index={i}>
            {renderRow(i)}
          </div>
        ))}
      </div>
    );
  }
  return <WindowedRows {...props} />;
}

function WindowedRows({ count, estimateSize, renderRow, rowKey, overscan = 6 }: VirtualRowsProps) {
  const scrollEl = useContext(ScrollElementContext);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  const getKey = useMemo(() => (rowKey ? (i: number) => rowKey(i) : undefined), [rowKey]);
  const virtualizer = useVirtualizer({ count, getScrollElement: () => scrollEl, estimateSize: () => estimateSize, overscan, scrollMargin: margin, getItemKey: getKey, useFlushSync: false });

  useEffect(() => {
    if (!scrollEl || !listRef.current) return;
    const m = listRef.current.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
    if (Math.abs(m - margin) > 0.5) setMargin(m);
  }, [scrollEl, margin]);

  const items = virtualizer.getVirtualItems();
  return (
    <div ref={listRef} data-testid="virtual-rows" style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="lf-virtual-row"
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
