/*
 * Registers a new customer by mobile number and password. Typed text lives in three controllers
 * held by the state; submitting checks it locally, sends it behind a wait box, and on success
 * closes the page with the credentials as its result. A failed check or a refused request leaves
 * the page open with its texts intact.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { TextController, guardBack, popPage, readsAsDecimalNumber } from '../../../PublicSource/utils/screen_support';
import { UserRegisterView } from './view';

export class UserRegisterViewState {
  phoneController = new TextController();
  passwordController = new TextController();
  passwordTwoController = new TextController();

  /**
   * The copy shares the controllers instead of creating new ones, so the input fields stay bound
   * and typed text survives a refresh.
   */
  clone(): UserRegisterViewState {
    const s = new UserRegisterViewState();
    s.phoneController = this.phoneController;
    s.passwordController = this.passwordController;
    s.passwordTwoController = this.passwordTwoController;
    return s;
  }
}

export enum UserRegisterViewAction {
  action = 'UserRegisterViewAction.action',
  onSubmit = 'UserRegisterViewAction.onSubmit',
}

export const UserRegisterViewActions = {
  action: { type: UserRegisterViewAction.action } as Action,
  onSubmit: { type: UserRegisterViewAction.onSubmit } as Action,
};

/** The first failing check's message, or null when the form may be sent. */
export function registerFormError(mobile: string, password: string, confirm: string): string | null {
  if (mobile === '') return '请输入您的手机号';
  if (!readsAsDecimalNumber(mobile)) return '手机号格式不支持';
  // Counts characters, not digits, and runs after the number check: '1390000123' is a number but
  // has 10 characters, so it is stopped here.
  if (mobile.length !== 11) return '请输入11位手机号码';
  if (password === '') return '请输入您的密码';
  if (confirm === '') return '请输入确认密码';
  if (confirm !== password) return '确认密码不一致';
  return null;
}

const _onSubmit: Effect<UserRegisterViewState> = async (_a, ctx) => {
  const context = ctx.context;
  const mobile = ctx.state.phoneController.text;
  const password = ctx.state.passwordController.text;
  const error = registerFormError(mobile, password, ctx.state.passwordTwoController.text);
  // Returning before the wait box opens means a failed check sends no request.
  if (error !== null) return CommonUtils.showErrorInfo(context, error);
  const close = CommonUtils.openWaitBox(context);
  let res;
  try {
    res = await CommonNetWork.userRegister(mobile, password);
  } finally {
    // In `finally` so that the box also goes away when the request throws, and before any message
    // is shown over the page.
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(context, res.msg);
  // Awaited so that the page closes only after the user has answered the alert.
  await CommonUtils.showAlertView(context, '注册成功!');
  // The opener receives the typed credentials as the route's result and can use them for a login.
  popPage(context, { password, mobile });
};

/** The system back is refused; only the page's own back arrow leaves it. */
const _initState: Effect<UserRegisterViewState> = (_a, ctx) => guardBack(ctx.context);

export class UserRegisterViewPage extends Page<UserRegisterViewState> {
  constructor() {
    super({
      initState: () => new UserRegisterViewState(),
      reducers: { [UserRegisterViewAction.action]: (s) => s.clone() },
      effects: {
        [Lifecycle.initState]: _initState,
        [UserRegisterViewAction.action]: () => undefined,
        [UserRegisterViewAction.onSubmit]: _onSubmit,
      },
      view: UserRegisterView,
    });
  }
}
