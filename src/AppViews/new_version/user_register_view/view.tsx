/*
 * Draws the registration form over the login page's styling. The three fields work directly on the
 * controllers in the state, so the view dispatches just one action, the submit. Leaving by the
 * arrow goes through the navigator instead of an action.
 */
import type { MouseEvent } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { AssetImage, LimitedTextField } from '../../../PublicSource/utils/screen_support';
import '../../UserLogin/login.css';
import { UserRegisterViewActions, type UserRegisterViewState } from './page';

/**
 * Each field receives its controller itself, so the submit effect can read the current text
 * without the view copying it into the state. Both password fields are obscured.
 */
export function UserRegisterView({ state, dispatch, viewService }: ViewProps<UserRegisterViewState>) {
  const context = viewService.context;
  // Acts only on clicks that land on the element carrying the handler, so tapping a field or
  // button does not trigger it. It sits on both the outer and the scrolling container: a tap on
  // the empty scroll area also bubbles to the outer one, but there the target differs and the call
  // is not repeated.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  // The arrow names this page's route to `backFrom`, which is how it leaves although the page
  // guards against the system back. Its top offset adds the safe area inset, which keeps it clear
  // of a notch or status bar, and the z-index lifts it above the content.
  return (
    <div className="lf-login lf-user-register" onClick={closeKey}>
      <AssetImage className="lf-login-bg-top" src="images/login_bg.png" />
      <AssetImage className="lf-login-bg-bottom" src="images/lg_bottom.png" />
      <div className="lf-login-scroll" onClick={closeKey}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => void context.navigator.backFrom(context.route)}
          style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 10px)', left: 10, background: 'none', border: 'none', padding: 6, zIndex: 2 }}
        >
          <LeftOutline color="#fff" fontSize={22} />
        </button>
        <div className="lf-login-header">
          <AssetImage className="lf-login-logo" src="images/login_logo.png" />
          <div className="lf-login-slogan">安全用气 · 便捷生活</div>
        </div>
        <div className="lf-login-card">
          <AssetImage className="lf-login-title" src="images/user_register.png" />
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
          <div className="lf-login-row">
            <AssetImage src="images/lg_password.png" />
            <span className="lf-login-divider" />
            <LimitedTextField controller={state.passwordTwoController} placeholder="请确认您的密码" obscure name="passwordTwo" />
          </div>
          <div className="lf-login-gap" />
          <button type="button" className="lf-login-button" onClick={() => void dispatch(UserRegisterViewActions.onSubmit)}>
            立即注册
          </button>
        </div>
      </div>
    </div>
  );
}
