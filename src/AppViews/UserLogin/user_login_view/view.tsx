/*
 * Draws the customer login form over the controllers in the state and dispatches submit and
 * registration. The way back to the staff login needs no action: it pops this page off the staff
 * login lying below. The first input also starts loading the home and its customer part.
 */
import type { MouseEvent } from 'react';
import { useLoadOnFirstInput } from '../../../platform/navigator';
import { readyHome } from '../../MainView/main_view/home_part_loads';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { AssetImage, LimitedTextField, popPage } from '../../../PublicSource/utils/screen_support';
import '../login.css';
import { UserLoginActionCreator } from './action';
import type { UserLoginState } from './state';

/** The customer's part of the home, which the home would otherwise load only once the customer is logged in. */
const readyCustomerHome = () => readyHome('customer');

export function UserLoginView({ state, dispatch, viewService }: ViewProps<UserLoginState>) {
  // The same context serves closing the keyboard and popping the page.
  const context = viewService.context;
  // Attached to the outer element and the scroll area. A click that bubbles up from a field or
  // button has a different target from the element handling it, so it does not call closeKey.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  // The home comes next, with its customer part: their code is made ready while the form is filled in.
  const getReady = useLoadOnFirstInput('MainView', readyCustomerHome);
  // Touch, focus and key press share one handler, so it does not matter how the user begins. With
  // a prefilled form the first input may be a tap on the login button itself; the capture phase
  // still starts the loading before the button's click submits. The texts are read from the
  // controllers at submit, so typing needs no action of its own.
  return (
    <div className="lf-login lf-user-login" onClick={closeKey} onPointerDownCapture={getReady} onFocusCapture={getReady} onKeyDownCapture={getReady}>
      <AssetImage className="lf-login-bg-top" src="images/login_bg.png" />
      <AssetImage className="lf-login-bg-bottom" src="images/lg_bottom.png" />
      <div className="lf-login-scroll" onClick={closeKey}>
        <div className="lf-login-header">
          <AssetImage className="lf-login-logo" src="images/login_logo.png" />
          <div className="lf-login-slogan">安全用气 · 便捷生活</div>
        </div>
        <button type="button" className="lf-login-switch" onClick={() => popPage(context)}>
          <AssetImage src="images/user_staff.png" />
          我是员工
        </button>
        <div className="lf-login-card">
          <AssetImage className="lf-login-title" src="images/user_login.png" />
          <div className="lf-login-row">
            <AssetImage src="images/lg_account.png" />
            <span className="lf-login-divider" />
            <LimitedTextField controller={state.phoneController} placeholder="请输入您的手机号" name="phone" />
          </div>
          <div className="lf-login-row">
            <AssetImage src="images/lg_password.png" />
            <span className="lf-login-divider" />
            <LimitedTextField controller={state.passwordController} placeholder="请输入您的密码" obscure name="password" />
          </div>
          <div className="lf-login-gap" />
          <button type="button" className="lf-login-button" onClick={() => void dispatch(UserLoginActionCreator.onSubmit())}>
            立即登陆
          </button>
        </div>
        <div className="lf-login-register" role="button" onClick={() => void dispatch(UserLoginActionCreator.onTapRegister())}>
          还没有账号？<span>注册</span>
        </div>
      </div>
    </div>
  );
}
