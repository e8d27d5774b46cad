/*
 * Carries a customer from the filled form to a logged-in session. A submit checks the fields,
 * sends the login, fetches the profile and only then puts the user into the global store, so a
 * failure on the way leaves nobody logged in. A registration can hand its number and password back
 * to the same fields.
 */
import { afterNextPaint } from '../../../platform/idle';
import { readyHome } from '../../MainView/main_view/home_part_loads';
import { Lifecycle, type Effect } from '../../../platform/page';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { GlobalStore, bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { ENCRYPTION_FAILED_MSG, NO_TOKEN_MSG } from '../login_failures';
import { guardBack, isGasMobileForm } from '../../../PublicSource/utils/screen_support';
import { setUpCustomerSession } from '../session_setup';
import { UserLoginAction, UserLoginActionCreator } from './action';
import type { UserLoginState } from './state';

const _initState: Effect<UserLoginState> = (_action, ctx) => {
  // Left only through "我是员工" or a login.
  guardBack(ctx.context);
};

const _onTapRegister: Effect<UserLoginState> = async (_action, ctx) => {
  const result = await CommonUtils.pushRoute<Record<string, unknown>>(ctx.context, 'userRegisterView');
  // Leaving the registration without a result keeps the fields as they were.
  if (ctx.isDisposed || result === undefined || result === null || typeof result !== 'object') return;
  ctx.state.phoneController.text = CommonUtils.checkNullToString(result['mobile']);
  ctx.state.passwordController.text = CommonUtils.checkNullToString(result['password']);
  // The controllers were changed in place; the clone made by the reducer gives the page a new
  // state object.
  await ctx.dispatch(UserLoginActionCreator.action());
};

const _onSubmit: Effect<UserLoginState> = async (_action, ctx) => {
  const context = ctx.context;
  const phone = ctx.state.phoneController.text;
  const password = ctx.state.passwordController.text;
  if (phone === '') return CommonUtils.showErrorInfo(context, '请输入您的手机号');
  if (password === '') return CommonUtils.showErrorInfo(context, '请输入您的密码');
  // Runs after the empty checks, so an empty number gets its own message.
  if (!isGasMobileForm(phone)) return CommonUtils.showErrorInfo(context, '请输入燃气用户手机号');

  const close = CommonUtils.openWaitBox(context);
  // Not awaited yet, so the home's code can be scheduled while the request is under way.
  const sent = CommonNetWork.gasUserLogin(phone, password);
  // The home's code comes while the login is answered, so the home is drawn the moment it opens.
  afterNextPaint(() => readyHome('customer'));
  let res: ResultData;
  try {
    res = await sent;
  } catch (e) {
    // A local step (the password encryption) failed: nothing was sent.
    console.error('customer login failed', e);
    return CommonUtils.showErrorInfo(context, ENCRYPTION_FAILED_MSG);
  } finally {
    // Runs on success and on failure, so the wait box cannot stay open; after a failure the
    // message is raised first.
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(context, res.msg);

  const user = UserInfoEntity.fromGasJson(res.data);
  if (user.token === '') return CommonUtils.showErrorInfo(context, NO_TOKEN_MSG);
  // Remembered before the profile is fetched and without waiting, so a failed profile still leaves
  // the login prefilled next time.
  void CommonUtils.setPubDefaultValue(password, { phone });
  const info = await setUpCustomerSession(user);
  // Left with "我是员工" meanwhile: the answer belongs to a screen that is gone.
  if (ctx.isDisposed) return;
  if (!info.result) return CommonUtils.showErrorInfo(context, info.msg);
  user.setGasInfoFromJson(info.data);
  user.password = password;
  user.mobile = phone;
  user.isGsUser = true;
  // Dispatched once the profile, password and number are all set on the user.
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user));
  bus.emit('setGasUser');
  // Takes the staff login underneath off the stack as well.
  context.navigator.popUntil((r) => r.name === '/');
};

export function buildEffect(): Record<string, Effect<UserLoginState>> {
  return {
    [Lifecycle.initState]: _initState,
    [UserLoginAction.onSubmit]: _onSubmit,
    [UserLoginAction.onTapRegister]: _onTapRegister,
  };
}
