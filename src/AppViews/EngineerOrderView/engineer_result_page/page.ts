/*
 * Runs the result screen in its two modes: reading a finished order with its bill, or collecting
 * signature, choice, photos and bill and submitting them. Effects change the model in place and
 * then dispatch the plain `action`, whose reducer clones the state so that the view gets a new
 * object. Submission is handed to `submitOrder` as a set of callbacks, and what was uploaded or
 * billed stays in the state for a retry.
 */
import type { FileRef } from '../../../platform/file_ref';
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { FixResultModel } from '../../MainView/models';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { submitOrder, takeSignature } from '../../../PublicSource/utils/order_submission';
import { isAmountText } from '../../../PublicSource/utils/value_helpers';
import { alertAndLeave, readFinishedOrder } from '../../FixOrderView/finished_order';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { viewOrDeletePhoto, viewPhotos } from '../../OrderView/widget/photo_actions';
import {
  billPhotos,
  EngineerResultViewAction,
  EngineerResultViewActionCreator as A,
  hasBill,
  initState,
  orderPhotos,
  repairPhotos,
  signatureOf,
  type EngineerResultViewState,
  type SentBill,
} from './state';
import { EngineerResultView } from './view';

type Fx = Effect<EngineerResultViewState>;

/** A finished order: its stored result and, for a device installation, its bill (a failed bill shows its error in place of the bill). */
const _onInit: Fx = async (_a, ctx) => {
  const s = ctx.state;
  // Entry mode loads nothing, and `isLoad` stays false there.
  if (!s.isDetail) return;
  const res = await CommonNetWork.fixOrderDetail(s.itemModel.itemID);
  // The screen may have been closed during the request; this is tested again after each later wait
  // before the state is touched.
  if (ctx.isDisposed) return;
  if (!res.result) return alertAndLeave(ctx, res.msg);
  const model = readFinishedOrder((res.data as Record<string, unknown> | null)?.['data']);
  ctx.state.model = model;
  if (hasBill(s.itemModel)) {
    const bill = await CommonNetWork.engineerOrderInfoDetail(s.itemModel.itemID);
    if (ctx.isDisposed) return;
    // Not fatal, unlike a failed order: the message is stored and loading goes on to `isLoad`.
    if (!bill.result) ctx.state.billError = bill.msg;
    const b = bill.result ? (bill.data as Record<string, unknown> | null)?.['data'] : null;
    // An order finished without a bill has no bill object: shown as "无".
    if (b !== null && typeof b === 'object' && !Array.isArray(b)) {
      const j = b as Record<string, unknown>;
      const attachment = CommonUtils.checkNullToString(j['billAttachment']);
      // Splitting an empty string would give a list with one empty entry, hence the separate case.
      // "a.jpg,b.jpg" gives two references.
      model.billPhotos = attachment === '' ? [] : attachment.split(',');
      model.billAmount = CommonUtils.checkNullToString(j['billAmount']);
      model.billRemark = CommonUtils.checkNullToString(j['billRemark']);
    }
  }
  ctx.state.isLoad = true;
  await ctx.dispatch(A.action());
};

/**
 * Builds the add effect for one photo list. The list is looked up through the current state only
 * after the picker returns; with no photo picked, nothing changes.
 */
const addTo = (list: (m: FixResultModel) => CheckPhoto[]): Fx => async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.itemModel, 2);
  if (!photo || ctx.isDisposed) return;
  list(ctx.state.model).push(photo);
  await ctx.dispatch(A.action());
};

/**
 * Builds the tap effect for one photo list. A finished order is view-only; in entry mode the photo
 * may be deleted from the live array, and a redraw follows only when the helper reports a change.
 */
const tapIn = (list: (m: FixResultModel) => CheckPhoto[]): Fx => async (action: Action<CheckPhoto>, ctx) => {
  const photos = list(ctx.state.model);
  if (ctx.state.isDetail) return viewPhotos(ctx.context, photos, action.payload!);
  if ((await viewOrDeletePhoto(ctx.context, photos, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(A.action());
};

/**
 * Record photos belong to the earlier step, so they can only be viewed here, even in entry mode.
 */
const _onTapResultPic: Fx = (action: Action<CheckPhoto>, ctx) => viewPhotos(ctx.context, repairPhotos(ctx.state.model), action.payload!);

const keepSignature = (ctx: Parameters<Fx>[1]) => async (file: FileRef) => {
  ctx.state.signFile = file;
  await ctx.dispatch(A.action());
};

const _onTapSign: Fx = async (_a, ctx) => {
  const s = ctx.state;
  // A finished order shows its stored signature, and the tap does nothing if there is none. In
  // entry mode, index 0 is the sheet's single choice; any other answer keeps the present
  // signature.
  if (s.isDetail) {
    const stored = signatureOf(s);
    if (stored !== null) CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', stored)], 0);
    return;
  }
  if ((await CommonUtils.showActionSheet(ctx.context, ['修改'])) === 0) await takeSignature(ctx.context, () => ctx.isDisposed, keepSignature(ctx));
};

/**
 * Amounts are compared as text, so "80" and "80.0" count as different bills. Photos must be the
 * same objects in the same order.
 */
const sameBill = (a: SentBill | null, b: SentBill): boolean =>
  a !== null && a.amount === b.amount && a.remark === b.remark && a.photos.length === b.photos.length && a.photos.every((p, i) => p === b.photos[i]);

/** The first failing check of the entries after the signature, or null. */
export function checkResult(s: EngineerResultViewState): string | null {
  const m = s.model;
  // Strictly null: false is a valid answer, "not solved".
  if (m.isSolve === null) return '请选择报装结果';
  if (orderPhotos(m).length === 0) return '请拍照留存';
  // An empty amount passes; `prepare` asks about it later.
  if (hasBill(s.itemModel) && m.billAmount !== '' && !isAmountText(m.billAmount)) return BAD_AMOUNT;
  return null;
}

export const BAD_AMOUNT = '请输入正确的账单金额（最多9位整数、2位小数）';

/**
 * Signature first; then the record photos, the kept photos with the signature
 * last, the bill (device installation) and the order, strictly one after the
 * other. Every entry stays after a failure.
 */
const _onSubmit: Fx = async (_a, ctx) => {
  const s = ctx.state;
  const m = s.model;
  // Local to one run: `prepare` may switch it off and `send` reads it afterwards. The next submit
  // starts from the order type again, so the question about a missing bill returns.
  let withBill = hasBill(s.itemModel);
  const userNo = s.itemModel.userNo;
  const itemID = s.itemModel.itemID;
  await submitOrder({
    context: ctx.context,
    isDisposed: () => ctx.isDisposed,
    signature: s.signFile,
    onSigned: keepSignature(ctx),
    check: () => checkResult(s),
    prepare: async () => {
      // Returning true lets the run go on; only answer 1 to the question does so for an empty
      // amount.
      if (!withBill || m.billAmount !== '') return true;
      withBill = false;
      return (await CommonUtils.showOKCanceltView(ctx.context, '确定不生成账单？')) === 1;
    },
    userNo,
    cache: s.uploads,
    before: [repairPhotos(m)],
    photos: orderPhotos(m),
    send: async (paths, upload) => {
      // `before` holds one list of paths per list passed in, so index 0 is the record photos.
      const remark = JSON.stringify({ RepairPhotos: paths.before[0], RepairContent: m.repairContent });
      console.log(remark);
      if (withBill) {
        // The photo array is copied because `billPhotos(m)` is the live list. Without the copy, a
        // photo added later would also appear in `sentBill`, and the changed bill would look
        // already sent.
        const bill: SentBill = { amount: m.billAmount, remark: m.billRemark, photos: [...billPhotos(m)] };
        // A bill already added by a run that failed later is not added a second time.
        if (!sameBill(s.sentBill, bill)) {
          const billPaths = await upload(bill.photos);
          const added = await CommonNetWork.engineerOrderInfoSubmit(bill.amount, billPaths.join(','), itemID, bill.remark);
          // Leaves before the order is sent and before the bill is remembered, so a refused bill
          // is sent again on the next try.
          if (!added.result) return added;
          s.sentBill = bill;
        }
      }
      return CommonNetWork.fixOrderSubmit({ isSolve: m.isSolve === true, itemID, jsonContent: remark, orderPhoto: paths.photos, signPhoto: paths.signature });
    },
  });
};

/** "engineerResultView": the customer's confirmation of a business order, or a finished order's record. */
export class EngineerResultViewPage extends Page<EngineerResultViewState> {
  /**
   * The same two effect builders serve the kept photos and the bill's photos, each bound to its
   * own list accessor. The choice is the one entry set in a reducer: it writes into the shared
   * model, and the clone makes the change visible.
   */
  constructor() {
    super({
      initState,
      reducers: {
        [EngineerResultViewAction.action]: (s) => s.clone(),
        [EngineerResultViewAction.onTapStatus]: (s, a) => {
          s.model.isSolve = a.payload as boolean;
          return s.clone();
        },
      },
      effects: {
        [Lifecycle.initState]: _onInit,
        [EngineerResultViewAction.onTapAddPic]: addTo(orderPhotos),
        [EngineerResultViewAction.onTapPic]: tapIn(orderPhotos),
        [EngineerResultViewAction.onTapResultPic]: _onTapResultPic,
        [EngineerResultViewAction.onTapOrderAddPic]: addTo(billPhotos),
        [EngineerResultViewAction.onTapOrderPic]: tapIn(billPhotos),
        [EngineerResultViewAction.onTapSign]: _onTapSign,
        [EngineerResultViewAction.onSubmit]: _onSubmit,
      },
      view: EngineerResultView,
    });
  }
}
