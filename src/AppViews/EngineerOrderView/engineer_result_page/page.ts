import { isFileRef } from '../../../platform/file_ref';
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { FixResultModel } from '../../MainView/models';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork, type UploadItem } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { closePage } from '../../OrderView/widget/order_navigation';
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

const UPLOAD_FAILED = '上传图片失败，请重新上传';

async function upload(images: readonly CheckPhoto[], userNo: string): Promise<string[] | null> {
  try {
    return await CommonNetWork.multiUploadImgs(images as UploadItem[], { userNo });
  } catch (e) {
    console.log('upload failed', e);
    return null;
  }
}

async function failAndLeave(ctx: Parameters<Fx>[1], message: string): Promise<void> {
  await CommonUtils.showAlertView(ctx.context, message);
  if (!ctx.isDisposed) closePage(ctx.context);
}

/**
 * A situation report stores the record without "RepairPhotos"; it reads as a
 * record without photos rather than as an unreadable one.
 */
export function withRecordPhotos(data: unknown): unknown {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return data;
  const order = data as Record<string, unknown>;
  try {
    const record: unknown = JSON.parse(CommonUtils.checkNullToString(order['bizMaintenanceremark']));
    if (record === null || typeof record !== 'object' || Array.isArray(record) || 'RepairPhotos' in record) return data;
    return { ...order, bizMaintenanceremark: JSON.stringify({ RepairPhotos: [], ...record }) };
  } catch {
    return data;
  }
}

/** A finished order: its stored result and, for a device installation, its bill. */
const _onInit: Fx = async (_a, ctx) => {
  const s = ctx.state;
  if (!s.isDetail) return;
  const res = await CommonNetWork.fixOrderDetail(s.itemModel.itemID);
  if (ctx.isDisposed) return;
  if (!res.result) return failAndLeave(ctx, res.msg);
  const data = (res.data as Record<string, unknown> | null)?.['data'];
  let model: FixResultModel;
  try {
    model = FixResultModel.fromJson(withRecordPhotos(data));
  } catch (e) {
    // A remark in another form (e.g. a situation report) cannot be shown as a record.
    return failAndLeave(ctx, e instanceof Error && e.message ? e.message : '工单记录格式错误');
  }
  ctx.state.model = model;
  if (hasBill(s.itemModel)) {
    const bill = await CommonNetWork.engineerOrderInfoDetail(s.itemModel.itemID);
    if (ctx.isDisposed) return;
    if (!bill.result) return failAndLeave(ctx, bill.msg);
    const b = (bill.data as Record<string, unknown> | null)?.['data'];
    // An order finished without a bill has no bill object: shown as "无".
    if (b !== null && typeof b === 'object' && !Array.isArray(b)) {
      const j = b as Record<string, unknown>;
      const attachment = CommonUtils.checkNullToString(j['billAttachment']);
      model.billPhotos = attachment === '' ? [] : attachment.split(',');
      model.billAmount = CommonUtils.checkNullToString(j['billAmount']);
      model.billRemark = CommonUtils.checkNullToString(j['billRemark']);
    }
  }
  ctx.state.isLoad = true;
  await ctx.dispatch(A.action());
};

const addTo = (list: (m: FixResultModel) => CheckPhoto[]): Fx => async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.itemModel, 2);
  if (!photo || ctx.isDisposed) return;
  list(ctx.state.model).push(photo);
  await ctx.dispatch(A.action());
};

const tapIn = (list: (m: FixResultModel) => CheckPhoto[]): Fx => async (action: Action<CheckPhoto>, ctx) => {
  const photos = list(ctx.state.model);
  if (ctx.state.isDetail) return viewPhotos(ctx.context, photos, action.payload!);
  if ((await viewOrDeletePhoto(ctx.context, photos, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(A.action());
};

const _onTapResultPic: Fx = (action: Action<CheckPhoto>, ctx) => viewPhotos(ctx.context, repairPhotos(ctx.state.model), action.payload!);

async function sign(ctx: Parameters<Fx>[1]): Promise<void> {
  const file = await CommonUtils.pushRoute(ctx.context, 'orderSignView');
  if (!isFileRef(file) || ctx.isDisposed) return;
  ctx.state.signFile = file;
  await ctx.dispatch(A.action());
}

const _onTapSign: Fx = async (_a, ctx) => {
  const s = ctx.state;
  if (s.isDetail) {
    const stored = signatureOf(s);
    if (stored !== null) CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', stored)], 0);
    return;
  }
  if ((await CommonUtils.showActionSheet(ctx.context, ['修改'])) === 0) await sign(ctx);
};

const sameBill = (a: SentBill | null, b: SentBill): boolean =>
  a !== null && a.amount === b.amount && a.remark === b.remark && a.photos.length === b.photos.length && a.photos.every((p, i) => p === b.photos[i]);

/**
 * Signature first; then the record photos, the kept photos with the signature
 * last, the bill (device installation) and the order, strictly one after the
 * other. Every entry stays after a failure.
 */
const _onSubmit: Fx = async (_a, ctx) => {
  const s = ctx.state;
  const m = s.model;
  if (s.signFile === null) return sign(ctx);
  if (m.isSolve === null) return CommonUtils.showErrorInfo(ctx.context, '请选择报装结果');
  if (orderPhotos(m).length === 0) return CommonUtils.showErrorInfo(ctx.context, '请拍照留存');
  let withBill = hasBill(s.itemModel);
  if (withBill && m.billAmount === '') {
    if ((await CommonUtils.showOKCanceltView(ctx.context, '确定不生成账单？')) !== 1 || ctx.isDisposed) return;
    withBill = false;
  }
  const userNo = s.itemModel.userNo;
  const itemID = s.itemModel.itemID;
  let close = CommonUtils.openWaitBox(ctx.context, '上传图片中');
  try {
    const recordPaths = await upload(repairPhotos(m), userNo);
    if (!recordPaths) return CommonUtils.showErrorInfo(ctx.context, UPLOAD_FAILED);
    const remark = JSON.stringify({ RepairPhotos: recordPaths, RepairContent: m.repairContent });
    console.log(remark);
    const stored = await upload([...orderPhotos(m), s.signFile], userNo);
    if (!stored || stored.length === 0) return CommonUtils.showErrorInfo(ctx.context, UPLOAD_FAILED);
    const signPath = stored[stored.length - 1];
    const photoPaths = stored.slice(0, -1).join(',');
    close();
    close = CommonUtils.openWaitBox(ctx.context, '正在提交中');
    if (withBill) {
      const bill: SentBill = { amount: m.billAmount, remark: m.billRemark, photos: [...billPhotos(m)] };
      // A bill already added by a run that failed later is not added a second time.
      if (!sameBill(s.sentBill, bill)) {
        const billPaths = await upload(bill.photos, userNo);
        if (!billPaths) return CommonUtils.showErrorInfo(ctx.context, UPLOAD_FAILED);
        const added = await CommonNetWork.engineerOrderInfoSubmit(bill.amount, billPaths.join(','), itemID, bill.remark);
        if (!added.result) return CommonUtils.showErrorInfo(ctx.context, added.msg);
        s.sentBill = bill;
      }
    }
    const res = await CommonNetWork.fixOrderSubmit({ isSolve: m.isSolve, itemID, jsonContent: remark, orderPhoto: photoPaths, signPhoto: signPath });
    close();
    if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  } finally {
    close();
  }
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '提交成功');
  ctx.context.navigator.popUntil((r) => r.name === '/');
};

/** "engineerResultView": the customer's confirmation of a business order, or a finished order's record. */
export class EngineerResultViewPage extends Page<EngineerResultViewState> {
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
