/*
 * Draws the staff login form and turns taps into dispatched actions, while the typed texts stay in
 * the controllers held by the state. The first touch, focus or key press inside it also starts
 * loading what follows a login. The effects behind submit, role choice and the switch to the
 * customer login are reached through dispatch alone.
 */
import { useLoadOnFirstInput } from '../../../platform/navigator';
import type { ViewProps } from '../../../platform/page';
import { prepareStaffPasswordKey } from '../../../PublicSource/utils/login_config';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { AssetImage, LimitedTextField } from '../../../PublicSource/utils/screen_support';
import { readyHome } from '../../MainView/main_view/home_part_loads';
import '../login.css';
import { StaffLoginViewActionCreator } from './action';
import type { StaffLoginViewState } from './state';

/** The staff part of the home and the password's key, beside the home's page. */
function readyStaffHome(): void {
  // Nothing waits for the key here, so the form stays usable while it is prepared.
  prepareStaffPasswordKey();
  // Asks for the staff part; the customer login makes the same call with 'customer'.
  readyHome('staff');
}

/**
 * Wired to a click, dispatch has its result discarded with void, since a click handler has no use
 * for it.
 */
export function StaffLoginView({ state, dispatch, viewService }: ViewProps<StaffLoginViewState>) {
  const context = viewService.context;
  // The home comes next: its code and the password's key are made ready while the form is filled in.
  const getReady = useLoadOnFirstInput('MainView', readyStaffHome);
  // The capture handlers sit on the outermost element, so they see an input before the field or
  // button it is meant for. The click test compares target with currentTarget: a tap on bare
  // background calls closeKey, while a tap on a field bubbles up with the field as target and is
  // ignored. The scroll area repeats the test because it is a target of its own.
  return (
    <div
      className="lf-login lf-staff-login"
      onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}
      onPointerDownCapture={getReady}
      onFocusCapture={getReady}
      onKeyDownCapture={getReady}
    >
      <AssetImage className="lf-login-bg-top" src="images/staff_bg.png" />
      <AssetImage className="lf-login-bg-bottom" src="images/lg_bottom.png" />
      <div className="lf-login-scroll" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <div className="lf-login-header lf-login-header--staff">
          <AssetImage className="lf-login-logo" src="images/login_logo.png" />
        </div>
        <button type="button" className="lf-login-switch" onClick={() => void dispatch(StaffLoginViewActionCreator.onTapUser())}>
          <AssetImage src="images/lg_change.png" />
          我是用户
        </button>
        <div className="lf-login-card">
          <AssetImage className="lf-login-title" src="images/staff_login.png" />
          {/* The read-only field is what a screen reader meets; a tap anywhere on the row opens the role list. */}
          <div className="lf-login-row lf-login-role" onClick={() => void dispatch(StaffLoginViewActionCreator.onTapRole())}>
            <AssetImage src="images/lg_role.png" />
            <span className="lf-login-divider" />
            <LimitedTextField controller={state.roleController} placeholder="请选择您的角色" readOnly name="role" />
          </div>
          <div className="lf-login-row">
            <AssetImage src="images/lg_account.png" />
            <span className="lf-login-divider" />
            <LimitedTextField controller={state.accountController} placeholder="请输入您的登录账号" name="account" />
          </div>
          <div className="lf-login-row">
            <AssetImage src="images/lg_password.png" />
            <span className="lf-login-divider" />
            <LimitedTextField controller={state.passwordController} placeholder="请输入您的密码" obscure name="password" />
          </div>
          <div className="lf-login-gap" />
          <button type="button" className="lf-login-button" onClick={() => void dispatch(StaffLoginViewActionCreator.onSubmit())}>
            立即登陆
          </button>
        </div>
      </div>
    </div>
  );
}
