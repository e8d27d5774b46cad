import { Page, type Action, type Effect } from '../../../platform/page';
import type { FileRef } from '../../../platform/file_ref';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { showPhotoFiles } from '../widget/patrol_photos';
import { initState, PatrolReasonViewAction, PatrolReasonViewActionCreator, type PatrolReasonViewState } from './state';
import { PatrolReasonView } from './view';

type E = Effect<PatrolReasonViewState>;

const _onTapAddPic: E = async (_a, ctx) => {
  const file = await CommonUtils.showImagePicker(ctx.context);
  if (!file || ctx.isDisposed) return;
  ctx.state.orderPhoto.push(file);
  await ctx.dispatch(PatrolReasonViewActionCreator.action());
};

const _onTapPic: E = async (action: Action<FileRef>, ctx) => {
  const photo = action.payload!;
  const i = await CommonUtils.showActionSheet(ctx.context, ['查看', '删除']);
  if (i === 0) await showPhotoFiles(ctx.context, ctx.state.orderPhoto, photo);
  if (i !== 1 || ctx.isDisposed) return;
  const at = ctx.state.orderPhoto.indexOf(photo);
  if (at < 0) return;
  ctx.state.orderPhoto.splice(at, 1);
  await ctx.dispatch(PatrolReasonViewActionCreator.action());
};

async function upload(photos: readonly FileRef[]): Promise<string[] | null> {
  try {
    return await CommonNetWork.multiUploadImgs(photos);
  } catch (e) {
    console.log('upload failed', e);
    return null;
  }
}

/** Uploads the photos, then closes the order as "无法巡检" with the reason; every input stays after a failure. */
const _onSubmit: E = async (_a, ctx) => {
  const s = ctx.state;
  const reason = s.reasonController.text;
  if (reason.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请填写问题描述');
  let imgs = '';
  if (s.orderPhoto.length > 0) {
    const close = CommonUtils.openWaitBox(ctx.context, '上传图片中');
    let paths: string[] | null;
    try {
      paths = await upload(s.orderPhoto);
    } finally {
      close();
    }
    if (!paths) return CommonUtils.showErrorInfo(ctx.context, '上传图片失败，请重新上传');
    imgs = paths.join(',');
  }
  const close = CommonUtils.openWaitBox(ctx.context);
  let res;
  try {
    res = await CommonNetWork.staffPatrolStatus(s.info.orderID, 4, { reasonContent: reason, reasonImage: imgs });
  } finally {
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '提交成功');
  if (!ctx.isDisposed) popPage(ctx.context);
};

/** "patrolReasonView": the report that a pipe point cannot be patrolled. */
export class PatrolReasonViewPage extends Page<PatrolReasonViewState> {
  constructor() {
    super({
      initState,
      reducers: { [PatrolReasonViewAction.action]: (s) => s.clone() },
      effects: {
        [PatrolReasonViewAction.onTapAddPic]: _onTapAddPic,
        [PatrolReasonViewAction.onTapPic]: _onTapPic,
        [PatrolReasonViewAction.onSubmit]: _onSubmit,
      },
      view: PatrolReasonView,
    });
  }
}
