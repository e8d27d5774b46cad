import { createRoot, type Root } from 'react-dom/client';
import type { CSSProperties } from 'react';
import { ThemeConfig, type Color } from '../../config/themeConfig';
import { ScreenMetrics } from '../../platform/screen_metrics';

export enum ToastPostion {
  top = 'top',
  center = 'center',
}

export enum ToastTipsIconType {
  nothing = 'nothing',
  failed = 'failed',
  info = 'info',
  success = 'success',
}

export interface ToastOptions {
  bgColor?: Color;
  pdHorizontal?: number;
  pdVertical?: number;
  position?: ToastPostion;
  showTime?: number;
  textColor?: Color;
  textSize?: number;
}

/** The single layer the toast is drawn in, above the page stack. */
interface OverlayEntry {
  markNeedsBuild(): void;
  remove(): void;
}

/** At most this many lines of a message show; the rest is cut with "…" (a server may send a page of text). */
export const TOAST_MAX_LINES = 4;

const TOAST_TEXT_CLAMP = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: TOAST_MAX_LINES,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function screenHeight(): number {
  const h = ScreenMetrics.get().height;
  if (h > 0) return h;
  return typeof window !== 'undefined' ? window.innerHeight : 0;
}

/**
 * One toast for the whole app: a new message replaces the one showing and
 * restarts its time; only the cycle of the latest call hides it.
 */
export class Toast {
  static _msg = '';
  static _showTime = 1000;
  static _bgColor: Color = 0x99000000;
  static _textColor: Color = 0xffffffff;
  static _textSize = 14;
  static _toastPosition: ToastPostion = ToastPostion.center;
  static _toastTipsIconType: ToastTipsIconType = ToastTipsIconType.nothing;
  static _pdHorizontal = 20;
  static _pdVertical = 10;
  static _startedTime = 0;
  static _showing = false;
  static _overlayEntry: OverlayEntry | null = null;

  static async toast(_context: unknown, iconType: ToastTipsIconType, msg: string, options: ToastOptions = {}): Promise<void> {
    Toast._msg = msg;
    Toast._showTime = options.showTime ?? 1000;
    Toast._bgColor = options.bgColor ?? 0x99000000;
    Toast._textColor = options.textColor ?? 0xffffffff;
    Toast._textSize = options.textSize ?? 14;
    Toast._toastPosition = options.position ?? ToastPostion.center;
    Toast._toastTipsIconType = iconType;
    Toast._pdHorizontal = options.pdHorizontal ?? 20;
    Toast._pdVertical = options.pdVertical ?? 10;
    Toast._startedTime = Date.now();
    Toast._showing = true;

    if (!Toast._overlayEntry) Toast._overlayEntry = insertOverlay();
    else Toast._overlayEntry.markNeedsBuild();

    await sleep(Toast._showTime);
    if (Math.trunc(Date.now() - Toast._startedTime) < Toast._showTime) return;

    Toast._showing = false;
    Toast._overlayEntry?.markNeedsBuild();
    await sleep(400);
    if (!Toast._showing) {
      Toast._overlayEntry?.remove();
      Toast._overlayEntry = null;
    }
  }

  /** Distance of the card from the top of the screen. */
  static buildToastPosition(position: ToastPostion = Toast._toastPosition, height = screenHeight()): number {
    return position === ToastPostion.top ? height / 4 : (height * 2) / 5;
  }

  static _getToastIcon() {
    const style = { fontSize: 38, color: ThemeConfig.css(Toast._textColor), marginBottom: 5, display: 'block', marginLeft: 'auto', marginRight: 'auto' };
    switch (Toast._toastTipsIconType) {
      case ToastTipsIconType.success:
        return <ToastIcon style={style} kind="success" />;
      case ToastTipsIconType.failed:
      case ToastTipsIconType.info:
        return <ToastIcon style={style} kind="info" />;
      default:
        return null;
    }
  }

  static _buildToastWidget() {
    return (
      <div
        className="lf-toast-band"
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          top: Toast.buildToastPosition(),
          padding: '0 40px',
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 10000,
        }}
      >
        <div
          className="lf-toast"
          role="status"
          data-showing={Toast._showing ? 'true' : 'false'}
          style={{
            opacity: Toast._showing ? 1 : 0,
            transition: `opacity ${Toast._showing ? 100 : 400}ms`,
            background: ThemeConfig.css(Toast._bgColor),
            padding: `${Toast._pdVertical}px ${Toast._pdHorizontal}px`,
            borderRadius: 6,
            boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
            textAlign: 'center',
            maxWidth: '100%',
            boxSizing: 'border-box',
          }}
        >
          {Toast._getToastIcon()}
          <span className="lf-toast-text" style={{ color: ThemeConfig.css(Toast._textColor), fontSize: Toast._textSize, ...TOAST_TEXT_CLAMP }}>
            {Toast._msg}
          </span>
        </div>
      </div>
    );
  }

  /** Tests start without a toast. */
  static resetForTest(): void {
    Toast._overlayEntry?.remove();
    Toast._overlayEntry = null;
    Toast._showing = false;
    Toast._msg = '';
  }
}

function insertOverlay(): OverlayEntry {
  if (typeof document === 'undefined') {
    // No screen (Node without a DOM): the toast keeps its state only.
    return { markNeedsBuild() {}, remove() {} };
  }
  const host = document.createElement('div');
  host.className = 'lf-toast-overlay';
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  const build = () => root.render(Toast._buildToastWidget());
  build();
  return {
    markNeedsBuild: build,
    remove() {
      root.unmount();
      host.remove();
    },
  };
}

/**
 * A ring with a tick or an "i", drawn in the text's colour at the font's size.
 * Our own two strokes: the toast is part of the shell, where an icon set's
 * detailed outlines would weigh on every start.
 */
function ToastIcon({ kind, style }: { kind: 'success' | 'info'; style: CSSProperties }) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 48 48" fill="none" stroke="currentColor" strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" style={style} data-icon={kind} aria-hidden="true">
      <circle cx={24} cy={24} r={20} />
      {kind === 'success' ? <path d="M15 24.5l6.5 6.5L33.5 18" /> : <path d="M24 21.5V34M24 14.5v.5" />}
    </svg>
  );
}
