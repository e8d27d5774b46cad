/*
 * Runs the installation booking screen, from loading through editing to submission. On opening,
 * the effects fetch the pay types and then either the stored booking, when the state has an
 * `itemID`, or the configuration that decides whether new bookings are open. Taps in the view
 * arrive as actions; their effects write into `ctx.state` and dispatch the plain `action`, whose
 * reducer clones the state so that the screen gets a new object. Submitting checks the form, asks
 * for confirmation, uploads the photos and only then sends the booking with the stored paths.
 * After each wait for a request or a dialog, an effect must check `isDisposed` before it touches
 * the page again.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { uploadList } from '../../../PublicSource/utils/order_submission';
import { isAmountText } from '../../../PublicSource/utils/value_helpers';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { listRows } from '../check_list_view/list_paging';
import { CommunityModel } from '../models';
import {
  initState,
  InstallDetailModel,
  InstallViewAction,
  InstallViewActionCreator as A,
  OrderPayTypeModel,
  type InstallPhoto,
  type InstallViewState,
} from './state';
import { InstallView } from './view';

const CHARGE_SWITCH = '开户立装收费';

/** Whether the charge configuration opens bookings: the last entry of the switch decides. */
export function installChargeOpen(records: unknown): boolean {
  // Only the first record counts. Without one, or without a `ConfigValue` list in it, the loop has
  // nothing to visit and the answer stays false.
  const first = listRows(records)[0] as Record<string, unknown> | undefined;
  let open = false;
  for (const e of listRows(first?.ConfigValue)) {
    const entry = (e ?? {}) as Record<string, unknown>;
    // `Value` holds the name of the switch and `Key` its setting. Entries with another name change
    // nothing; for two matching entries with the keys '1' and then '0' the result is false.
    if (entry.Value === CHARGE_SWITCH) open = entry.Key === '1';
  }
  return open;
}

/**
 * Pay types come first because a detail record has only the id of its pay type and needs the list
 * to show a name. If they can't be loaded the screen still opens, with `payList` left undefined.
 */
const _initState: Effect<InstallViewState> = async (_a, ctx) => {
  const types = await CommonNetWork.orderPayType();
  if (ctx.isDisposed) return;
  if (types.result) ctx.state.payList = listRows(types.data).map((r) => OrderPayTypeModel.fromJson(r));
  const s = ctx.state;
  if (s.itemID !== undefined) {
    const res = await CommonNetWork.installDetailView(s.itemID);
    if (ctx.isDisposed) return;
    if (!res.result) {
      await CommonUtils.showAlertView(ctx.context, res.msg);
      // The user may have left while the alert was up; popping then would close some other page.
      if (!ctx.isDisposed) popPage(ctx.context);
      return;
    }
    const record = (res.data ?? {}) as Record<string, unknown>;
    const photos = CommonUtils.checkNullToString(record.OtherpayPhoto);
    // Splitting an empty text would give one empty path, and with it a tile without a picture.
    if (photos !== '') ctx.state.orderPhoto = photos.split(',');
    ctx.state.detailModel = InstallDetailModel.fromJson(record, ctx.state.payList);
    await ctx.dispatch(A.action());
    return;
  }
  const config = await CommonNetWork.getSystemInstallInfo();
  if (ctx.isDisposed) return;
  // Only a configuration that was read, has records and does not switch the charge on turns the
  // user away. A failed request or an empty list leaves the form open.
  if (!config.result || listRows(config.data).length === 0 || installChargeOpen(config.data)) {
    await ctx.dispatch(A.action());
    return;
  }
  await CommonUtils.showAlertView(ctx.context, '未开通开户立装收费功能');
  if (!ctx.isDisposed) popPage(ctx.context);
};

const _onCommunityTap: Effect<InstallViewState> = async (_a, ctx) => {
  CommonUtils.closeKey(ctx.context);
  const picked = await CommonUtils.pushRoute(ctx.context, 'selectCommunityView');
  // Leaving the picker without a choice gives no `CommunityModel`, and the community chosen
  // earlier stays.
  if (!(picked instanceof CommunityModel) || ctx.isDisposed) return;
  ctx.state.communityInfo = picked;
  await ctx.dispatch(A.action());
};

const _onPayTypeTap: Effect<InstallViewState> = async (_a, ctx) => {
  CommonUtils.closeKey(ctx.context);
  const list = ctx.state.payList ?? [];
  // The wheel needs something to offer; without pay types there is nothing to choose.
  if (list.length === 0) return CommonUtils.showErrorInfo(ctx.context, '暂无可选的支付方式');
  const chosen = ctx.state.payTay;
  // The wheel starts on the current choice. If that is no longer in the list, `findIndex` gives
  // -1, which is raised to 0, the first entry.
  const start = chosen ? Math.max(0, list.findIndex((p) => p.equals(chosen))) : 0;
  // "取消" (-1) keeps the pay type chosen before.
  const index = await CommonUtils.showCupertinoPicker(
    ctx.context,
    list.map((p) => p.typeName),
    start,
    { title: '请选择支付方式' },
  );
  // An index of -1 finds no entry in the list, so a cancelled wheel ends here.
  if (ctx.isDisposed || !list[index]) return;
  ctx.state.payTay = list[index];
  await ctx.dispatch(A.action());
};

const _onTapAddPic: Effect<InstallViewState> = async (_a, ctx) => {
  CommonUtils.closeKey(ctx.context);
  const file = await CommonUtils.showImagePicker(ctx.context);
  if (file && !ctx.isDisposed) await ctx.dispatch(A.setOrderPhoto(file));
};

function openGallery(s: InstallViewState, ctx: Parameters<Effect<InstallViewState>>[1], photo: InstallPhoto): Promise<void> {
  const items = s.orderPhoto.map((p, i) => new GalleryExampleItem(String(i), p));
  // Opens at the tapped photo; one that is not found falls back to the first.
  return CommonUtils.showPhotoAlbumView(ctx.context, items, Math.max(0, s.orderPhoto.indexOf(photo)));
}

const _onTapPic: Effect<InstallViewState> = async (a: Action<InstallPhoto>, ctx) => {
  const photo = a.payload!;
  CommonUtils.closeKey(ctx.context);
  if (ctx.state.isDetail) return openGallery(ctx.state, ctx, photo);
  const i = await CommonUtils.showActionSheet(ctx.context, ['查看', '删除']);
  if (ctx.isDisposed) return;
  if (i === 0) await openGallery(ctx.state, ctx, photo);
  if (i !== 1) return;
  // The position is looked up after the sheet has closed, since the strip may have changed while
  // it was open. A photo that is already gone needs no removal.
  const at = ctx.state.orderPhoto.indexOf(photo);
  if (at < 0) return;
  ctx.state.orderPhoto.splice(at, 1);
  await ctx.dispatch(A.action());
};

/** The message of the topmost row left empty, or null when the form is complete. */
export function installFormError(s: InstallViewState): string | null {
  // The checks follow the rows of the form from top to bottom, so the message names the first gap
  // the user sees. The format of the amount is tested last, once it is known not to be empty.
  if (s.nameTextController.text === '') return '请输入姓名';
  if (s.phoneTextController.text === '') return '请输入联系方式';
  if (!s.communityInfo) return '请选择报装小区';
  if (s.addressTextController.text === '') return '请输入报装地址';
  if (s.idCardTextController.text === '') return '请输入身份证号';
  if (!s.payTay) return '请选择支付方式';
  if (s.moneyTextController.text === '') return '请输入报装金额';
  if (!isAmountText(s.moneyTextController.text)) return BAD_INSTALL_AMOUNT;
  return null;
}

export const BAD_INSTALL_AMOUNT = '请输入正确的报装金额（最多9位整数、2位小数）';

const _onSubmit: Effect<InstallViewState> = async (_a, ctx) => {
  CommonUtils.closeKey(ctx.context);
  const s = ctx.state;
  if (s.isDetail) return;
  const error = installFormError(s);
  if (error) return CommonUtils.showErrorInfo(ctx.context, error);
  // Read once, so that the amount the user confirms is the very one that is sent, whatever happens
  // to the field in between.
  const amount = s.moneyTextController.text;
  if ((await CommonUtils.showOKCanceltView(ctx.context, '是否确定报装信息正确：报装金额:' + amount)) !== 1 || ctx.isDisposed) return;
  const close = CommonUtils.openWaitBox(ctx.context, '提交数据中');
  let res;
  try {
    let photoText = '';
    if (s.orderPhoto.length > 0) {
      const paths = await uploadList(s.orderPhoto, null, s.uploads);
      if (!paths) {
        // Closed before the message is shown. The `finally` below also runs on this return, so
        // `close` must bear being called twice.
        close();
        return CommonUtils.showErrorInfo(ctx.context, '上传图片失败，请重新上传');
      }
      photoText = paths.join(',');
    }
    const community = s.communityInfo!;
    res = await CommonNetWork.addInstallUser(
      s.addressTextController.text,
      community.itemID,
      community.name,
      s.idCardTextController.text,
      amount,
      s.payTay!.typeId,
      s.phoneTextController.text,
      photoText,
      s.nameTextController.text,
    );
  } finally {
    // Also reached when the upload or the request throws; otherwise the waiting box would stay and
    // block the screen.
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  await CommonUtils.showAlertView(ctx.context, '报装信息提交成功');
  // The booking is stored by now, so lists are told to reload even if this page has gone; only the
  // pop depends on the page.
  bus.emit('refreshList');
  if (!ctx.isDisposed) popPage(ctx.context);
};

/** "installView": a new installation booking, or (with "itemID") a booking read-only. */
export class InstallViewPage extends Page<InstallViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [InstallViewAction.action]: (s) => s.clone(),
        [InstallViewAction.setOrderPhoto]: (s, a) => {
          const next = s.clone();
          next.orderPhoto.push(a.payload as InstallPhoto);
          return next;
        },
      },
      effects: {
        [Lifecycle.initState]: _initState,
        [InstallViewAction.onTapPic]: _onTapPic,
        [InstallViewAction.onTapAddPic]: _onTapAddPic,
        [InstallViewAction.onSubmit]: _onSubmit,
        [InstallViewAction.onPayTypeTap]: _onPayTypeTap,
        [InstallViewAction.onCommunityTap]: _onCommunityTap,
      },
      view: InstallView,
    });
  }
}
