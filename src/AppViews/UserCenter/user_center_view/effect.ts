import { Lifecycle, type Effect } from '../../../platform/page';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { GlobalStore, bus } from '../../../PublicSource/global_store/store';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { UserCenterAction } from './action';
import type { UserCenterState } from './state';

const STAFF_ROUTES: Record<number, [string, Record<string, unknown>?]> = {
  0: ['userInfoView'],
  1: ['userAccountView'],
  2: ['userTypeView', { isChanged: true }],
};

// The pushes are awaited: a menu row stays guarded for as long as its page is open.
const _onTap: Effect<UserCenterState> = async (action, ctx) => {
  const target = STAFF_ROUTES[action.payload as number];
  if (!target) return;
  const [route, args] = target;
  await CommonUtils.pushRoute(ctx.context, route, args ? { arguments: args } : {});
};

/** Customer menu labels, in the order they are compared, with their routes. */
const GAS_ROUTES: [string, string][] = [
  ['我的资料', 'userEditInfoView'],
  ['设置', 'settingView'],
  ['燃气户号管理', 'gasUserAccountView'],
  ['意见反馈', 'feedbackView'],
  ['客服电话', 'hotlineView'],
  ['我的账号', 'userInfoAccountView'],
];

const _onGasTap: Effect<UserCenterState> = async (action, ctx) => {
  const label = action.payload as string;
  console.log(label);
  const hit = GAS_ROUTES.find(([name]) => name === label);
  if (hit) await CommonUtils.pushRoute(ctx.context, hit[1]);
};

/** The staff view's gear. */
const _onTapSetting: Effect<UserCenterState> = async (_action, ctx) => {
  await CommonUtils.pushRoute(ctx.context, 'settingView');
};

/** Nothing is logged out before the alert has closed. */
const _onLogout: Effect<UserCenterState> = async (_action, ctx) => {
  await CommonUtils.showAlertView(ctx.context, '注销成功！');
  bus.emit('gomain');
  bus.emit('logout');
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogout);
  await CommonUtils.gotoLoginView(ctx.context);
};

export function buildEffect(): Record<string, Effect<UserCenterState>> {
  return {
    [Lifecycle.initState]: () => undefined,
    [UserCenterAction.onTap]: _onTap,
    [UserCenterAction.onGasTap]: _onGasTap,
    [UserCenterAction.onTapSetting]: _onTapSetting,
    [UserCenterAction.onLogout]: _onLogout,
  };
}
