/*
 * Carries the staff login from opening the screen to the return to the shell. The role is kept on
 * the global user: opening copies a remembered role there, the role choice is read back from
 * there, and submit takes it from there. Submit checks the input, sends the login behind a waiting
 * box and passes an accepted reply to completeStaffLogin, which loads the session data before the
 * global store gets the new user.
 */
import { afterNextPaint } from '../../../platform/idle';
import { readyHome } from '../../MainView/main_view/home_part_loads';
import { Lifecycle, type BuildContext, type Effect, type EffectContext } from '../../../platform/page';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secure_storage';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { GlobalStore, bus } from '../../../PublicSource/global_store/store';
import { SessionNetWork } from '../../../PublicSource/network/session_net_work';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { ENCRYPTION_FAILED_MSG, NO_TOKEN_MSG } from '../login_failures';
import { guardBack } from '../../../PublicSource/utils/screen_support';
import { setUpStaffSession } from '../session_setup';
import { StaffLoginViewAction, StaffLoginViewActionCreator } from './action';
import type { StaffLoginViewState } from './state';

type Ctx = EffectContext<StaffLoginViewState>;

function globalUser(): UserInfoEntity {
  return GlobalStore.store.getState().userInfo;
}

/** A remembered role becomes the global user's role at once (in place, nothing saved). */
const _initState: Effect<StaffLoginViewState> = (_action, ctx) => {
  // The screen goes away only through a login.
  guardBack(ctx.context);
  const role = ctx.state.roleController.text;
  if (role !== '') globalUser().currentRoleName = role;
};

const _onTapRole: Effect<StaffLoginViewState> = async (_action, ctx) => {
  await CommonUtils.pushRoute(ctx.context, 'userTypeView');
  if (ctx.isDisposed) return;
  const role = globalUser().currentRoleName;
  // Coming back without any role chosen leaves the field as it was.
  if (role !== '') ctx.state.roleController.text = role;
  // The controller was changed in place; the reducer's clone gives the page a new state object.
  await ctx.dispatch(StaffLoginViewActionCreator.action());
};

/** "我是用户": the customer login over this screen, prefilled with the last customer login. */
export async function switchToUserLogin(context: BuildContext): Promise<unknown> {
  // Each read falls back to null by itself, so an unreadable password still leaves the phone
  // prefilled and the customer login opens anyway.
  const [phone, password] = await Promise.all([
    Preferences.getString('editPhone').catch(() => null),
    SecureStorage.get('editPassword').catch(() => null),
  ]);
  const args = { phone: phone ?? undefined, password: password ?? undefined };
  // Awaited: the switch stays guarded while the customer login is open.
  return CommonUtils.pushRouteAs(context, 'userLoginView', args, (builder) => ({ kind: 'fullscreenDialog', name: 'userLoginView', arguments: args, builder }));
}

/**
 * The first empty value of role, account and password ends the submit with its message, before a
 * box opens or a request goes out.
 */
const _onSubmit: Effect<StaffLoginViewState> = async (_action, ctx) => {
  const context = ctx.context;
  const role = globalUser().currentRoleName;
  console.log(role);
  const account = ctx.state.accountController.text;
  const password = ctx.state.passwordController.text;
  if (role === '') return CommonUtils.showErrorInfo(context, '请选择您的角色');
  if (account === '') return CommonUtils.showErrorInfo(context, '请输入您的登录账号');
  if (password === '') return CommonUtils.showErrorInfo(context, '请输入您的密码');

  const close = CommonUtils.openWaitBox(context);
  const sent = SessionNetWork.staffUserLogin(account, password, role);
  // The home's code comes while the login is answered, so the home is drawn the moment it opens.
  afterNextPaint(() => readyHome('staff'));
  let res;
  try {
    res = await sent;
  } catch (e) {
    // A local step (the password encryption) failed: nothing was sent.
    console.error('staff login failed', e);
    return CommonUtils.showErrorInfo(context, ENCRYPTION_FAILED_MSG);
  } finally {
    // Also runs for the early return in the catch, so no path leaves the box open.
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(context, res.msg);
  // Parsed here just to test the token; completeStaffLogin parses the reply again into the user it
  // keeps.
  if (UserInfoEntity.fromStaffJson(res.data).token === '') return CommonUtils.showErrorInfo(context, NO_TOKEN_MSG);
  await completeStaffLogin(ctx, res.data, account, password, role);
};

async function completeStaffLogin(ctx: Ctx, reply: unknown, account: string, password: string, role: string): Promise<void> {
  // Not awaited: the login goes on while these values are being stored.
  void CommonUtils.setStaffLoginDefaultInfo(account, password, role);
  const user = UserInfoEntity.fromStaffJson(reply);
  user.currentRoleName = role;
  user.password = password;
  user.mobile = account;
  user.isGsUser = false;
  // Needs the role set above to choose the plan list, and fills the plans into this still local
  // user.
  await setUpStaffSession(user, ctx.context);
  // Closed meanwhile (an expired session reopens the login): this login is over.
  if (ctx.isDisposed) return;
  // The store comes before refreshMain, so a listener reading the global user finds the new one;
  // popUntil then removes the routes above '/'.
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user));
  bus.emit('refreshMain');
  ctx.context.navigator.popUntil((r) => r.name === '/');
}

export function buildEffect(): Record<string, Effect<StaffLoginViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [StaffLoginViewAction.onTapRole]: _onTapRole,
    [StaffLoginViewAction.onSubmit]: _onSubmit,
    [StaffLoginViewAction.onTapUser]: async (_action, ctx) => {
      await switchToUserLogin(ctx.context);
    },
  };
}
