/*
 * Runs the repair booking form for one gas account. Opening it loads the account's customer
 * record, which fills the contact fields and supplies the ids sent with the order; without a
 * record the form closes after an alert. Submitting checks the fields, uploads the pictures, then
 * books the order with the returned paths. Effects write into the state directly and then dispatch
 * the plain action, whose reducer clones the state.
 */
import dayjs from 'dayjs';
import { Lifecycle, Page, type Action, type Effect, type RouteArgs } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import {
  DraggableImagePickerComponent,
  DraggableImagePickerComponentConn,
  type StripPicture,
} from '../../../PublicSource/widgets/draggable_image_picker_component/component';
import { TextController, popPage } from '../../../PublicSource/utils/screen_support';
import { GasAccountInfoModel } from '../model/account_model';
import { SendProblemView } from './view';

export class SendProblemViewState {
  images: StripPicture[] = [];
  time: string | null = null;
  nameController = new TextController();
  phoneController = new TextController();
  addressController = new TextController();
  contentController = new TextController();
  accountNo = '';
  accountName = '';
  accountInfo: GasAccountInfoModel | null = null;

  /**
   * Copies the references of the fields, so the controllers and the picture list are shared with
   * the old state and the fresh ones made by the constructor are dropped. A newly added field is
   * carried over without a change here.
   */
  clone(): SendProblemViewState {
    const s = new SendProblemViewState();
    Object.assign(s, this);
    return s;
  }
}

/**
 * Takes the account from the route arguments; the record itself is loaded later by the lifecycle
 * effect.
 */
export function initState(args: RouteArgs): SendProblemViewState {
  const s = new SendProblemViewState();
  s.accountNo = checkNullToString(args?.['accountNo']);
  s.accountName = checkNullToString(args?.['accountName']);
  return s;
}

export enum SendProblemViewAction {
  action = 'SendProblemViewAction.action',
  onTap = 'SendProblemViewAction.onTap',
  onSubmit = 'SendProblemViewAction.onSubmit',
}

export class SendProblemViewActionCreator {
  /** The only tap code: the visit-time row. */
  static onTap(): Action<number> {
    return { type: SendProblemViewAction.onTap, payload: 1 };
  }
}

export const SendProblemViewActions = {
  action: { type: SendProblemViewAction.action } as Action,
  onSubmit: { type: SendProblemViewAction.onSubmit } as Action,
};

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** Runs every check; the last failing one's message wins (so the contact is reported first). */
export function reportFormError(s: SendProblemViewState): string | null {
  // With both the content and the time missing, the time message replaces the content one. Text is
  // compared untrimmed, so content made of two spaces passes.
  let message: string | null = null;
  if (s.contentController.text === '') message = '请输入反馈内容';
  if (s.time === null) message = '请选择预约时间';
  if (s.addressController.text === '') message = '请输入报修地址';
  if (s.phoneController.text === '') message = '请输入联系方式';
  if (s.nameController.text === '') message = '请输入联系人';
  return message;
}

const _initState: Effect<SendProblemViewState> = async (_a, ctx) => {
  const res = await CommonNetWork.getWorkUserInfo(ctx.state.accountNo);
  // The user may have left during the request; without this check an alert would open for a form
  // that is gone.
  if (ctx.isDisposed) return;
  if (!res.result) {
    await CommonUtils.showAlertView(ctx.context, res.msg);
    popPage(ctx.context);
    return;
  }
  // Data that is not a list counts as an empty one, and so ends in the same alert as an unknown
  // account.
  const list: unknown[] = Array.isArray(res.data) ? res.data : [];
  if (list.length === 0) {
    await CommonUtils.showAlertView(ctx.context, '未查询到该户号的用户信息');
    popPage(ctx.context);
    return;
  }
  const info = GasAccountInfoModel.fromWorkJson(list[0]);
  // Set before the dispatch below, because the view shows its spinner as long as accountInfo is
  // null.
  ctx.state.accountInfo = info;
  ctx.state.phoneController.text = info.mobile ?? '';
  ctx.state.nameController.text = info.userName ?? '';
  ctx.state.addressController.text = info.address ?? '';
  await ctx.dispatch(SendProblemViewActions.action);
};

const _onTap: Effect<SendProblemViewState> = async (action, ctx) => {
  CommonUtils.closeKey(ctx.context);
  // Payload 1 is the visit-time row; other codes end after the keyboard is closed.
  if (action.payload !== 1) return;
  const current = ctx.state.time === null ? null : dayjs(ctx.state.time);
  // The picker reopens at the time chosen before, and at the present moment when none is set or
  // the text cannot be parsed.
  const initial = current && current.isValid() ? current.toDate() : new Date();
  const picked = await CommonUtils.showCupertinoDatePicker(ctx.context, initial);
  // Closing the picker without a choice keeps the earlier time.
  if (!picked || ctx.isDisposed) return;
  ctx.state.time = dayjs(picked).format(TIME_FORMAT);
  await ctx.dispatch(SendProblemViewActions.action);
};

const _onSubmit: Effect<SendProblemViewState> = async (_a, ctx) => {
  const s = ctx.state;
  const context = ctx.context;
  const error = reportFormError(s);
  if (error !== null) return CommonUtils.showErrorInfo(context, error);
  CommonUtils.closeKey(context);
  const info = s.accountInfo ?? new GasAccountInfoModel();
  // Stays empty without pictures, which skips the upload and makes the joined photo value an empty
  // string.
  let paths: string[] = [];
  if (s.images.length > 0) {
    const closeUpload = CommonUtils.openLoadingDialog(context);
    let uploaded: string[] | null;
    try {
      uploaded = await CommonNetWork.multiUploadImgs(s.images, { userNo: info.userNo });
    } finally {
      closeUpload();
    }
    // A failed upload ends the submit before anything is booked. The pictures remain in the state,
    // so the user can submit again.
    if (uploaded === null) return CommonUtils.showErrorInfo(context, '上传图片失败，请重新上传');
    paths = uploaded;
  }
  // A second dialog, opened after the upload's one has closed, covers the booking request.
  const close = CommonUtils.openLoadingDialog(context);
  let res;
  try {
    res = await CommonNetWork.addWorkOrder({
      accountAddress: s.addressController.text,
      accountID: info.userId,
      accountMobile: s.phoneController.text,
      accountName: s.nameController.text,
      accountNo: info.userNo,
      addTime: s.time,
      communityID: info.communityId,
      communityName: info.communityName,
      content: s.contentController.text,
      gasFactory: info.meterFactory,
      meterNo: info.meterNo,
      photo: paths.join(','),
    });
  } finally {
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(context, res.msg);
  await CommonUtils.showAlertView(context, '预约成功');
  // The account list gave its place to this form, so beneath it lies the booking entry.
  const nav = context.navigator;
  // Both positions must be read before the pop, since afterwards the form is no longer in the
  // stack and indexOf would give -1.
  const index = context.route ? nav.stack.indexOf(context.route) : -1;
  // Index 0 is the bottom route and must stay. In a stack of home, entry and form, the form has
  // index 2, so the entry at 1 is taken; with the form at index 1 there is no entry to remove.
  const entry = index > 1 ? nav.stack[index - 1] : undefined;
  popPage(context);
  // The entry is removed after the form, without passing it a result; the check skips it if it has
  // already left the stack.
  if (entry && nav.contains(entry)) nav.removeRoute(entry);
};

export class SendProblemViewPage extends Page<SendProblemViewState> {
  constructor() {
    super({
      initState,
      reducers: { [SendProblemViewAction.action]: (s) => s.clone() },
      effects: {
        [Lifecycle.initState]: _initState,
        [SendProblemViewAction.onTap]: _onTap,
        [SendProblemViewAction.onSubmit]: _onSubmit,
      },
      components: { imagePicker: DraggableImagePickerComponent(DraggableImagePickerComponentConn<SendProblemViewState>('images')) },
      view: SendProblemView,
    });
  }
}
