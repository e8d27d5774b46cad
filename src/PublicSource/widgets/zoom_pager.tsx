/**
 * A horizontal pager of full-screen pages whose current page may be zoomed:
 * pinch between the page's limits (overshooting during the gesture and
 * springing back), pan while zoomed (a drag past the image's edge turns the
 * page), optional double-tap zoom, and single taps reported to the owner.
 * Only the page in view is built (and its neighbours while they can be seen).
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface ZoomLimits {
  min: number;
  max: number;
  /** Limits while the fingers are down; the scale springs back to min..max on release. */
  gestureMin: number;
  gestureMax: number;
  /** Levels a double tap moves between (first level when the scale is exactly it, else back). */
  doubleTapLevels?: readonly [number, number];
}

/** The scale a double tap animates to: the second level from exactly the first, else the first. */
export function nextDoubleTapScale(current: number, levels: readonly [number, number]): number {
  return current === levels[0] ? levels[1] : levels[0];
}

export interface ZoomPagerProps {
  count: number;
  initialIndex: number;
  renderPage: (index: number) => ReactNode;
  /** Zoom limits of a page, or null for a page that does not zoom (a video). */
  zoomOf: (index: number) => ZoomLimits | null;
  onPageChanged?: (index: number) => void;
  /** A single tap on a page (after the double-tap wait where double taps count). */
  onTap?: (index: number) => void;
  /** Bounce at both ends instead of stopping hard. */
  bounce?: boolean;
}

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const DOUBLE_TAP_MS = 300;
const ANIMATION_MS = 150;
const PAGE_MS = 250;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function ZoomPager({ count, initialIndex, renderPage, zoomOf, onPageChanged, onTap, bounce = true }: ZoomPagerProps) {
  const host = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 390));
  const [height, setHeight] = useState(() => (typeof window !== 'undefined' ? window.innerHeight : 844));
  const [index, setIndex] = useState(() => clamp(initialIndex, 0, Math.max(0, count - 1)));
  const [drag, setDrag] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  const [zoomAnimating, setZoomAnimating] = useState(false);

  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    mode: 'none' | 'page' | 'pan' | 'pinch';
    startX: number;
    startY: number;
    lastX: number;
    lastY: number;
    lastT: number;
    vx: number;
    startZoom: Zoom;
    startDist: number;
    moved: boolean;
  }>({ mode: 'none', startX: 0, startY: 0, lastX: 0, lastY: 0, lastT: 0, vx: 0, startZoom: { scale: 1, x: 0, y: 0 }, startDist: 1, moved: false });
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      if (r.width > 0) setWidth(r.width);
      if (r.height > 0) setHeight(r.height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => () => {
    if (tapTimer.current) clearTimeout(tapTimer.current);
  }, []);

  const limits = zoomOf(index);

  const goTo = (next: number) => {
    const target = clamp(next, 0, count - 1);
    setAnimating(true);
    setDrag(0);
    if (target !== index) {
      setIndex(target);
      setZoom({ scale: 1, x: 0, y: 0 });
      onPageChanged?.(target);
    }
    setTimeout(() => setAnimating(false), PAGE_MS);
  };

  /** How far the picture may move from the centre at a scale. */
  const panBounds = (scale: number) => ({ x: Math.max(0, (width * scale - width) / 2), y: Math.max(0, (height * scale - height) / 2) });

  const animateZoom = (to: Zoom) => {
    setZoomAnimating(true);
    setZoom(to);
    setTimeout(() => setZoomAnimating(false), ANIMATION_MS);
  };

  const handleTap = (clientX: number, clientY: number) => {
    const now = Date.now();
    const levels = limits?.doubleTapLevels;
    if (!levels) {
      onTap?.(index);
      return;
    }
    const prev = lastTap.current;
    if (prev && now - prev.t < DOUBLE_TAP_MS && Math.hypot(clientX - prev.x, clientY - prev.y) < 40) {
      lastTap.current = null;
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      const to = nextDoubleTapScale(zoom.scale, levels);
      // Keep the point under the finger where it is.
      const rect = host.current?.getBoundingClientRect();
      const px = clientX - (rect ? rect.left + rect.width / 2 : width / 2);
      const py = clientY - (rect ? rect.top + rect.height / 2 : height / 2);
      const k = to / zoom.scale;
      const b = panBounds(to);
      animateZoom(to === 1 ? { scale: 1, x: 0, y: 0 } : { scale: to, x: clamp(px - (px - zoom.x) * k, -b.x, b.x), y: clamp(py - (py - zoom.y) * k, -b.y, b.y) });
      return;
    }
    lastTap.current = { t: now, x: clientX, y: clientY };
    if (tapTimer.current) clearTimeout(tapTimer.current);
    const tappedIndex = index;
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      lastTap.current = null;
      onTap?.(tappedIndex);
    }, DOUBLE_TAP_MS);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (pointers.current.size === 1) {
      Object.assign(g, { mode: 'none', startX: e.clientX, startY: e.clientY, lastX: e.clientX, lastY: e.clientY, lastT: e.timeStamp, vx: 0, startZoom: zoom, moved: false });
    } else if (pointers.current.size === 2 && limits) {
      const [a, b] = [...pointers.current.values()];
      Object.assign(g, { mode: 'pinch', startDist: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)), startZoom: zoom, moved: true });
    }
  };

  const onPointerMove = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (g.mode === 'pinch' && limits && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const dist = Math.hypot(a.x - b.x, a.y - b.y);
      const scale = clamp((g.startZoom.scale * dist) / g.startDist, limits.gestureMin, limits.gestureMax);
      const k = scale / g.startZoom.scale;
      setZoom({ scale, x: g.startZoom.x * k, y: g.startZoom.y * k });
      return;
    }
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (g.mode === 'none') {
      if (Math.hypot(dx, dy) < 8) return;
      g.moved = true;
      g.mode = zoom.scale > 1 ? 'pan' : Math.abs(dx) > Math.abs(dy) ? 'page' : 'none';
      if (g.mode === 'none') return;
    }
    const dt = Math.max(1, e.timeStamp - g.lastT);
    g.vx = (e.clientX - g.lastX) / dt;
    g.lastX = e.clientX;
    g.lastY = e.clientY;
    g.lastT = e.timeStamp;
    if (g.mode === 'pan') {
      const b = panBounds(g.startZoom.scale);
      const wantX = g.startZoom.x + dx;
      const x = clamp(wantX, -b.x, b.x);
      setZoom({ scale: g.startZoom.scale, x, y: clamp(g.startZoom.y + dy, -b.y, b.y) });
      // Past the image's edge the drag moves the pager.
      setDrag(wantX - x);
    } else if (g.mode === 'page') {
      const atEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
      setDrag(atEdge ? (bounce ? dx * 0.3 : 0) : dx);
    }
  };

  const onPointerUp = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (g.mode === 'pinch') {
      if (pointers.current.size > 0) return;
      g.mode = 'none';
      if (limits) {
        const scale = clamp(zoom.scale, limits.min, limits.max);
        const b = panBounds(scale);
        animateZoom(scale <= 1 ? { scale, x: 0, y: 0 } : { scale, x: clamp(zoom.x, -b.x, b.x), y: clamp(zoom.y, -b.y, b.y) });
      }
      return;
    }
    if (pointers.current.size > 0) return;
    if (!g.moved) {
      g.mode = 'none';
      handleTap(e.clientX, e.clientY);
      return;
    }
    if (drag !== 0) {
      const far = Math.abs(drag) > width * 0.25 || Math.abs(g.vx) > 0.5;
      goTo(far ? index + (drag < 0 ? 1 : -1) : index);
    }
    g.mode = 'none';
  };

  const onPointerCancel = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) {
      gesture.current.mode = 'none';
      if (drag !== 0) goTo(index);
    }
  };

  // The neighbours are built only while they can be seen (during a drag or a page turn).
  const reach = drag !== 0 || animating ? 1 : 0;
  const pages: ReactNode[] = [];
  for (let i = Math.max(0, index - reach); i <= Math.min(count - 1, index + reach); i++) {
    const current = i === index;
    pages.push(
      <div
        key={i}
        className="lf-zoom-page"
        data-page={i}
        style={{ position: 'absolute', top: 0, bottom: 0, left: i * width, width, overflow: 'hidden' }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            transform: current ? `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` : undefined,
            transition: current && zoomAnimating ? `transform ${ANIMATION_MS}ms ease-out` : undefined,
          }}
        >
          {renderPage(i)}
        </div>
      </div>,
    );
  }

  return (
    <div
      ref={host}
      className="lf-zoom-pager"
      data-index={index}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: count * width,
          transform: `translateX(${-index * width + drag}px)`,
          transition: animating ? `transform ${PAGE_MS}ms ease-out` : undefined,
        }}
      >
        {pages}
      </div>
    </div>
  );
}
