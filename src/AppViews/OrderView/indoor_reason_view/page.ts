import { Page, type Action, type Effect } from '../../../platform/page';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { viewOrDeletePhoto } from '../widget/photo_actions';
import { initState, NOT_MET_REASONS, REFUSE_KINDS, RefuseIndoorAction, RefuseIndoorActionCreator, type RefuseIndoorState, RefuseIndoorRepeatable } from './state';
import { RefuseIndoorView } from './view';

const _onSetIndex: Effect<RefuseIndoorState> = async (action: Action<number>, ctx) => {
  if (action.payload === ctx.state.selectIndex) return;
  ctx.state.selectIndex = action.payload!;
  CommonUtils.closeKey(ctx.context);
  await ctx.dispatch(RefuseIndoorActionCreator.action());
};

const _onTapAddPic: Effect<RefuseIndoorState> = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.info, 0);
  if (photo && !ctx.isDisposed) await ctx.dispatch(RefuseIndoorActionCreator.setOrderPhoto(photo));
};

const _onTapPic: Effect<RefuseIndoorState> = async (action: Action<AssetEntityFile>, ctx) => {
  if ((await viewOrDeletePhoto(ctx.context, ctx.state.orderPhoto, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(RefuseIndoorActionCreator.action());
};

async function uploadPhotos(photos: readonly AssetEntityFile[]): Promise<string[] | null> {
  try {
    return await CommonNetWork.multiUploadImgs(photos);
  } catch (e) {
    console.log('upload failed', e);
    return null;
  }
}

/** Uploads the photos, then records the door status with the reason; every input stays after a failure. */
const _onSubmit: Effect<RefuseIndoorState> = async (_a, ctx) => {
  const s = ctx.state;
  const refused = s.selectIndex === 1;
  if (refused && s.reasonController.text.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请填写问题描述');
  let imgs = '';
  if (s.orderPhoto.length > 0) {
    const close = CommonUtils.openWaitBox(ctx.context, '上传图片中');
    let paths: string[] | null;
    try {
      paths = await uploadPhotos(s.orderPhoto);
    } finally {
      close();
    }
    if (!paths) return CommonUtils.showErrorInfo(ctx.context, '上传图片失败，请重新上传');
    imgs = paths.join(',');
  }
  const reason = refused ? s.reasonController.text : NOT_MET_REASONS[s.selectReason];
  const close = CommonUtils.openWaitBox(ctx.context);
  let res;
  try {
    res = await CommonNetWork.setIndoorStatus(s.info.orderID, s.info.communityID, REFUSE_KINDS[s.selectIndex][1], s.info.userID, { reason, imgs });
  } finally {
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '提交成功');
  if (!ctx.isDisposed) popPage(ctx.context);
};

/** "refuseIndoorView": the report that the home could not be entered. */
export class RefuseIndoorPage extends Page<RefuseIndoorState> {
  constructor() {
    super({
      initState,
      reducers: {
        [RefuseIndoorAction.action]: (s) => s.clone(),
        [RefuseIndoorAction.onSetSelectReason]: (s, a) => Object.assign(s.clone(), { selectReason: a.payload as number }),
        [RefuseIndoorAction.setOrderPhoto]: (s, a) => {
          const next = s.clone();
          next.orderPhoto.push(a.payload as AssetEntityFile);
          return next;
        },
      },
      repeatable: RefuseIndoorRepeatable,
      effects: {
        [RefuseIndoorAction.onSetIndex]: _onSetIndex,
        [RefuseIndoorAction.onTapAddPic]: _onTapAddPic,
        [RefuseIndoorAction.onTapPic]: _onTapPic,
        [RefuseIndoorAction.onSubmit]: _onSubmit,
      },
      view: RefuseIndoorView,
    });
  }
}
