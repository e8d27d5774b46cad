/**
 * `CustomRefreshList`: pull-to-refresh above a list and load-more below it,
 * driven by a `RefreshController` that the screen keeps in its state.
 *
 * The list scrolls inside its own element, which `VirtualRows` (for long
 * lists) uses as its scroll container, so only the rows on screen exist in
 * the page. The header follows a finger (or a mouse) pulling the top of the
 * list down; the footer watches the end of the list with an
 * IntersectionObserver and asks the controller before each load, so that a
 * load never starts during a refresh, while another runs, or after the
 * screen reported no more data.
 *
 * What a failed load leaves is decided here, the same for every list: the
 * rows that were shown stay, with their footer; a list that has no rows to
 * show (its empty view) shows why its first page failed and no footer; and
 * after a failed page nothing loads by itself until the user pulls or
 * scrolls again, so a page answered at once (held back after an expired
 * session, say) cannot start the next one in a loop.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { EmptyViewContext } from './list_empty_view';
import './custom_refresh_list.css';

export { RESULT_DELAY_MS, RefreshController, settlePage, type RefreshFooterStatus, type RefreshHeaderStatus } from './refresh_controller';
import { RESULT_DELAY_MS, RefreshController, type RefreshFooterStatus, type RefreshHeaderStatus } from './refresh_controller';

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
/** How far a finger or mouse may move before a tap becomes a pull. */
const PULL_SLOP = 8;
/** How far the header can be pulled before the finger meets full resistance. */
const PULL_RANGE = HEAD_HEIGHT * 5;

function vibrate(): void {
  try {
    navigator.vibrate?.(15);
  } catch {
    // not every browser allows it; the pull works the same without
  }
}

/** The header's height for a finger moved `distance` down: it follows less and less the further it goes. */
export function pullHeight(distance: number): number {
  if (distance <= 0) return 0;
  return (distance * PULL_RANGE * 0.5) / (PULL_RANGE + 0.5 * distance);
}

interface ControllerSnapshot {
  header: RefreshHeaderStatus;
  footer: RefreshFooterStatus;
  waiting: boolean;
  refreshes: number;
}

function readController(c: RefreshController): ControllerSnapshot {
  return { header: c.header, footer: c.footer, waiting: c.waitsForUser, refreshes: c.refreshesEnded };
}

function useController(controller: RefreshController): ControllerSnapshot {
  const snapshot = useRef(readController(controller));
  const get = useCallback(() => {
    const s = snapshot.current;
    const now = readController(controller);
    if (s.header !== now.header || s.footer !== now.footer || s.waiting !== now.waiting || s.refreshes !== now.refreshes) snapshot.current = now;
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

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

function RefreshHeaderText({ status, darkHeader, updatedAt, succeeded }: { status: PullStatus; darkHeader: boolean; updatedAt: Date; succeeded: boolean }) {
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

/** Whether something between the touched element and the list is scrolled away from its top. */
function scrolledBelowTop(target: EventTarget | null, list: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== list; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return list.scrollTop > 0;
}

/**
 * The pull-down gesture of a list: plain touch and pointer listeners on the
 * list's element, the header's height set on the element as the finger
 * moves and eased by a CSS transition once it lets go. Nothing of it runs
 * before the first touch, so a list costs its first drawing no more than a
 * plain scrolling box.
 */
function usePullGesture(list: HTMLElement | null, head: HTMLElement | null, enabled: boolean, disabled: boolean, refresh: () => Promise<void>): PullStatus {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef({ status: status as PullStatus, disabled, refresh });
  useEffect(() => {
    latest.current.disabled = disabled;
    latest.current.refresh = refresh;
  }, [disabled, refresh]);

  useEffect(() => {
    if (!list || !head || !enabled) return;
    let startY: number | null = null;
    let pulling = false;
    let height = 0;
    /** Where the header stood when the finger came down (open while a result shows). */
    let base = 0;
    let closing: ReturnType<typeof setTimeout> | null = null;
    let live = true;
    const setHeight = (h: number, eased: boolean) => {
      height = h;
      head.style.transition = eased ? 'height 0.3s ease-out' : 'none';
      head.style.height = `${Math.round(h)}px`;
    };
    const show = (s: PullStatus) => {
      if (latest.current.status === s) return;
      if (s === 'canRelease') vibrate();
      latest.current.status = s;
      setStatus(s);
    };
    // While a result shows, the list can be pulled again at once (to retry a refresh that failed, say).
    const busy = () => latest.current.status === 'refreshing';

    const begin = (y: number, target: EventTarget | null) => {
      if (busy() || latest.current.disabled) return;
      startY = scrolledBelowTop(target, list) ? null : y;
      pulling = false;
      base = height;
    };
    /** True while the move is the pull's (the list itself must not scroll then). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const distance = y - startY;
      if (!pulling) {
        // A hand that shakes a little is still a tap; past that, the first move decides: down from the top pulls, anything else scrolls.
        if (Math.abs(distance) < PULL_SLOP) return false;
        if (distance < 0 || list.scrollTop > 0) {
          startY = null;
          return false;
        }
        pulling = true;
        if (closing) clearTimeout(closing);
        closing = null;
      }
      const pulled = pullHeight(distance - PULL_SLOP);
      setHeight(Math.max(base, pulled), false);
      show(pulled > PULL_THRESHOLD ? 'canRelease' : 'pulling');
      return true;
    };
    const end = () => {
      const was = pulling;
      startY = null;
      pulling = false;
      if (!was) return;
      if (latest.current.status !== 'canRelease') {
        setHeight(0, true);
        show('pulling');
        return;
      }
      setHeight(HEAD_HEIGHT, true);
      show('refreshing');
      void latest.current.refresh().then(() => {
        if (!live) return;
        show('complete');
        closing = setTimeout(() => {
          closing = null;
          setHeight(0, true);
          show('pulling');
        }, RESULT_DELAY_MS);
      });
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0, e.target);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY, e.target);
      const onMove = (m: PointerEvent) => {
        if (move(m.clientY)) m.preventDefault();
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        // A mouse let go over a row after pulling the list is no click on that row.
        if (pulling) {
          const swallow = (c: MouseEvent) => c.stopPropagation();
          window.addEventListener('click', swallow, { capture: true, once: true });
          setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
        }
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    list.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull keeps the list (and the page) from scrolling under the finger.
    list.addEventListener('touchmove', onTouchMove, { passive: false });
    list.addEventListener('touchend', end);
    list.addEventListener('touchcancel', end);
    list.addEventListener('pointerdown', onPointerDown);
    return () => {
      live = false;
      if (closing) clearTimeout(closing);
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', end);
      list.removeEventListener('touchcancel', end);
      list.removeEventListener('pointerdown', onPointerDown);
    };
  }, [list, head, enabled]);

  return status;
}

export function CustomRefreshList(props: CustomRefreshListProps) {
  const { controller, page, tag, onRefresh, onLoad, child, darkHeader = false } = props;
  const { header, footer, waiting, refreshes } = useController(controller);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const [headEl, setHeadEl] = useState<HTMLDivElement | null>(null);
  // A state, not a ref: the footer comes and goes (an empty list has none), and its observer with it.
  const [footerEl, setFooterEl] = useState<HTMLDivElement | null>(null);
  const [shownAt] = useState(() => new Date());
  const [emptyViews, setEmptyViews] = useState(0);
  const markEmpty = useCallback((shown: boolean) => setEmptyViews((n) => n + (shown ? 1 : -1)), []);
  const empty = emptyViews > 0;

  // Latest props for callbacks that outlive a render.
  const latest = useRef({ page, tag, onLoad, onRefresh, empty });
  useEffect(() => {
    latest.current = { page, tag, onLoad, onRefresh, empty };
  });

  const startLoad = useCallback(() => {
    const { onLoad: load, page: p, tag: t, empty: nothingShown } = latest.current;
    // An empty list has no end to reach; after a failed page only the user asks again.
    if (!load || nothingShown || controller.waitsForUser || !controller.beginLoad()) return;
    vibrate();
    console.log('onLoad: ' + (p + 1));
    load(t, p + 1);
  }, [controller]);

  // The end of the list in view starts a load. When a load or refresh ends,
  // the end is looked at again from the fresh layout (the rows just added
  // may have pushed it out), a frame later: a load never starts in the
  // frame that ended one.
  const endInView = useCallback(() => {
    const el = footerEl;
    if (!el || !scrollEl) return false;
    const f = el.getBoundingClientRect();
    const box = scrollEl.getBoundingClientRect();
    return f.height > 0 && f.top < box.bottom + END_MARGIN && f.bottom > box.top;
  }, [scrollEl, footerEl]);

  const loadIfEndInView = useCallback(() => {
    const c = controller;
    if (c.isLoading || c.isRefreshing || c.footer === 'noMore' || c.waitsForUser) return;
    if (endInView()) startLoad();
  }, [controller, endInView, startLoad]);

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
    if (footer === 'loading' || footer === 'noMore' || header === 'refreshing' || waiting) return;
    const frame = requestAnimationFrame(loadIfEndInView);
    return () => cancelAnimationFrame(frame);
  }, [footer, header, waiting, loadIfEndInView]);

  // A scroll by the user (finger, wheel, keys) lifts the hold of a failed page.
  useEffect(() => {
    if (!scrollEl) return;
    const moved = () => controller.userMoved();
    const keys = (e: KeyboardEvent) => {
      if (/^(Arrow(Up|Down)|Page(Up|Down)|Home|End| )$/.test(e.key)) moved();
    };
    scrollEl.addEventListener('touchmove', moved, { passive: true });
    scrollEl.addEventListener('wheel', moved, { passive: true });
    scrollEl.addEventListener('keydown', keys);
    return () => {
      scrollEl.removeEventListener('touchmove', moved);
      scrollEl.removeEventListener('wheel', moved);
      scrollEl.removeEventListener('keydown', keys);
    };
  }, [scrollEl, controller]);

  const refresh = useCallback(async () => {
    const done = controller.beginRefresh();
    if (!done) return;
    controller.resetLoadState();
    latest.current.onRefresh?.(latest.current.tag);
    await done;
  }, [controller]);

  const pull = usePullGesture(scrollEl, headEl, !!onRefresh, footer === 'loading', refresh);
  const updatedAt = controller.lastRefreshedAt ?? shownAt;

  return (
    <div
      ref={setScrollEl}
      className={['lf-refresh-list', darkHeader ? '' : 'lf-refresh-list--light', props.className ?? ''].filter(Boolean).join(' ')}
      data-testid="refresh-list"
      // Where the list stands, for the end-to-end tests that wait on it.
      data-header={header}
      data-footer={footer}
      data-pull={pull}
      data-refreshes={refreshes}
      // A scrolling region is reached by the keyboard too (its arrow keys then scroll it).
      tabIndex={0}
      style={props.style}
    >
      <ScrollElementContext.Provider value={scrollEl}>
        {onRefresh ? (
          <div ref={setHeadEl} className="lf-refresh-head">
            <div className="lf-refresh-head-content">
              <RefreshHeaderText status={pull} darkHeader={darkHeader} updatedAt={updatedAt} succeeded={controller.lastRefreshSucceeded} />
            </div>
          </div>
        ) : null}
        <EmptyViewContext.Provider value={markEmpty}>{child}</EmptyViewContext.Provider>
        {/* An empty list shows its message only: there is no end of a list to report. */}
        {onLoad && !empty ? (
          <div ref={setFooterEl} data-testid="refresh-footer" className="lf-refresh-footer">
            {footerText(footer)}
          </div>
        ) : null}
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
