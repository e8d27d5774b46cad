import { Lifecycle, type Effect } from '../../../platform/page';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { UserAccountAction, UserAccountActionCreator } from './action';
import type { UserAccountState } from './state';

/** The field starts with the session password, which is also the old password sent. */
const _initState: Effect<UserAccountState> = async (_action, ctx) => {
  const password = GlobalStore.store.getState().userInfo.password;
  ctx.state.passwordController.text = password;
  ctx.state.oldPassword = password;
  await ctx.dispatch(UserAccountActionCreator.action());
};

const _onSubmit: Effect<UserAccountState> = async (_action, ctx) => {
  const { oldPassword, passwordController } = ctx.state;
  const next = passwordController.text;
  if (oldPassword === next) return popPage(ctx.context);

  // The kind of the session decides the API, not the route the page was opened under.
  const isCustomer = GlobalStore.store.getState().userInfo.isGsUser;
  const close = CommonUtils.openWaitBox(ctx.context);
  let res: ResultData;
  try {
    res = isCustomer ? await CommonNetWork.updatePassword(oldPassword, next) : await CommonNetWork.staffUpdatePassword(oldPassword, next);
  } finally {
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);

  const user = ctx.state.userInfo;
  user.password = next;
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user));
  // The remembered login of the user's own kind follows the new password, so
  // the next login screen is not prefilled with the old one.
  if (isCustomer) await CommonUtils.setPubDefaultValue(next);
  else await CommonUtils.setStaffLoginDefaultInfo(null, next, null);
  await CommonUtils.showAlertView(ctx.context, '修改成功');
  popPage(ctx.context);
};

export function buildEffect(): Record<string, Effect<UserAccountState>> {
  return {
    [Lifecycle.initState]: _initState,
    [UserAccountAction.onSubmit]: _onSubmit,
  };
}
