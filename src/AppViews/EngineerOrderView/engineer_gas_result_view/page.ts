import { isFileRef } from '../../../platform/file_ref';
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork, type UploadItem } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { closePage } from '../../OrderView/widget/order_navigation';
import { viewOrDeletePhoto, viewPhotos } from '../../OrderView/widget/photo_actions';
import type { NormalConfigModel } from '../model/normal_config_model';
import {
  EngineerGasResultViewAction,
  EngineerGasResultViewActionCreator as A,
  initState,
  readStoredResult,
  storedMeter,
  type EngineerGasResultViewState,
  type StoredResult,
} from './state';
import { EngineerGasResultView } from './view';

type Fx = Effect<EngineerGasResultViewState>;
type Ctx = Parameters<Fx>[1];

const UPLOAD_FAILED = '上传图片失败，请重新上传';

async function upload(images: readonly CheckPhoto[], userNo: string): Promise<string[] | null> {
  try {
    return await CommonNetWork.multiUploadImgs(images as UploadItem[], { userNo });
  } catch (e) {
    console.log('upload failed', e);
    return null;
  }
}

async function failAndLeave(ctx: Ctx, message: string): Promise<void> {
  await CommonUtils.showAlertView(ctx.context, message);
  if (!ctx.isDisposed) closePage(ctx.context);
}

const _onInit: Fx = async (_a, ctx) => {
  if (!ctx.state.isDetail) return;
  const res = await CommonNetWork.fixOrderDetail(ctx.state.info.itemID);
  if (ctx.isDisposed) return;
  if (!res.result) return failAndLeave(ctx, res.msg);
  ctx.state.meterInfoModel = storedMeter(ctx.state.info);
  let stored: StoredResult;
  try {
    stored = readStoredResult((res.data as Record<string, unknown> | null)?.['data']);
  } catch (e) {
    // Not a list of check results: say so rather than spin for ever.
    console.log('stored result unreadable', e);
    return failAndLeave(ctx, '工单记录格式错误');
  }
  await ctx.dispatch(A.onGetData(stored));
};

const _onTapAddPic: Fx = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.info, 2);
  if (!photo || ctx.isDisposed) return;
  ctx.state.photos.push(photo);
  await ctx.dispatch(A.action());
};

const _onTapPic: Fx = async (action: Action<CheckPhoto>, ctx) => {
  if (ctx.state.isDetail) return viewPhotos(ctx.context, ctx.state.photos, action.payload!);
  if ((await viewOrDeletePhoto(ctx.context, ctx.state.photos, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(A.action());
};

const _onTapResultPic: Fx = (action: Action<{ model: NormalConfigModel; data: CheckPhoto }>, ctx) => {
  const { model, data } = action.payload!;
  viewPhotos(ctx.context, model.imageList, data);
};

async function sign(ctx: Ctx): Promise<void> {
  const file = await CommonUtils.pushRoute(ctx.context, 'orderSignView');
  if (!isFileRef(file) || ctx.isDisposed) return;
  ctx.state.signPhoto = file;
  await ctx.dispatch(A.action());
}

const _onTapSign: Fx = async (_a, ctx) => {
  const s = ctx.state;
  if (s.isDetail) {
    if (s.signPhoto !== null) CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', s.signPhoto)], 0);
    return;
  }
  if ((await CommonUtils.showActionSheet(ctx.context, ['修改'])) === 0) await sign(ctx);
};

/** The meter, the item pictures, the order photos with the signature last, then the order, one after the other. */
const _onSubmit: Fx = async (_a, ctx) => {
  const s = ctx.state;
  if (s.signPhoto === null) return sign(ctx);
  if (s.isSolve === null) return CommonUtils.showErrorInfo(ctx.context, '请选择状态');
  if (s.photos.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请拍照留存');
  const itemID = s.info.itemID;
  let meterContent = '';
  const m = s.meterInfoModel;
  if (m !== null) {
    if (!s.meterRegistered) {
      const close = CommonUtils.openWaitBox(ctx.context, '添加表具中');
      let res;
      try {
        res = await CommonNetWork.addMeter({
          isClosed: m.meterIsJiaFeng,
          meterBaseVolume: m.meterBaseVolume,
          meterBiaoxiang: m.meterBiaoxiang ?? '',
          meterCtrlCode: m.meterCtrlCode ?? '',
          meterFactory: m.meterFactory ?? '',
          meterFeeMode: m.meterFeeMode,
          meterFengNumber: m.meterFengNumber,
          meterInstallType: String(m.meterInstallType),
          meterMemo: m.meterMemo,
          meterNo: m.meterNo,
          meterSpecs: m.meterSpecs ?? '',
          meterType: m.meterType,
          meterUnitType: m.meterUnitType,
        });
      } finally {
        close();
      }
      if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
      s.meterRegistered = true;
    }
    meterContent = JSON.stringify(m.toOrderMap());
  }
  let close = CommonUtils.openWaitBox(ctx.context, '上传图片中');
  try {
    const maps = (s.items ?? []).map((item) => item.toJson());
    for (const map of maps) {
      if (map.ImageList.length === 0) continue;
      const paths = await upload(map.ImageList, itemID);
      if (!paths) return CommonUtils.showErrorInfo(ctx.context, UPLOAD_FAILED);
      map.ImageList = paths;
    }
    const remark = JSON.stringify(maps);
    const stored = await upload([...s.photos, s.signPhoto], itemID);
    if (!stored || stored.length === 0) return CommonUtils.showErrorInfo(ctx.context, UPLOAD_FAILED);
    close();
    close = CommonUtils.openWaitBox(ctx.context, '正在提交中');
    const res = await CommonNetWork.fixOrderSubmit({
      isSolve: s.isSolve,
      itemID,
      jsonContent: remark,
      orderPhoto: stored.slice(0, -1).join(','),
      signPhoto: stored[stored.length - 1],
      bizMeterContent: meterContent,
    });
    close();
    if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  } finally {
    close();
  }
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '提交成功');
  ctx.context.navigator.popUntil((r) => r.name === '/');
};

/** "engineerGasResultView": the customer's confirmation of a gas-on order, or a finished one's details. */
export class EngineerGasResultViewPage extends Page<EngineerGasResultViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [EngineerGasResultViewAction.action]: (s) => s.clone(),
        [EngineerGasResultViewAction.onTapStatus]: (s, a) => Object.assign(s.clone(), { isSolve: a.payload as boolean }),
        [EngineerGasResultViewAction.onGetData]: (s, a) => Object.assign(s.clone(), a.payload as StoredResult),
      },
      effects: {
        [Lifecycle.initState]: _onInit,
        [EngineerGasResultViewAction.onTapAddPic]: _onTapAddPic,
        [EngineerGasResultViewAction.onTapPic]: _onTapPic,
        [EngineerGasResultViewAction.onTapResultPic]: _onTapResultPic,
        [EngineerGasResultViewAction.onTapSign]: _onTapSign,
        [EngineerGasResultViewAction.onSubmit]: _onSubmit,
      },
      view: EngineerGasResultView,
    });
  }
}
