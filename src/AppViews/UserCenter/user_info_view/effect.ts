import { type Effect } from '../../../platform/page';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { UserInfoAction, UserInfoActionCreator } from './action';
import type { UserInfoState } from './state';

const _onTap: Effect<UserInfoState> = async (action, ctx) => {
  if (action.payload !== 0) return;
  const file = await CommonUtils.showImagePicker(ctx.context, { cropImg: true });
  if (!file || ctx.isDisposed) return;
  ctx.state.imageFile = file;
  await ctx.dispatch(UserInfoActionCreator.action());
};

/**
 * Uploads the picked avatar and records it on the server. The user and the
 * stored session get the new path only once the server has taken it, so a
 * failed update leaves the old avatar everywhere.
 */
const _onSubmit: Effect<UserInfoState> = async (_action, ctx) => {
  const file = ctx.state.imageFile;
  if (!file) return popPage(ctx.context);
  const close = CommonUtils.openWaitBox(ctx.context);
  let path: string;
  try {
    const upload = await CommonNetWork.uploadImg(file);
    if (!upload.result) {
      close();
      return CommonUtils.showErrorInfo(ctx.context, upload.msg);
    }
    path = checkNullToString(upload.data);
    const isCustomer = GlobalStore.store.getState().userInfo.isGsUser;
    const res = isCustomer ? await CommonNetWork.updateUserHeader(path) : await CommonNetWork.staffUpdateUserHeader(path);
    close();
    if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  } catch (e) {
    // Reading the picked file failed before anything was sent.
    console.error('avatar upload failed', e);
    return CommonUtils.showErrorInfo(ctx.context, '头像图片读取失败，请重新选择');
  } finally {
    close();
  }
  const user = ctx.state.userInfo;
  user.headimg = path;
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user));
  await CommonUtils.showAlertView(ctx.context, '修改成功');
  popPage(ctx.context);
};

export function buildEffect(): Record<string, Effect<UserInfoState>> {
  return {
    [UserInfoAction.onTap]: _onTap,
    [UserInfoAction.onSubmit]: _onSubmit,
  };
}
