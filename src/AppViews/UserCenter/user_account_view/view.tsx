/*
 * Draws the account screen: the mobile number as plain text, the password field and the save
 * button. Typed text goes into the controller held by the state instead of travelling in an
 * action, so the save action is dispatched without a payload.
 */
import type { MouseEvent } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage, LimitedTextField } from '../../../PublicSource/utils/screen_support';
import '../user_center.css';
import { UserAccountActionCreator } from './action';
import type { UserAccountState } from './state';

export function UserAccountView({ state, dispatch, viewService }: ViewProps<UserAccountState>) {
  const context = viewService.context;
  // Acts only when the click landed on the element that owns the handler. A click on the gap also
  // bubbles to the screen div, but there the target is the gap and not the div, so closeKey runs
  // once. Clicks on the rows, the field or the button are ignored.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  return (
    <div className="lf-screen lf-user-account" onClick={closeKey}>
      {myAppBar(context, '我的账号')}
      <div className="lf-center-gap" onClick={closeKey} />
      <div className="lf-menu-row">
        <span className="lf-menu-row-label">手机号</span>
        <span className="lf-menu-row-value">{state.userInfo.mobile}</span>
      </div>
      <div className="lf-menu-row">
        <span className="lf-menu-row-label" style={{ flex: 'none', marginRight: 12 }}>
          密码
        </span>
        {/* Obscured, with no reveal and no copy: it holds the session password. */}
        <LimitedTextField controller={state.passwordController} placeholder="请输入您的密码" obscure align="right" className="lf-account-input" name="password" />
        <AssetImage className="lf-arrow" src="images/right_arrow.png" />
      </div>
      <button type="button" className="lf-primary-button" onClick={() => void dispatch(UserAccountActionCreator.onSubmit())}>
        保存
      </button>
    </div>
  );
}
