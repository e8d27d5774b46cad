import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { flyHeroes } from './hero';
import { isMotionReduced } from './motion';
import type { Navigator } from './navigator';
import type { RouteEntry, RouteKind } from './route';
import './navigator.css';

type Phase = 'enter' | 'idle' | 'exit';

interface Layer {
  entry: RouteEntry;
  phase: Phase;
}

/** Transition time of each kind, in ms; the CSS reads it from --lf-dur. */
export const TRANSITION_MS: Record<RouteKind, number> = {
  cupertinoPage: 300,
  fullscreenDialog: 300,
  materialPage: 250,
  fade: 250,
  dialog: 200,
  cupertinoModalPopup: 300,
  bottomSheet: 250,
  generalDialog: 150,
};

/** Routes ended by the back-swipe slide out from where the finger left them, not by keyframes. */
const swiped = new WeakSet<RouteEntry>();
const SWIPE_SETTLE_MS = 200;

/**
 * Routes only arrive at the top and leave from anywhere, so the layers keep
 * their order: a closing route stays in its place until its exit animation
 * ends (a replaced top stays under the route that slides in over it).
 */
function nextLayers(layers: readonly Layer[], stack: readonly RouteEntry[], reduced: boolean): Layer[] {
  const inStack = new Set(stack);
  const known = new Set(layers.map((l) => l.entry));
  const out: Layer[] = [];
  for (const l of layers) {
    if (inStack.has(l.entry)) out.push(l);
    else if (l.phase === 'exit') out.push(l);
    else if (!reduced) out.push({ entry: l.entry, phase: 'exit' });
  }
  for (const e of stack) if (!known.has(e)) out.push({ entry: e, phase: reduced ? 'idle' : 'enter' });
  return out;
}

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Switch the transitions off; defaults to the setting of `setReduceMotion` or the system. */
  reduceMotion?: boolean;
  /** What a screen reader calls a popup's barrier. */
  barrierLabel?: string;
}

/** Renders every route of the navigator, stacked; covered routes stay mounted. */
export function NavigatorView({ navigator, reduceMotion, barrierLabel }: NavigatorViewProps) {
  const subscribe = useCallback((l: () => void) => navigator.subscribe(l), [navigator]);
  const getStack = useCallback(() => navigator.stack, [navigator]);
  const stack = useSyncExternalStore(subscribe, getStack, getStack);
  const reduced = reduceMotion ?? isMotionReduced();

  const [seen, setSeen] = useState(stack);
  const [layers, setLayers] = useState<Layer[]>(() => stack.map((entry) => ({ entry, phase: 'idle' })));
  let current = layers;
  if (seen !== stack) {
    // Adjusting state to the new stack during render: React renders again at once.
    current = nextLayers(layers, stack, reduced);
    setSeen(stack);
    setLayers(current);
  }

  const onDone = useCallback((entry: RouteEntry) => {
    setLayers((ls) => {
      const i = ls.findIndex((l) => l.entry === entry);
      if (i < 0) return ls;
      if (ls[i].phase === 'exit') return ls.filter((_, j) => j !== i);
      if (ls[i].phase === 'enter') return ls.map((l, j) => (j === i ? { entry, phase: 'idle' } : l));
      return ls;
    });
  }, []);

  // A layer is hidden once an opaque route over it has fully arrived.
  const covered: boolean[] = new Array(current.length).fill(false);
  let coveredBelow = false;
  for (let i = current.length - 1; i >= 0; i--) {
    covered[i] = coveredBelow;
    const l = current[i];
    if (l.phase === 'idle' && l.entry.opaque) coveredBelow = true;
  }
  let topIndex = -1;
  for (let i = current.length - 1; i >= 0; i--) {
    if (current[i].phase !== 'exit') {
      topIndex = i;
      break;
    }
  }

  return (
    <div className={reduced ? 'lf-navigator lf-navigator--reduced' : 'lf-navigator'}>
      {current.map((l, i) => (
        <RouteLayer
          key={l.entry.id}
          navigator={navigator}
          entry={l.entry}
          phase={l.phase}
          covered={covered[i]}
          isTop={i === topIndex}
          canSwipeBack={i === topIndex && l.entry.kind === 'cupertinoPage' && stack.length > 1}
          reduced={reduced}
          barrierLabel={barrierLabel}
          onDone={onDone}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  navigator: Navigator;
  entry: RouteEntry;
  phase: Phase;
  covered: boolean;
  isTop: boolean;
  canSwipeBack: boolean;
  reduced: boolean;
  barrierLabel?: string;
  onDone: (entry: RouteEntry) => void;
}

const RouteLayer = memo(function RouteLayer({ navigator, entry, phase, covered, isTop, canSwipeBack, reduced, barrierLabel, onDone }: RouteLayerProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  // Built once: the route's content keeps its identity (and state) for the route's life.
  const content = useMemo(() => entry.spec.builder(entry.context), [entry]);
  const duration = reduced ? 0 : TRANSITION_MS[entry.kind];
  const exitMs = swiped.has(entry) && !reduced ? SWIPE_SETTLE_MS : duration;

  useEffect(() => {
    if (phase === 'idle') return;
    const ms = phase === 'exit' ? exitMs : duration;
    const t = setTimeout(() => onDone(entry), ms);
    return () => clearTimeout(t);
  }, [phase, entry, duration, exitMs, onDone]);

  // A page that arrives or leaves moves its shared elements (data-hero-tag) from or to the page below.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (phase === 'idle' || reduced || entry.isPopup || swiped.has(entry) || !layer) return;
    let below = layer.previousElementSibling;
    while (below instanceof HTMLElement && below.classList.contains('lf-layer--exit')) below = below.previousElementSibling;
    if (below instanceof HTMLElement) flyHeroes(layer, below, phase === 'enter' ? 'push' : 'pop', duration);
  }, [phase, entry, reduced, duration]);

  const classes = ['lf-layer', `lf-layer--${entry.kind}`, entry.isPopup ? 'lf-layer--popup' : 'lf-layer--page'];
  if (phase !== 'idle') classes.push(`lf-layer--${phase}`);
  if (covered) classes.push('lf-layer--covered');
  if (swiped.has(entry)) classes.push('lf-layer--swiped');
  const style = { '--lf-dur': `${duration}ms` } as CSSProperties;

  const onBarrier = () => {
    if (phase !== 'exit' && entry.barrierDismissible) navigator.removeRoute(entry);
  };

  const placement = entry.kind === 'dialog' ? 'center' : entry.kind === 'generalDialog' ? 'full' : 'bottom';
  const barrierStyle = entry.spec.barrierColor ? { background: entry.spec.barrierColor } : undefined;

  return (
    <div
      ref={layerRef}
      className={classes.join(' ')}
      style={style}
      data-route-id={entry.id}
      data-route-name={entry.name}
      data-route-kind={entry.kind}
      data-top={isTop ? 'true' : undefined}
      aria-hidden={covered || phase === 'exit' ? true : undefined}
      inert={covered || phase === 'exit' ? true : undefined}
    >
      {entry.isPopup ? (
        <>
          <div className="lf-barrier" style={barrierStyle} onClick={onBarrier} data-testid="lf-barrier" aria-label={barrierLabel} />
          <div className={`lf-popup lf-popup--${placement}`} role="presentation">
            {content}
          </div>
        </>
      ) : (
        content
      )}
      {canSwipeBack && phase === 'idle' ? <EdgeSwipe navigator={navigator} entry={entry} layerRef={layerRef} /> : null}
    </div>
  );
});

interface EdgeSwipeProps {
  navigator: Navigator;
  entry: RouteEntry;
  layerRef: React.RefObject<HTMLDivElement | null>;
}

/**
 * The iOS back-swipe from the left edge: the page follows the finger and is
 * popped through maybePop (so guards still decide) when dragged far or fast
 * enough. A tap on the strip goes to what lies below it.
 */
function EdgeSwipe({ navigator, entry, layerRef }: EdgeSwipeProps) {
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const strip = e.currentTarget;
    const layer = layerRef.current;
    if (!layer) return;
    const startX = e.clientX;
    const startY = e.clientY;
    const width = layer.offsetWidth || globalThis.innerWidth || 375;
    let dragging = false;
    let dx = 0;
    let lastX = startX;
    let lastT = e.timeStamp;
    let velocity = 0;
    strip.setPointerCapture?.(e.pointerId);

    // The route below is hidden while covered; the finger uncovers it.
    const below = layer.previousElementSibling instanceof HTMLElement ? layer.previousElementSibling : null;
    const setX = (x: number, animate: boolean) => {
      layer.style.transition = animate ? `transform ${SWIPE_SETTLE_MS}ms ease-out` : 'none';
      layer.style.transform = x > 0 ? `translateX(${x}px)` : '';
      if (!below) return;
      if (x > 0) below.style.visibility = 'visible';
      else if (animate) setTimeout(() => (below.style.visibility = ''), SWIPE_SETTLE_MS);
      else below.style.visibility = '';
    };
    const end = () => {
      strip.removeEventListener('pointermove', move);
      strip.removeEventListener('pointerup', up);
      strip.removeEventListener('pointercancel', cancel);
    };
    const move = (ev: PointerEvent) => {
      const mx = ev.clientX - startX;
      if (!dragging) {
        if (Math.abs(mx) < 8 || Math.abs(mx) < Math.abs(ev.clientY - startY)) return;
        dragging = true;
      }
      dx = Math.max(0, mx);
      const dt = ev.timeStamp - lastT;
      if (dt > 0) velocity = (ev.clientX - lastX) / dt;
      lastX = ev.clientX;
      lastT = ev.timeStamp;
      setX(dx, false);
    };
    const up = (ev: PointerEvent) => {
      end();
      if (!dragging) {
        passTapThrough(strip, ev.clientX, ev.clientY);
        return;
      }
      if (dx < width / 3 && velocity < 0.5) {
        setX(0, true);
        return;
      }
      swiped.add(entry);
      void navigator
        .maybePop()
        .catch(() => false)
        .then((popped) => {
          if (popped) setX(width, true);
          else {
            swiped.delete(entry);
            setX(0, true);
          }
        });
    };
    const cancel = () => {
      end();
      setX(0, true);
    };
    strip.addEventListener('pointermove', move);
    strip.addEventListener('pointerup', up);
    strip.addEventListener('pointercancel', cancel);
  };
  return <div className="lf-edge-swipe" onPointerDown={onPointerDown} />;
}

function passTapThrough(strip: HTMLElement, x: number, y: number) {
  if (typeof document.elementFromPoint !== 'function') return;
  strip.style.pointerEvents = 'none';
  const below = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (below instanceof HTMLElement && below !== strip) below.click();
}
