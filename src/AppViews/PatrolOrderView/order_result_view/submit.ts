import { isFileRef, type FileRef } from '../../../platform/file_ref';
import type { BuildContext, Effect } from '../../../platform/page';
import type { RouteEntry } from '../../../platform/navigator';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork, type UploadItem } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { PatrolOrderResultViewActionCreator as A, type PatrolOrderResultViewState } from './state';

const UPLOAD_FAILED = '上传图片失败，请重新上传';

/** Uploads, or null on any failure (a file that cannot be read counts as one). */
async function upload(images: readonly UploadItem[], userNo: string): Promise<string[] | null> {
  try {
    return await CommonNetWork.multiUploadImgs(images, { userNo });
  } catch (e) {
    console.log('upload failed', e);
    return null;
  }
}

/**
 * Back to the area's point list; the order and result screens above it go
 * with it. Without that list below, back to the page that opened the order
 * screen.
 */
export function backToPointList(context: BuildContext): void {
  const nav = context.navigator;
  const stack = nav.stack;
  if (stack.some((r) => r.name === 'patrolOrderListView')) {
    nav.popUntil((r: RouteEntry) => r.name === 'patrolOrderListView');
    return;
  }
  const here = context.route ? stack.indexOf(context.route) : stack.length - 1;
  let order = -1;
  for (let i = here; i >= 0; i--) {
    if (stack[i].name === 'patrolOrderView') {
      order = i;
      break;
    }
  }
  const target = stack[Math.max(0, (order >= 0 ? order : here) - 1)];
  nav.popUntil((r: RouteEntry) => r === target);
}

type Sent = { infoJson: string; orderPhoto: string; orderSign: string; fixPhoto: string };

/** Item pictures, site photos with the signature last, repair photos; null after a failed upload. */
async function uploadAll(s: PatrolOrderResultViewState, signature: FileRef | string): Promise<Sent | null> {
  const userNo = s.info.pointID;
  // The forms are copies: the items keep their local pictures for another try.
  const content = (s.items ?? []).map((item) => item.toJson());
  for (const entry of content) {
    if (!Array.isArray(entry.ImageList)) continue;
    const paths = await upload(entry.ImageList as UploadItem[], userNo);
    if (!paths) return null;
    entry.ImageList = paths;
  }
  const stored = await upload([...(s.orderPhoto as UploadItem[]), signature], userNo);
  if (!stored || stored.length === 0) return null;
  let fixPaths: string[] = [];
  if (s.repairPhotos.length > 0) {
    const paths = await upload(s.repairPhotos as UploadItem[], userNo);
    if (!paths) return null;
    fixPaths = paths;
  }
  return { infoJson: JSON.stringify(content), orderPhoto: stored.slice(0, -1).join(','), orderSign: stored[stored.length - 1], fixPhoto: fixPaths.join(',') };
}

/**
 * Without a signature the button opens the signature screen; with one it
 * checks the result and the photos, uploads every picture and sends the
 * finished order. Nothing of the screen changes on a failure.
 */
export const _onSubmit: Effect<PatrolOrderResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.signature === undefined) {
    const file = await CommonUtils.pushRoute(ctx.context, 'orderSignView');
    if (!isFileRef(file) || ctx.isDisposed) return;
    ctx.state.signature = file;
    await ctx.dispatch(A.action());
    return;
  }
  const status = s.orderStatus ?? 0;
  if (status === 0) return CommonUtils.showErrorInfo(ctx.context, '请选择订单状态');
  if (s.orderPhoto.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请拍照留存');

  const closeUpload = CommonUtils.openWaitBox(ctx.context, '上传图片中');
  let sent: Sent | null;
  try {
    sent = await uploadAll(s, s.signature);
  } finally {
    closeUpload();
  }
  if (!sent) return CommonUtils.showErrorInfo(ctx.context, UPLOAD_FAILED);
  const closeSubmit = CommonUtils.openWaitBox(ctx.context, '正在提交中');
  let res;
  try {
    res = await CommonNetWork.addPatrolOrder({
      orderID: s.info.orderID,
      infoJson: sent.infoJson,
      orderPhoto: sent.orderPhoto,
      orderSign: sent.orderSign,
      orderStatus: status,
      fixContent: JSON.stringify({ RepairContent: s.selfFixContentController.text }),
      fixPhoto: sent.fixPhoto,
    });
  } finally {
    closeSubmit();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '成功提交工单');
  if (!ctx.isDisposed) backToPointList(ctx.context);
};
