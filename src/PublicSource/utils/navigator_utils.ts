import { createElement, type ReactNode } from 'react';
import type { BuildContext } from '../../platform/page';
import type { PopupDescription, RouteSpec } from '../../platform/navigator';
import { isAndroid } from '../../platform/platform_identity';

/** Content of a popup, built with the popup route's own context. */
export type PopupBuilder = (ctx: BuildContext) => ReactNode;

export interface PopupOptions {
  /** What the popup shows, for readers of the stack that cannot see it (tests, logs). */
  description?: PopupDescription;
  /** Asked before the popup is closed by the back key or a barrier tap; false refuses. */
  willPop?: () => boolean | Promise<boolean>;
  /**
   * Overrides the presenter's barrier. The navigator closes a dismissible
   * popup on a barrier tap without asking `willPop`, so content that refuses
   * every pop must also switch its barrier off.
   */
  barrierDismissible?: boolean;
  /** A waiting box: a plain pop leaves it, only the closer of its helper removes it. */
  refusesPop?: boolean;
}

/** Content laid out inside the safe area, with the text size fixed whatever the system font size. */
function safeArea(child: ReactNode): ReactNode {
  return createElement(
    'div',
    {
      className: 'lf-safe-area',
      style: {
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
        textSizeAdjust: '100%',
        WebkitTextSizeAdjust: '100%',
        // A box of its own (not `display: contents`), or the padding is lost.
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        maxWidth: '100%',
        maxHeight: '100%',
      },
    },
    child,
  );
}

function spec(kind: RouteSpec['kind'], builder: PopupBuilder, barrierDismissible: boolean, options: PopupOptions | undefined): RouteSpec {
  const s: RouteSpec = { kind, builder, barrierDismissible: options?.barrierDismissible ?? barrierDismissible };
  if (options?.description) s.description = options.description;
  if (options?.willPop) s.willPop = options.willPop;
  if (options?.refusesPop) s.refusesPop = true;
  return s;
}

/** Puts the content that `CommonUtils` prepares on the navigation stack of a context. */
export class NavigatorUtils {
  /** A dialog route (barrier dismissible) with the content in a safe area at a fixed text size. */
  static showQZNDialog<T = unknown>(content: PopupBuilder, context: BuildContext, options?: PopupOptions): Promise<T | undefined> {
    return context.navigator.push<T>(spec('dialog', (c) => safeArea(content(c)), true, options));
  }

  /**
   * A confirmation dialog: Material on Android, where a barrier tap and the
   * back key close it without a value; iOS style elsewhere, barrier not dismissible.
   */
  static showComfirmDialog(dialog: PopupBuilder, context: BuildContext, options?: PopupOptions): Promise<number | undefined> {
    return context.navigator.push<number>(spec('dialog', dialog, isAndroid(), options));
  }

  /** An iOS-style modal popup from the bottom that closes on a tap outside. */
  static showActionSheet(sheet: PopupBuilder, context: BuildContext, options?: PopupOptions): Promise<number | undefined> {
    return context.navigator.push<number>(spec('cupertinoModalPopup', sheet, true, options));
  }

  /** The same popup for pickers: completes, without a value, when it is closed. */
  static async showCupertinonDatePicker(content: PopupBuilder, context: BuildContext, options?: PopupOptions): Promise<void> {
    await context.navigator.push(spec('cupertinoModalPopup', content, true, options));
  }

  /** A waiting layer (barrier not dismissible); returns at once, the caller pops it. */
  static showLoading(content: PopupBuilder, context: BuildContext, options?: PopupOptions): void {
    void context.navigator.push({ ...spec('generalDialog', (c) => safeArea(content(c)), false, options), barrierColor: 'rgba(0, 0, 0, 0.12)' });
  }
}
