import { Lifecycle, Page, type Action, type Effect, type Reducer, type RouteArgs } from '../../../platform/page';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { GlobalStore, bus } from '../../../PublicSource/global_store/store';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { guardBack, popPage } from '../../../PublicSource/utils/screen_support';
import { loadRolePlans } from '../plan_load';
import { UserTypeView } from './view';

/** The role choice: login mode before anybody is logged in, change mode from the user centre. */
export class UserTypeViewState {
  selectedRole: string | undefined = undefined;
  isChanged = false;

  clone(): UserTypeViewState {
    const s = new UserTypeViewState();
    s.selectedRole = this.selectedRole;
    s.isChanged = this.isChanged;
    return s;
  }
}

export function initState(args: RouteArgs): UserTypeViewState {
  const s = new UserTypeViewState();
  s.isChanged = args?.['isChanged'] === true;
  s.selectedRole = GlobalStore.store.getState().userInfo.currentRoleName;
  return s;
}

export enum UserTypeViewAction {
  action = 'UserTypeViewAction.action',
  onTapIndex = 'UserTypeViewAction.onTapIndex',
  onSubmit = 'UserTypeViewAction.onSubmit',
}

export class UserTypeViewActionCreator {
  static action(): Action {
    return { type: UserTypeViewAction.action };
  }
  static onTapIndex(roleName: string): Action<string> {
    return { type: UserTypeViewAction.onTapIndex, payload: roleName };
  }
  static onSubmit(): Action {
    return { type: UserTypeViewAction.onSubmit };
  }
}

const reducers: Record<string, Reducer<UserTypeViewState>> = {
  [UserTypeViewAction.action]: (state) => state.clone(),
  [UserTypeViewAction.onTapIndex]: (state, action) => {
    const next = state.clone();
    next.selectedRole = action.payload as string;
    return next;
  },
};

/** The roles offered: the user's own in change mode, the app's eight in login mode. */
export function workList(isChanged: boolean): string[] {
  const user = GlobalStore.store.getState().userInfo;
  return (isChanged ? user.roleNames : user.appSupportRoles) ?? [];
}

const _initState: Effect<UserTypeViewState> = (_action, ctx) => {
  if (ctx.state.isChanged) return;
  // Before a login a role must be chosen: the back key only reminds of that.
  guardBack(ctx.context, async () => {
    await CommonUtils.showAlertView(ctx.context, '请选择工作身份', { title: '提示?', confirmText: '确定' });
    return false;
  });
};

const _onSubmit: Effect<UserTypeViewState> = async (_action, ctx) => {
  const { selectedRole, isChanged } = ctx.state;
  if (selectedRole === undefined) return CommonUtils.showErrorInfo(ctx.context, '请选择工作身份');
  const user = GlobalStore.store.getState().userInfo;
  user.currentRoleName = selectedRole;
  user.isGsUser = false;
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user));
  const close = CommonUtils.openWaitBox(ctx.context);
  try {
    // The plans go into the shared user in place; nothing is dispatched again.
    if (isChanged) await loadRolePlans(user);
  } finally {
    close();
  }
  if (isChanged) bus.emit('refreshMain');
  popPage(ctx.context);
};

const effects: Record<string, Effect<UserTypeViewState>> = {
  [Lifecycle.initState]: _initState,
  // Nothing dispatches it; as an effect it never reaches the reducer.
  [UserTypeViewAction.action]: () => undefined,
  [UserTypeViewAction.onSubmit]: _onSubmit,
};

export class UserTypeViewPage extends Page<UserTypeViewState> {
  constructor() {
    super({ initState, reducers, effects, view: UserTypeView });
  }
}
