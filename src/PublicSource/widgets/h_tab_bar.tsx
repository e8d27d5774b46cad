/**
 * `H_TabBar` / `H_Tab`: the status tabs above the work-order lists. A row of
 * tabs with a sliding underline that follows a `TabController` shared with a
 * swipeable `TabBarView`. Unlike an ordinary tab bar the selected label is
 * not laid out larger: every label is laid out at the unselected size and
 * the selected tab is scaled about its centre, so tab widths never change.
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';

// --- controller -----------------------------------------------------------

const TAB_ANIMATION_MS = 300;
const TAB_HEIGHT = 46;

/** Ease (CSS "ease") approximated as a cubic of the progress. */
export function ease(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x * x * (3 - 2 * x);
}

/**
 * The selected index and the animated position between tabs. `position`
 * moves continuously: index + offset while the page view is swiped, and from
 * the old to the new index while a tapped change animates.
 */
export class TabController {
  index: number;
  previousIndex: number;
  /** Where the tabs are, as a fractional index. */
  position: number;
  /** Progress 0..1 of a tapped change; null when none runs. */
  changeProgress: number | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private frame: number | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.previousIndex = this.index;
    this.position = this.index;
  }

  get indexIsChanging(): boolean {
    return this.changeProgress !== null;
  }

  /** Distance of the position from the current index, -1..1. */
  get offset(): number {
    return this.position - this.index;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** A swipe of the page view: the position follows the finger. */
  setOffset(offset: number): void {
    if (this.indexIsChanging) return;
    this.position = this.index + Math.max(-1, Math.min(1, offset));
    this.changed();
  }

  /** Moves to `index` immediately (end of a swipe that settled there). */
  jumpTo(index: number): void {
    this.cancelFrame();
    this.previousIndex = this.index;
    this.index = index;
    this.position = index;
    this.changeProgress = null;
    this.changed();
  }

  animateTo(index: number, duration = TAB_ANIMATION_MS): void {
    if (index < 0 || index >= this.length) return;
    if (index === this.index && this.position === index) return;
    this.cancelFrame();
    const from = this.position;
    this.previousIndex = this.index;
    this.index = index;
    this.changeProgress = 0;
    this.changed();
    const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb: FrameRequestCallback) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
    const start = typeof performance !== 'undefined' ? performance.now() : Date.now();
    const step = () => {
      const now = typeof performance !== 'undefined' ? performance.now() : Date.now();
      const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      const p = ease(t);
      this.position = from + (index - from) * p;
      this.changeProgress = t >= 1 ? null : p;
      if (t >= 1) this.position = index;
      this.frame = t >= 1 ? null : raf(step);
      this.changed();
    };
    this.frame = raf(step);
  }

  dispose(): void {
    this.cancelFrame();
    this.listeners.clear();
  }

  private cancelFrame(): void {
    if (this.frame === null) return;
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    clearTimeout(this.frame as unknown as ReturnType<typeof setTimeout>);
    this.frame = null;
  }
}

const TabControllerContext = createContext<TabController | null>(null);

/** The tab scope of a screen: the bar and the page view under it share one controller. */
export function DefaultTabController({ length, initialIndex = 0, children }: { length: number; initialIndex?: number; children: ReactNode }) {
  const controller = useMemo(() => new TabController(length, initialIndex), [length, initialIndex]);
  useEffect(() => () => controller.dispose(), [controller]);
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

export function useTabController(): TabController | null {
  const controller = useContext(TabControllerContext);
  const subscribe = useCallback((l: () => void) => controller?.subscribe(l) ?? (() => undefined), [controller]);
  useSyncExternalStore(subscribe, () => controller?.getVersion() ?? 0, () => 0);
  return controller;
}

// --- drawing rules ------------------------------------------------------------

export interface TabTextStyle {
  fontSize: number;
  fontWeight: number;
}

export interface EdgeInsets {
  left: number;
  right: number;
  top?: number;
  bottom?: number;
}

/** The underline: a line of `width` in `color`, inset from the tab's edges. */
export interface UnderlineIndicator {
  width: number;
  color: number;
  insets: EdgeInsets;
}

/** Selection amount of every tab, 1 = fully selected. */
export function selectionAmounts(c: Pick<TabController, 'length' | 'index' | 'previousIndex' | 'position' | 'changeProgress'>): number[] {
  const a = new Array<number>(c.length).fill(0);
  if (c.length === 0) return a;
  if (c.changeProgress !== null) {
    a[c.index] = c.changeProgress;
    if (c.previousIndex !== c.index) a[c.previousIndex] = 1 - c.changeProgress;
    return a;
  }
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  a[c.index] = clamp(1 - Math.abs(c.position - c.index));
  for (const n of [c.index - 1, c.index + 1]) if (n >= 0 && n < c.length) a[n] = clamp(1 - Math.abs(c.position - n));
  return a;
}

/** s = selected size / unselected size; scale at selection amount a. */
export function tabScale(labelStyle: TabTextStyle, unselectedLabelStyle: TabTextStyle, a: number): number {
  const s = labelStyle.fontSize / unselectedLabelStyle.fontSize;
  return 1 + (s - 1) * a;
}

/** Font weights interpolate to the nearest hundred. */
export function lerpWeight(from: number, to: number, a: number): number {
  return Math.round((from + (to - from) * a) / 100) * 100;
}

export function lerpColor(from: number, to: number, a: number): string {
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const mix = (shift: number) => Math.round(ch(from, shift) + (ch(to, shift) - ch(from, shift)) * a);
  const alpha = mix(24) / 255;
  return `rgba(${mix(16)}, ${mix(8)}, ${mix(0)}, ${Number(alpha.toFixed(3))})`;
}

/** Scroll offset that centres a tab, held within the strip's range. */
export function centredOffset(tabLeft: number, tabWidth: number, viewportWidth: number, contentWidth: number): number {
  const max = Math.max(0, contentWidth - viewportWidth);
  return Math.min(max, Math.max(0, tabLeft + tabWidth / 2 - viewportWidth / 2));
}

// --- views --------------------------------------------------------------------

export interface H_TabProps {
  label: string;
}

/** The fade of a label that does not fit its tab. */
export const LABEL_FADE = 'linear-gradient(to right, #000 85%, transparent)';

/** One tab: the label on one line; only a label too long for its tab fades out at its end. */
/**
 * Runs `measure` after the first layout, and again when `key` changes, when
 * the element of `target` is resized and when the page's fonts have arrived
 * (a late font changes the widths): not after every render, where reading
 * the layout while the next screen is being built forces that screen's
 * layout there and then, tens of milliseconds on a slow phone.
 */
function useRemeasured(target: RefObject<HTMLElement | null>, measure: () => void, key: string): void {
  const latest = useRef(measure);
  latest.current = measure;
  useLayoutEffect(() => {
    latest.current();
    let live = true;
    const again = () => {
      if (live) latest.current();
    };
    const el = target.current;
    const resized = el && typeof ResizeObserver === 'function' ? new ResizeObserver(again) : undefined;
    if (el) resized?.observe(el);
    void (typeof document !== 'undefined' ? document.fonts?.ready : undefined)?.then(again);
    return () => {
      live = false;
      resized?.disconnect();
    };
  }, [target, key]);
}

export function H_Tab({ label }: H_TabProps) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [overflows, setOverflows] = useState(false);
  // Setting an unchanged value draws nothing again.
  useRemeasured(
    ref,
    () => {
      const el = ref.current;
      if (el) setOverflows(el.scrollWidth > el.clientWidth + 0.5);
    },
    label,
  );
  return (
    <span
      ref={ref}
      data-overflows={overflows}
      style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', maskImage: overflows ? LABEL_FADE : undefined, WebkitMaskImage: overflows ? LABEL_FADE : undefined, lineHeight: `${TAB_HEIGHT}px`, height: TAB_HEIGHT }}
    >
      {label}
    </span>
  );
}

export interface H_TabBarProps {
  tabs: H_TabProps[];
  isScrollable: boolean;
  indicatorWeight: number;
  /** Kept for callers; the underline spans the whole tab whatever it says. */
  indicatorPadding?: EdgeInsets;
  indicator: UnderlineIndicator;
  labelColor: number;
  unselectedLabelColor: number;
  labelStyle: TabTextStyle;
  labelPadding: EdgeInsets;
  unselectedLabelStyle: TabTextStyle;
}

const hex = (c: number) => lerpColor(c, c, 0);

/** The status tabs with the styles every list screen uses. */
export const LIST_TAB_STYLES = {
  indicatorWeight: 2,
  indicator: { width: 2, color: 0xff4d81ef, insets: { left: 16, right: 16 } },
  labelColor: 0xff4d81ef,
  unselectedLabelColor: 0xff999999,
  labelStyle: { fontSize: 14, fontWeight: 600 },
  labelPadding: { left: 11, right: 11 },
  unselectedLabelStyle: { fontSize: 14, fontWeight: 500 },
} satisfies Omit<H_TabBarProps, 'tabs' | 'isScrollable'>;

export function H_TabBar(props: H_TabBarProps) {
  const { tabs, isScrollable, indicatorWeight, indicator, labelColor, unselectedLabelColor, labelStyle, labelPadding, unselectedLabelStyle } = props;
  const controller = useTabController();
  const stripRef = useRef<HTMLDivElement | null>(null);
  const tabRefs = useRef<(HTMLDivElement | null)[]>([]);
  // Tab edges from the last layout: the underline is placed between them.
  const [edges, setEdges] = useState<{ left: number; width: number }[]>([]);
  const scrollAnim = useRef<number | null>(null);

  const count = controller ? Math.min(controller.length, tabs.length) : 0;

  // Measured again when the labels or the selection move (a selected label's weight may change its
  // width), on a resize and at a late font; equal edges keep the old array.
  useRemeasured(
    stripRef,
    () => {
      const next = tabRefs.current.slice(0, count).map((el) => ({ left: el?.offsetLeft ?? 0, width: el?.offsetWidth ?? 0 }));
      setEdges((old) => (old.length === next.length && old.every((e, i) => e.left === next[i].left && e.width === next[i].width) ? old : next));
    },
    [isScrollable, controller?.position ?? 0, ...tabs.slice(0, count).map((t) => t.label)].join('\u0000'),
  );

  const index = controller?.index ?? 0;
  const changing = controller?.indexIsChanging ?? false;
  const position = controller?.position ?? 0;

  // A scrollable strip centres the selected tab: animated on a change of
  // index, directly while the page view is swiped.
  useEffect(() => {
    const strip = stripRef.current;
    if (!isScrollable || !strip || edges.length === 0) return;
    const e = edges[index];
    if (!e) return;
    const target = centredOffset(e.left, e.width, strip.clientWidth, strip.scrollWidth);
    const from = strip.scrollLeft;
    if (scrollAnim.current !== null) cancelAnimationFrame(scrollAnim.current);
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / TAB_ANIMATION_MS);
      strip.scrollLeft = from + (target - from) * ease(t);
      scrollAnim.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    scrollAnim.current = requestAnimationFrame(step);
    return () => {
      if (scrollAnim.current !== null) cancelAnimationFrame(scrollAnim.current);
    };
  }, [index, isScrollable, edges]);

  useEffect(() => {
    const strip = stripRef.current;
    if (!isScrollable || !strip || changing || edges.length === 0) return;
    const base = Math.floor(position);
    const frac = position - base;
    const a = edges[base];
    const b = edges[Math.min(edges.length - 1, base + 1)];
    if (!a || !b || frac === 0) return;
    const oa = centredOffset(a.left, a.width, strip.clientWidth, strip.scrollWidth);
    const ob = centredOffset(b.left, b.width, strip.clientWidth, strip.scrollWidth);
    strip.scrollLeft = oa + (ob - oa) * frac;
  }, [position, changing, isScrollable, edges]);

  if (!controller || count === 0) return <div data-testid="h-tab-bar" style={{ height: TAB_HEIGHT + indicatorWeight }} />;

  const amounts = selectionAmounts(controller);
  const underline = underlineRect(edges, position, indicator);

  return (
    <div
      ref={stripRef}
      role="tablist"
      data-testid="h-tab-bar"
      style={{ position: 'relative', height: TAB_HEIGHT + indicatorWeight, overflowX: isScrollable ? 'auto' : 'hidden', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      <div style={{ display: 'flex', position: 'relative', width: isScrollable ? 'max-content' : '100%', height: '100%' }}>
        {tabs.slice(0, count).map((tab, i) => {
          const a = amounts[i];
          const style: CSSProperties = {
            flex: isScrollable ? '0 0 auto' : '1 1 0',
            minWidth: 0,
            boxSizing: 'border-box',
            paddingLeft: labelPadding.left,
            paddingRight: labelPadding.right,
            paddingBottom: indicatorWeight,
            height: TAB_HEIGHT + indicatorWeight,
            textAlign: 'center',
            fontSize: unselectedLabelStyle.fontSize,
            fontWeight: lerpWeight(unselectedLabelStyle.fontWeight, labelStyle.fontWeight, a),
            color: lerpColor(unselectedLabelColor, labelColor, a),
            transform: `scale(${tabScale(labelStyle, unselectedLabelStyle, a)})`,
            transformOrigin: 'center',
            cursor: 'pointer',
            userSelect: 'none',
          };
          return (
            <div
              key={i}
              ref={(el) => {
                tabRefs.current[i] = el;
              }}
              role="tab"
              aria-selected={i === controller.index}
              aria-posinset={i + 1}
              aria-setsize={count}
              data-testid={`h-tab-${i}`}
              style={style}
              onClick={() => controller.animateTo(i)}
            >
              <H_Tab label={tab.label} />
            </div>
          );
        })}
        {underline ? (
          <div
            data-testid="h-tab-underline"
            style={{ position: 'absolute', bottom: 0, left: underline.left, width: underline.width, height: indicator.width, background: hex(indicator.color), pointerEvents: 'none' }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The underline between the tabs around `position`, across the whole tab less the insets. */
export function underlineRect(edges: { left: number; width: number }[], position: number, indicator: UnderlineIndicator): { left: number; width: number } | null {
  if (edges.length === 0) return null;
  const p = Math.min(edges.length - 1, Math.max(0, position));
  const base = Math.floor(p);
  const frac = p - base;
  const a = edges[base];
  const b = edges[Math.min(edges.length - 1, base + 1)];
  const left = a.left + (b.left - a.left) * frac;
  const width = a.width + (b.width - a.width) * frac;
  return { left: left + indicator.insets.left, width: Math.max(0, width - indicator.insets.left - indicator.insets.right) };
}

/** The list pages under the bar; swiping moves between them. */
export function TabBarView({ children }: { children: ReactNode[] }) {
  const controller = useTabController();
  const boxRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null);
  const position = controller?.position ?? 0;

  const onPointerDown = (e: React.PointerEvent) => {
    if (!controller || controller.indexIsChanging) return;
    drag.current = { x: e.clientX, y: e.clientY, horizontal: null };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    const width = boxRef.current?.clientWidth ?? 0;
    if (!d || !controller || width === 0) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.hypot(dx, dy) > 8) d.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!d.horizontal) return;
    let offset = -dx / width;
    if (controller.index === 0) offset = Math.max(0, offset);
    if (controller.index === controller.length - 1) offset = Math.min(0, offset);
    controller.setOffset(offset);
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.horizontal || !controller) return;
    const off = controller.offset;
    const target = Math.abs(off) > 0.3 ? controller.index + Math.sign(off) : controller.index;
    controller.animateTo(Math.min(controller.length - 1, Math.max(0, target)));
    if (target === controller.index) controller.jumpTo(target);
  };

  return (
    <div ref={boxRef} style={{ overflow: 'hidden', flex: 1, minHeight: 0, position: 'relative', touchAction: 'pan-y' }} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}>
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-position * 100}%)` }}>
        {children.map((child, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
