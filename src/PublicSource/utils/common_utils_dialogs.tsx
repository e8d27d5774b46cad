/**
 * Alerts, confirmations, action sheets, toasts and waiting boxes. Results are
 * small integers so that effects can branch on them: 1 for "知道了"/"确定",
 * 0 for "取消" of a two-button dialog, the index of an action sheet's action
 * and -1 for its "取消"; a popup closed without a choice gives undefined.
 */
import type { BuildContext } from '../../platform/page';
import type { Navigator, PopupDescription } from '../../platform/navigator';
import { isAndroid } from '../../platform/platform_identity';
import { UrlLauncher } from '../../platform/url_launcher';
import { bus } from '../global_store/event_bus';
import { SessionExpiry } from '../network/session_expiry';
import { Toast, ToastTipsIconType } from '../widgets/toast';
import {
  CubeGridLoadingBox,
  CupertinoActionSheet,
  CupertinoAlertDialog,
  MaterialAlertDialog,
  WaitLoadingBox,
  type DialogAction,
} from '../widgets/dialog_views';
import { NavigatorUtils, type PopupOptions } from './navigator_utils';

/** A popup's description with the means to press its buttons, as a user would. */
export interface PressableDescription extends PopupDescription {
  press(action: string | number): void;
}

/** Closes exactly the popup of this description (not whatever is on top), with a value. */
export function closePopup(navigator: Navigator, description: PopupDescription, value?: unknown): void {
  const entry = navigator.stack.find((r) => r.description === description);
  if (entry) navigator.removeRoute(entry, value);
}

function pressHandler(labels: readonly string[], handlers: readonly (() => void)[]) {
  return (action: string | number) => {
    const i = typeof action === 'number' ? action : labels.indexOf(action);
    const h = handlers[i];
    if (!h) throw new Error(`no button ${String(action)} in [${labels.join(', ')}]`);
    h();
  };
}

function platformDialog(title: string, message: string, actions: DialogAction[]) {
  return isAndroid() ? (
    <MaterialAlertDialog title={title} content={message} actions={actions} />
  ) : (
    <CupertinoAlertDialog title={title} content={message} actions={actions} />
  );
}

function buttonsDialog(context: BuildContext, kind: 'alert' | 'confirm', title: string, message: string, buttons: [string, number][]): Promise<number | undefined> {
  // After an expiry only the expiry alert speaks; a screen of the old session gets "not chosen".
  if (SessionExpiry.active) return Promise.resolve(undefined);
  const nav = context.navigator;
  const handlers = buttons.map(([, value]) => () => closePopup(nav, description, value));
  const description: PressableDescription = {
    kind,
    title,
    message,
    actions: buttons.map(([text]) => text),
    press: pressHandler(
      buttons.map(([text]) => text),
      handlers,
    ),
  };
  const actions: DialogAction[] = buttons.map(([text], i) => ({ text, onPress: handlers[i] }));
  return NavigatorUtils.showComfirmDialog(() => platformDialog(title, message, actions), context, { description });
}

export interface AlertOptions {
  title?: string;
  confirmText?: string;
}

/** "温馨提示" with the message and "知道了" (1). */
export function showAlertView(context: BuildContext, message: string, options: AlertOptions = {}): Promise<number | undefined> {
  return buttonsDialog(context, 'alert', options.title ?? '温馨提示', message, [[options.confirmText ?? '知道了', 1]]);
}

export interface OkCancelOptions {
  title?: string;
  cancelText?: string;
  confirmText?: string;
}

/** Title and message with "取消" (0) then "确定" (1). */
export function showOKCanceltView(context: BuildContext, message: string, options: OkCancelOptions = {}): Promise<number | undefined> {
  return buttonsDialog(context, 'confirm', options.title ?? '温馨提示', message, [
    [options.cancelText ?? '取消', 0],
    [options.confirmText ?? '确定', 1],
  ]);
}

export interface ActionSheetOptions {
  title?: string;
  cancelText?: string;
}

/** One action per text (its index), and "取消" (-1); the title only when not empty. */
export function showActionSheet(context: BuildContext, actions: readonly string[], options: ActionSheetOptions = {}): Promise<number | undefined> {
  if (SessionExpiry.active) return Promise.resolve(undefined);
  const nav = context.navigator;
  const title = options.title ?? '';
  const cancelText = options.cancelText ?? '取消';
  const texts = [...actions];
  const choose = (i: number) => closePopup(nav, description, i);
  const cancel = () => closePopup(nav, description, -1);
  const description: PressableDescription = {
    kind: 'actionSheet',
    title: title.length > 0 ? title : undefined,
    actions: texts,
    cancel: cancelText,
    press: (action) => {
      if (action === cancelText || action === -1) return cancel();
      const i = typeof action === 'number' ? action : texts.indexOf(action);
      if (i < 0 || i >= texts.length) throw new Error(`no action ${String(action)}`);
      choose(i);
    },
  };
  return NavigatorUtils.showActionSheet(
    () => <CupertinoActionSheet title={title.length > 0 ? title : undefined} actions={texts} cancelText={cancelText} onAction={choose} onCancel={cancel} />,
    context,
    { description },
  );
}

export interface ToastCallOptions {
  iconType?: ToastTipsIconType;
}

export function showToast(context: BuildContext, message: string, options: ToastCallOptions = {}): void {
  if (SessionExpiry.active) return;
  void Toast.toast(context, options.iconType ?? ToastTipsIconType.success, message);
}

/** The one way to show a failed request's or a validation message. */
export function showErrorInfo(context: BuildContext, message: string): void {
  if (SessionExpiry.active) return;
  void Toast.toast(context, ToastTipsIconType.info, message);
}

export interface WaitLoadingOptions {
  descText?: string;
}

/**
 * Opens a waiting box with `show` and gives the function that closes exactly
 * that box, once, whatever lies above it by then. A box refuses the back key
 * and plain pops, so nothing but this function closes it: a pop meant for
 * the box could otherwise close an alert that came up above it (the expiry
 * alert of a request that came back expired). Callers close it on every
 * outcome (in a `finally`), so no box is ever left open.
 */
function closableBox(context: BuildContext, show: (context: BuildContext, box: PopupOptions) => unknown): () => void {
  const nav = context.navigator;
  void show(context, { willPop: () => false, refusesPop: true });
  const entry = nav.top;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    if (nav.contains(entry)) nav.removeRoute(entry);
  };
}

/** Small waiting box ("正在加载中" or `descText`); returns the function that closes it. */
export function showWaitLoading(context: BuildContext, options: WaitLoadingOptions = {}): () => void {
  const text = options.descText ?? '正在加载中';
  return closableBox(context, (c, box) => NavigatorUtils.showLoading(() => <WaitLoadingBox text={text} />, c, { ...box, description: { kind: 'loading', message: text } }));
}

/** The small waiting box, with the function that closes it. */
export function openWaitBox(context: BuildContext, descText?: string): () => void {
  return showWaitLoading(context, descText === undefined ? {} : { descText });
}

/** Large waiting box ("努力加载中"); neither the back key nor a barrier tap closes it; returns the function that does. */
export function showLoadingDialog(context: BuildContext): () => void {
  return closableBox(context, (c, box) =>
    NavigatorUtils.showQZNDialog(() => <CubeGridLoadingBox text="努力加载中" />, c, {
      ...box,
      description: { kind: 'loading', message: '努力加载中' },
      barrierDismissible: false,
    }),
  );
}

/** The large waiting box, with the function that closes it. */
export const openLoadingDialog = showLoadingDialog;

/** Takes the focus from any text field, which hides the soft keyboard. */
export function closeKey(_context?: BuildContext): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}

/**
 * The number comes from server data: only the characters a phone number has
 * are kept, so the confirmation shows, and the launcher gets, a number and
 * nothing else (no other scheme, path or query can ride along).
 */
export function sanitizePhoneNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+\- ]/g, '');
}

/** Sheet "拨打", then "确认拨打电话?", then the telephone app. */
export async function callPhone(phone: string, context: BuildContext): Promise<void> {
  const number = sanitizePhoneNumber(phone);
  const picked = await showActionSheet(context, ['拨打'], { title: '联系电话：' + number });
  if (picked !== 0) return;
  const ok = await showOKCanceltView(context, '确认拨打电话?');
  if (ok !== 1) return;
  // Blanks are only visual separators; a tel address carries none.
  void UrlLauncher.launch('tel://' + number.replace(/ /g, ''));
}

/**
 * "发现新版本" with the note. Not forced: "取消" (0), "确定" (1). Forced: no
 * "取消", and "确定" emits "forceUpdate" with the link and leaves the dialog
 * open. The back key and barrier taps never close it.
 */
export function showVersionDialog(context: BuildContext, forced: boolean, note: string, link: string): Promise<number | undefined> {
  const nav = context.navigator;
  const labels = forced ? ['确定'] : ['取消', '确定'];
  const cancel = () => closePopup(nav, description, 0);
  const confirm = () => {
    if (forced) bus.emit('forceUpdate', link);
    else closePopup(nav, description, 1);
  };
  const handlers = forced ? [confirm] : [cancel, confirm];
  const description: PressableDescription = {
    kind: 'confirm',
    title: '发现新版本',
    message: note,
    actions: labels,
    forced,
    press: pressHandler(labels, handlers),
  };
  const actions: DialogAction[] = [
    forced ? { text: '', onPress: () => undefined, placeholder: true } : { text: '取消', onPress: cancel },
    { text: '确定', onPress: confirm },
  ];
  return NavigatorUtils.showQZNDialog<number>(() => <MaterialAlertDialog title="发现新版本" content={note} actions={actions} />, context, {
    description,
    willPop: () => false,
    barrierDismissible: false,
  });
}
