import { Page, type Action, type Effect } from '../../../platform/page';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { viewOrDeletePhoto } from '../../OrderView/widget/photo_actions';
import {
  CANNOT_READ_REASONS,
  initState,
  METER_REFUSE_KINDS,
  MeterIndoorReasonViewAction,
  MeterIndoorReasonViewActionCreator,
  MeterIndoorReasonViewRepeatable,
  type MeterIndoorReasonViewState,
} from './state';
import { MeterIndoorReasonView } from './view';

/** Photo type of a meter reading for the watermark. */
const METER_PHOTO_TYPE = 3;

const _onSetIndex: Effect<MeterIndoorReasonViewState> = async (action: Action<number>, ctx) => {
  if (action.payload === ctx.state.selectIndex) return;
  ctx.state.selectIndex = action.payload!;
  CommonUtils.closeKey(ctx.context);
  await ctx.dispatch(MeterIndoorReasonViewActionCreator.action());
};

const _onTapAddPic: Effect<MeterIndoorReasonViewState> = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.info, METER_PHOTO_TYPE);
  if (photo && !ctx.isDisposed) await ctx.dispatch(MeterIndoorReasonViewActionCreator.setOrderPhoto(photo));
};

const _onTapPic: Effect<MeterIndoorReasonViewState> = async (action: Action<AssetEntityFile>, ctx) => {
  if ((await viewOrDeletePhoto(ctx.context, ctx.state.orderPhoto, action.payload!)) && !ctx.isDisposed) {
    await ctx.dispatch(MeterIndoorReasonViewActionCreator.action());
  }
};

async function uploadPhotos(photos: readonly AssetEntityFile[]): Promise<string[] | null> {
  try {
    return await CommonNetWork.multiUploadImgs(photos);
  } catch (e) {
    console.log('upload failed', e);
    return null;
  }
}

/** Uploads the photos, then records why the meter was not read; every input stays after a failure. */
const _onSubmit: Effect<MeterIndoorReasonViewState> = async (_a, ctx) => {
  const s = ctx.state;
  const closed = s.selectIndex === 1;
  if (closed && s.reasonController.text.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请填写问题描述');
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
  const reason = closed ? s.reasonController.text : CANNOT_READ_REASONS[s.selectReason === 1 ? 1 : 0];
  const status = METER_REFUSE_KINDS[closed ? 1 : 0][1];
  const close = CommonUtils.openWaitBox(ctx.context);
  let res;
  try {
    res = await CommonNetWork.setMeterReaderIndoorStatus(s.info.orderID, s.info.communityID, status, s.info.userID, { reason, imgs });
  } finally {
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '提交成功');
  if (!ctx.isDisposed) popPage(ctx.context);
};

/** "meterIndoorReasonView": the report that a meter could not be read. */
export class MeterIndoorReasonViewPage extends Page<MeterIndoorReasonViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [MeterIndoorReasonViewAction.action]: (s) => s.clone(),
        [MeterIndoorReasonViewAction.onSetSelectReason]: (s, a) => Object.assign(s.clone(), { selectReason: a.payload as number }),
        [MeterIndoorReasonViewAction.setOrderPhoto]: (s, a) => {
          const next = s.clone();
          next.orderPhoto.push(a.payload as AssetEntityFile);
          return next;
        },
      },
      repeatable: MeterIndoorReasonViewRepeatable,
      effects: {
        [MeterIndoorReasonViewAction.onSetIndex]: _onSetIndex,
        [MeterIndoorReasonViewAction.onTapAddPic]: _onTapAddPic,
        [MeterIndoorReasonViewAction.onTapPic]: _onTapPic,
        [MeterIndoorReasonViewAction.onSubmit]: _onSubmit,
      },
      view: MeterIndoorReasonView,
    });
  }
}
