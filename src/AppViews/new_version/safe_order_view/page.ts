/*
 * Fetches the last safety check of one gas account and turns the raw record into state for the
 * view. The route argument gives the account number, the start effect requests the record, and the
 * onGetData reducer parses it; dispatching it without a record marks the page as empty. Photo taps
 * run effects that open the album on lists taken from the state or from the tapped item.
 */
import { Lifecycle, Page, type Action, type Effect, type RouteArgs } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import { OrderConfigModel } from '../model/order_view_model';
import { SafeOrderView } from './view';

export class SafeOrderViewState {
  gasNo = '';
  isLoaded = false;
  isEmpty = false;
  items: OrderConfigModel[] = [];
  photos: string[] = [];
  /** The result code when the table knows it. */
  resultStatus: number | null = null;
  /** The result code as the office sent it. */
  resultCode = '';
  signature = '';
  checkDate = '';

  clone(): SafeOrderViewState {
    // Object.assign copies the fields by reference. The result text is a getter on the prototype,
    // so it is worked out afresh from the copied code and status.
    const s = new SafeOrderViewState();
    Object.assign(s, this);
    return s;
  }

  /** What the result reads: never a result the app cannot vouch for. */
  get resultText(): string {
    // The status is non-null just when parseResultStatus found it in the table, so this lookup has
    // a text. Otherwise a code "9" reads "9", and a blank one reads "未知".
    if (this.resultStatus !== null) return RESULT_TEXTS[this.resultStatus];
    return this.resultCode.trim() === '' ? '未知' : this.resultCode;
  }
}

export function initState(args: RouteArgs): SafeOrderViewState {
  const s = new SafeOrderViewState();
  // Set before the start effect runs, which sends it with the request. Missing route arguments are
  // tolerated.
  s.gasNo = checkNullToString(args?.['gasNo']);
  return s;
}

export enum SafeOrderViewAction {
  action = 'SafeOrderViewAction.action',
  onGetData = 'SafeOrderViewAction.onGetData',
  onTapSign = 'SafeOrderViewAction.onTapSign',
  onTapOrderPic = 'SafeOrderViewAction.onTapOrderPic',
  onTapResultPic = 'SafeOrderViewAction.onTapResultPic',
}

export class SafeOrderViewActionCreator {
  static onGetData(record?: unknown): Action {
    return { type: SafeOrderViewAction.onGetData, payload: record };
  }
  static onTapOrderPic(ref: string): Action<string> {
    return { type: SafeOrderViewAction.onTapOrderPic, payload: ref };
  }
  static onTapResultPic(model: OrderConfigModel, data: string): Action {
    return { type: SafeOrderViewAction.onTapResultPic, payload: { model, data } };
  }
}

export const SafeOrderViewActions = {
  action: { type: SafeOrderViewAction.action } as Action,
  onTapSign: { type: SafeOrderViewAction.onTapSign } as Action,
};

/**
 * Both the parser and the result text use this table, so a code added here is recognised and
 * worded at once.
 */
export const RESULT_TEXTS: Record<number, string> = { 1: '正常', 2: '自修', 3: '隐患', 4: '维修' };

/**
 * A code of the table, written as a whole number; null for anything else (a
 * code the app does not know is shown as sent, not taken for "正常").
 */
export function parseResultStatus(text: string): number | null {
  // " 3 " becomes 3, while "2.5" and "x" fail the pattern and become NaN. NaN is looked up as the
  // key "NaN", which the table lacks, so the answer is null.
  const n = /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
  return Object.hasOwn(RESULT_TEXTS, n) ? n : null;
}

function readItems(content: string): OrderConfigModel[] {
  // Text that is not JSON throws and gives an empty list, as does valid JSON that is not an array.
  // Elements that are not objects are removed before fromJson sees them.
  try {
    const v: unknown = JSON.parse(content);
    return Array.isArray(v) ? v.filter((e) => e && typeof e === 'object').map((e) => OrderConfigModel.fromJson(e)) : [];
  } catch {
    return [];
  }
}

function _onGetData(state: SafeOrderViewState, action: Action): SafeOrderViewState {
  const s = state.clone();
  const r: unknown = action.payload;
  // No record means never checked: just the flags change, and the other fields keep their values.
  if (r === undefined || r === null || typeof r !== 'object') {
    s.isEmpty = true;
  } else {
    const rec = r as Record<string, unknown>;
    s.isEmpty = false;
    s.resultCode = checkNullToString(rec['scwork_resultStatus']);
    s.resultStatus = parseResultStatus(s.resultCode);
    s.checkDate = checkNullToString(rec['scwork_checkDate']);
    // Splitting an empty string yields one empty reference, not an empty list. Just commas
    // separate, so "a.jpg,v.mp4|t.jpg" gives two references and the second keeps its "|" part.
    s.photos = checkNullToString(rec['scwork_attachment']).split(',');
    s.signature = checkNullToString(rec['scwork_signature']);
    s.items = readItems(checkNullToString(rec['scwork_content']));
  }
  // Set for both outcomes, since an empty answer also ends the loading.
  s.isLoaded = true;
  return s;
}

const NO_CHECK_YET = '还未进行过安检!';

const _initState: Effect<SafeOrderViewState> = async (_a, ctx) => {
  await new Promise((r) => setTimeout(r, 300));
  // Checked after each await: first to spare the request, then to keep an answer from reaching a
  // closed page.
  if (ctx.isDisposed) return;
  const res = await CommonNetWork.safeOrderDetail(ctx.state.gasNo);
  if (ctx.isDisposed) return;
  if (res.result) return ctx.dispatch(SafeOrderViewActionCreator.onGetData(res.data));
  CommonUtils.showErrorInfo(ctx.context, res.msg);
  // The message is compared character by character, including the "!". Any other failure just
  // shows its message and leaves isLoaded false.
  if (res.msg === NO_CHECK_YET) await ctx.dispatch(SafeOrderViewActionCreator.onGetData());
};

function gallery(list: string[]): GalleryExampleItem[] {
  return list.map((ref, i) => new GalleryExampleItem(String(i), ref));
}

const _onTapSign: Effect<SafeOrderViewState> = (_a, ctx) => CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', ctx.state.signature)], 0);

const _onTapOrderPic: Effect<SafeOrderViewState> = (action, ctx) => {
  const photos = ctx.state.photos;
  // indexOf finds the first copy: with a.jpg at positions 0 and 2, tapping either opens at 0. A
  // reference that is not in the list gives -1, which is raised to 0.
  return CommonUtils.showPhotoAlbumView(ctx.context, gallery(photos), Math.max(0, photos.indexOf(String(action.payload))));
};

const _onTapResultPic: Effect<SafeOrderViewState> = (action, ctx) => {
  const { model, data } = action.payload as { model: OrderConfigModel; data: unknown };
  // The list and the tapped value are converted alike, so that indexOf can match them by text.
  const list = (model.imageList ?? []).map((x) => checkNullToString(x));
  return CommonUtils.showPhotoAlbumView(ctx.context, gallery(list), Math.max(0, list.indexOf(checkNullToString(data))));
};

export class SafeOrderViewPage extends Page<SafeOrderViewState> {
  constructor() {
    super({
      initState,
      reducers: { [SafeOrderViewAction.action]: (s) => s.clone(), [SafeOrderViewAction.onGetData]: _onGetData },
      effects: {
        [Lifecycle.initState]: _initState,
        [SafeOrderViewAction.onTapSign]: _onTapSign,
        [SafeOrderViewAction.onTapOrderPic]: _onTapOrderPic,
        [SafeOrderViewAction.onTapResultPic]: _onTapResultPic,
      },
      view: SafeOrderView,
    });
  }
}
