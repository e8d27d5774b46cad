import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DeleteOutline, LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { openOnce, usePreloadedRoute } from '../../platform/navigator';
import type { BuildContext } from '../../platform/page';
import { CommonUtils } from '../utils/common_utils';
import { useMarksListEmpty } from './list_empty_view';
import './common_widget.css';

export { CustomRoute } from './custom_route';
export { IconWithBadge } from './icon_with_badge';

const BLUE = '#4d81ef';


export interface MyAppBarOptions {
  actions?: ReactNode[];
  /** Accepted for the callers' sake; the title is always centred. */
  centerTitle?: boolean;
  leading?: ReactNode;
}

/**
 * The title bar of a screen: blue, no shadow, the title centred in white.
 * Without a `leading` view, a back chevron closes the current route directly
 * (the page's back guard is not asked); while a popup lies above the page,
 * the chevron is the back key and the popup decides.
 */
export function myAppBar(context: BuildContext, title: string, options: MyAppBarOptions = {}): ReactNode {
  const { actions, leading } = options;
  return (
    <header className="lf-app-bar" style={{ background: BLUE }}>
      <div className="lf-app-bar-leading">
        {leading ?? (
          <button type="button" className="lf-app-bar-back" aria-label="返回" onClick={() => void context.navigator.backFrom(context.route)}>
            <LeftOutline color="#fff" fontSize={20} />
          </button>
        )}
      </div>
      <div className="lf-app-bar-title">{title}</div>
      <div className="lf-app-bar-actions" data-lf-taps="title-action">
        {actions}
      </div>
    </header>
  );
}

export interface MyInkWellWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: (() => void) | null;
  className?: string;
  style?: CSSProperties;
}

/** Makes its child tappable without any visual feedback; without `onTap` it does not react. */
export function MyInkWellWidget({ child, children, onTap, className, style }: MyInkWellWidgetProps) {
  return (
    <div
      className={['lf-inkwell', className].filter(Boolean).join(' ')}
      style={{ cursor: onTap ? 'pointer' : undefined, WebkitTapHighlightColor: 'transparent', ...style }}
      onClick={onTap ? () => onTap() : undefined}
    >
      {child ?? children}
    </div>
  );
}

/** A blue circular spinner, 50 in size, one turn every 1200 ms, centred. */
export function MyLoadingWidget() {
  return (
    <div className="lf-loading-widget" role="progressbar" aria-label="加载中">
      <svg className="lf-loading-spinner" width="50" height="50" viewBox="0 0 50 50">
        <circle cx="25" cy="25" r="21" fill="none" stroke={BLUE} strokeOpacity="0.2" strokeWidth="4" />
        <path d="M25 4 a21 21 0 0 1 21 21" fill="none" stroke={BLUE} strokeWidth="4" strokeLinecap="round" />
      </svg>
    </div>
  );
}

export interface MyEmptyItemWidgetProps {
  text: string;
  image: string;
  padding: number;
  /** A second, lighter line under the text (what the user can do). */
  hint?: string;
  testId?: string;
}

export function MyEmptyItemWidget({ text, image, padding, hint, testId }: MyEmptyItemWidgetProps) {
  // Inside a list it is the list's whole body: no footer goes under it.
  useMarksListEmpty();
  return (
    <div className="lf-empty-item" data-testid={testId} style={{ paddingTop: padding, paddingBottom: padding, textAlign: 'center' }}>
      <img src={image} alt="" style={{ display: 'block', margin: '0 auto' }} />
      {/* The text may be a server's message (a failed load says why here): it wraps anywhere and stops after a few lines. */}
      <div className="lf-empty-item-text" style={{ marginTop: 16, color: '#666', fontSize: 14, fontWeight: 500 }}>
        {text}
      </div>
      {hint ? <div className="lf-empty-item-hint">{hint}</div> : null}
    </div>
  );
}

/**
 * The two shares of the bar, in whole hundredths cut towards zero. The value
 * is held to 0..1 (NaN counts as 0) so that a share is never negative.
 */
export function progressShares(value: number): [filled: number, rest: number] {
  const v = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  return [Math.trunc(v * 100), Math.trunc((1 - v) * 100)];
}

export interface MyProgressWidgetProps {
  height: number;
  value: number;
  backgroundColor: string;
  valueColor: string;
}

export function MyProgressWidget({ height, value, backgroundColor, valueColor }: MyProgressWidgetProps) {
  const [filled, rest] = progressShares(value);
  const radius = height / 2;
  return (
    <div className="lf-progress" style={{ display: 'flex', height, borderRadius: radius, background: backgroundColor, overflow: 'hidden', width: '100%' }}>
      {filled > 0 ? <div className="lf-progress-value" style={{ flex: filled, background: valueColor, borderRadius: radius }} /> : null}
      {rest > 0 ? <div className="lf-progress-rest" style={{ flex: rest }} /> : null}
    </div>
  );
}

export interface MySearchWidgetProps {
  context: BuildContext;
  type: number;
  tag: string;
  margin?: number;
  hintText: string;
  communityID?: string;
  communityName?: string;
  planID?: string;
  workID?: string;
}

/** The magnifier of the search fields: a vector glyph at the size of the hint text, sharp at any pixel density. */
export function SearchGlyph() {
  return <SearchOutline className="lf-search-glyph" fontSize={16} color="#999" aria-hidden />;
}

/** Looks like a search field; the whole bar opens the search page, and no keyboard ever shows. */
export function MySearchWidget({ context, type, tag, margin = 15, hintText, communityID = '', communityName = '', planID = '', workID = '' }: MySearchWidgetProps) {
  // The search page is loaded while the bar is shown, so it rises drawn and the bar can move into its field.
  usePreloadedRoute('searchView');
  return (
    <div className="lf-search-band" style={{ background: BLUE, padding: margin }}>
      {/* The box moves into the search page's field (same tag) as that page opens, and back as it closes. */}
      <div
        className="lf-search-box"
        role="search"
        data-hero-tag={tag}
        data-lf-tap="search"
        onClick={() => void openOnce(context, () => CommonUtils.showSearchView(context, communityID, communityName, tag, planID, type, workID))}
      >
        <SearchGlyph />
        <div className="lf-search-hint" style={{ marginLeft: 8, fontSize: 14 }}>
          {hintText}
        </div>
      </div>
    </div>
  );
}

export interface MyDismissWidgetProps {
  context: BuildContext;
  child?: ReactNode;
  children?: ReactNode;
  message: string;
  onDismissed?: (() => void) | null;
}

/** Share of the row's width past which a swipe dismisses it. */
const DISMISS_THRESHOLD = 0.4;
/** Speed (px/ms) at which a released swipe counts as a fling. */
const FLING_SPEED = 0.7;

/**
 * A row that can be swiped from the trailing end towards the leading end. The
 * swipe asks for confirmation first; only "确定" (1) removes the row.
 */
export function MyDismissWidget({ context, child, children, message, onDismissed }: MyDismissWidgetProps) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<'idle' | 'dragging' | 'asking' | 'gone'>('idle');
  const start = useRef<{ x: number; t: number; width: number } | null>(null);
  const last = useRef<{ x: number; t: number }>({ x: 0, t: 0 });

  const settle = async (dx: number, width: number, speed: number) => {
    const passes = -dx >= width * DISMISS_THRESHOLD || speed <= -FLING_SPEED;
    if (!passes || dx >= 0) {
      setOffset(0);
      setPhase('idle');
      return;
    }
    setPhase('asking');
    const answer = await CommonUtils.showOKCanceltView(context, message);
    if (answer === 1) {
      setOffset(-width);
      setPhase('gone');
      onDismissed?.();
    } else {
      setOffset(0);
      setPhase('idle');
    }
  };

  if (phase === 'gone') return null;
  return (
    <div className="lf-dismiss" style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <div className="lf-dismiss-bg" aria-hidden={offset === 0}>
        <DeleteOutline color={BLUE} fontSize={22} />
      </div>
      <div
        className="lf-dismiss-row"
        style={{ transform: `translateX(${offset}px)`, transition: phase === 'dragging' ? 'none' : 'transform 200ms ease-out', position: 'relative', background: '#fff' }}
        onPointerDown={(e) => {
          if (phase !== 'idle') return;
          const width = (e.currentTarget as HTMLElement).getBoundingClientRect().width || 1;
          start.current = { x: e.clientX, t: e.timeStamp, width };
          last.current = { x: e.clientX, t: e.timeStamp };
          setPhase('dragging');
        }}
        onPointerMove={(e) => {
          if (!start.current || phase !== 'dragging') return;
          last.current = { x: e.clientX, t: e.timeStamp };
          // Only towards the leading end.
          setOffset(Math.min(0, e.clientX - start.current.x));
        }}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = null;
          if (!s) return;
          const dx = Math.min(0, e.clientX - s.x);
          const dt = Math.max(1, e.timeStamp - last.current.t);
          const speed = (e.clientX - last.current.x) / dt;
          void settle(dx, s.width, speed);
        }}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
          setPhase('idle');
        }}
      >
        {child ?? children}
      </div>
    </div>
  );
}
