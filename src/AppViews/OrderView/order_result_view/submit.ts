import { isFileRef, type FileRef } from '../../../platform/file_ref';
import type { Effect } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork, type UploadItem } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { DatabaseOperation } from '../../../PublicSource/db_manager/database_operation';
import { backToCheckList } from '../widget/order_navigation';
import { OrderResultViewActionCreator } from './action';
import { saveDraft } from './draft';
import type { OrderResultViewState } from './state';

const UPLOAD_FAILED = '上传图片失败，请重新上传';
/** Added to the failure message when the check could be kept as a draft. */
export const KEPT_AS_DRAFT = '（工单已暂存本地）';

/** Uploads, or null on any failure (a file that cannot be read counts as one). */
async function upload(images: readonly UploadItem[], userNo: string): Promise<string[] | null> {
  try {
    return await CommonNetWork.multiUploadImgs(images, { userNo });
  } catch (e) {
    console.log('upload failed', e);
    return null;
  }
}

/** The accepted check leaves nothing behind: neither its draft nor its photos and signature on the screen. */
async function forgetCheck(s: OrderResultViewState): Promise<void> {
  try {
    await DatabaseOperation.getInstance().deleteOrderLog(s.info.userNo, s.info.orderID);
  } catch (e) {
    // The server has the check; a draft left behind belongs to this order only and is never restored elsewhere.
    console.log('draft delete failed', e);
  }
  s.orderPhoto.splice(0);
  s.signature = undefined;
}

/**
 * Without a signature the button opens the signature screen; with one it
 * uploads the item pictures, the site photos and the signature, then sends
 * the result. Nothing of the screen changes on a failure, so the inspector
 * can try again; the check is also written as the order's draft then, so
 * that closing the app loses nothing. Once the server has accepted the
 * check, its draft goes with the screen's photos and signature.
 */
export const _onSubmit: Effect<OrderResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.signature === undefined) {
    const file = await CommonUtils.pushRoute(ctx.context, 'orderSignView');
    if (!isFileRef(file) || ctx.isDisposed) return;
    ctx.state.signature = file;
    await ctx.dispatch(OrderResultViewActionCreator.action());
    return;
  }
  if (s.orderStatus === undefined) return CommonUtils.showErrorInfo(ctx.context, '请选择订单状态');
  if (s.orderPhoto.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请拍照留存');

  const userNo = s.info.userNo;
  const fail = async (message: string) => {
    close();
    const kept = await saveDraft(s);
    CommonUtils.showErrorInfo(ctx.context, kept ? message + KEPT_AS_DRAFT : message);
  };
  let close = CommonUtils.openWaitBox(ctx.context, '上传图片中');
  try {
    const content = (s.items ?? []).map((item) => item.toJson());
    for (const entry of content) {
      if (!('ImageList' in entry)) continue;
      const paths = await upload(entry.ImageList as UploadItem[], userNo);
      if (!paths) return await fail(UPLOAD_FAILED);
      entry.ImageList = paths;
    }
    const infoJson = JSON.stringify(content);
    const stored = await upload([...(s.orderPhoto as UploadItem[]), s.signature as FileRef | string], userNo);
    if (!stored || stored.length === 0) return await fail(UPLOAD_FAILED);
    const orderSign = stored[stored.length - 1];
    const orderPhoto = stored.slice(0, -1).join(',');
    close();
    close = CommonUtils.openWaitBox(ctx.context, '正在提交中');
    const status = s.orderStatus;
    const res = await CommonNetWork.addOrder({
      orderID: s.info.orderID,
      infoJson,
      orderPhoto,
      orderSign,
      orderStatus: status,
      checkGasVolume: s.gasInfo.meterBaseVolumeController.text,
      checkOrderGasTotal: s.gasInfo.gasBuyTotalStr,
      checkOrderUseGasTotal: s.gasInfo.gasUseTotalStr,
      checkOrderLeaveGasTotal: s.gasInfo.gasRemainTotalStr,
      fixContent: JSON.stringify({ RepairContent: '' }),
      fixPhoto: '',
    });
    close();
    if (!res.result) return await fail(res.msg);
    await forgetCheck(s);
    if (!ctx.isDisposed) await ctx.dispatch(OrderResultViewActionCreator.action());
    bus.emit('refreshList');
    await CommonUtils.showAlertView(ctx.context, '成功提交工单');
    if (!ctx.isDisposed) backToCheckList(ctx.context);
  } finally {
    close();
  }
};
