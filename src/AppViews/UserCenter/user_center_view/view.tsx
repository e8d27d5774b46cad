/*
 * Draws the user centre in one of two layouts, chosen by the user's isGsUser flag: a staff page
 * with fixed rows, or a customer page built from the two menu lists. Both read the global user
 * from the state and share the row, the avatar and the logout button. Taps only dispatch actions;
 * the effects decide which route to open. Staff rows send an index and customer rows send their
 * label, so those values must stay in step with the effect's tables.
 */
import type { ViewProps } from '../../../platform/page';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import { ScreenMetrics } from '../../../platform/screen_metrics';
import { CustomImage } from '../../../PublicSource/widgets/custom_image';
import '../user_center.css';
import { UserCenterActionCreator } from './action';
import { GAS_MENU_ONE, GAS_MENU_TWO, type GasMenuItem, type UserCenterState } from './state';

/** Header sizes follow the screen width: a multiple of width / 375, to two decimals. */
export function screenScale(width = ScreenMetrics.get().width || (typeof window !== 'undefined' ? window.innerWidth : 375)): number {
  // A width of 390 gives 1.04, and 412 gives 1.0987, rounded to 1.1. In the default argument a
  // measured width of 0 also falls through to the window's width, and without a window to 375,
  // which gives a scale of 1.
  return Number((width / 375).toFixed(2));
}

/** The "工作身份" row is left out only for a staff member with exactly one role. */
export function showsRoleRow(roleNames: readonly string[] | undefined): boolean {
  // With no list the optional chain gives undefined, which is not 1, so the row is shown for a
  // missing list as well as for an empty one.
  return roleNames?.length !== 1;
}

/** The customer's display name. */
export function gasDisplayName(nickname: string): string {
  // Only the exact empty string is replaced; a nickname of spaces is shown as it is.
  return nickname === '' ? '燃气用户' : nickname;
}

function MenuRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <div className="lf-menu-row" role="button" onClick={onTap}>
      <span className="lf-menu-row-label">
        <AssetImage className="lf-icon" src={icon} />
        {label}
      </span>
      <AssetImage className="lf-arrow" src="images/right_arrow.png" />
    </div>
  );
}

/**
 * The picture stays 70 by 70 whatever the screen scale; only the header around it grows. The
 * default head serves as its placeholder.
 */
function Avatar({ headimg, ring }: { headimg: string; ring?: boolean }) {
  return (
    <div className={ring ? 'lf-avatar lf-avatar--ring' : 'lf-avatar'}>
      <CustomImage source={headimg} placeholder="images/default_head.png" width={70} height={70} fit="cover" />
    </div>
  );
}

export function UserCenterView({ state, dispatch }: ViewProps<UserCenterState>) {
  const user = state.userInfo;
  // Read once per render, so all sizes in one drawing use the same factor. Each product is rounded
  // again because the multiplication can leave a floating-point tail: 200 * 1.1 is
  // 220.00000000000003 and becomes 220.
  const scale = screenScale();
  // Built once before the branch, so both layouts end with the same button and the same action.
  const logout = (
    <button type="button" className="lf-logout-button" onClick={() => void dispatch(UserCenterActionCreator.onLogout)}>
      退出登录
    </button>
  );

  // The staff rows send fixed numbers, not their position on screen. When the role row is hidden,
  // 0 and 1 still mean profile and account, and 2 is simply not offered.
  if (!user.isGsUser) {
    return (
      <div className="lf-screen lf-user-center" data-view="staff">
        <div className="lf-center-header lf-center-header--staff" style={{ height: Number((200 * scale).toFixed(2)) }}>
          <div className="lf-center-title">我的</div>
          <button
            type="button"
            className="lf-center-gear"
            aria-label="设置"
            onClick={() => void dispatch(UserCenterActionCreator.onTapSetting)}
          >
            <AssetImage src="images/setting.png" />
          </button>
          <div style={{ paddingTop: Number((40 * scale).toFixed(2)) }}>
            <Avatar headimg={user.headimg} />
          </div>
        </div>
        <div className="lf-center-name">{user.nickname}</div>
        <div className="lf-center-facts">
          <div>
            部门<b>{user.department}</b>
          </div>
          <div>
            当前角色<b>{user.currentRoleName}</b>
          </div>
        </div>
        <div className="lf-center-gap" />
        <MenuRow icon="images/icon_info.png" label="我的资料" onTap={() => void dispatch(UserCenterActionCreator.onTap(0))} />
        <MenuRow icon="images/icon_account.png" label="我的账号" onTap={() => void dispatch(UserCenterActionCreator.onTap(1))} />
        {showsRoleRow(user.roleNames) ? (
          <MenuRow icon="images/icon_juese.png" label="工作身份" onTap={() => void dispatch(UserCenterActionCreator.onTap(2))} />
        ) : null}
        <div style={{ height: Number((40 * scale).toFixed(2)) }} />
        {logout}
      </div>
    );
  }

  // The name serves as React key, label and payload, so it has to be unique within its list.
  // Changing a label here without changing the effect's route list would leave a row that opens
  // nothing.
  const row = (item: GasMenuItem) => (
    <MenuRow key={item.name} icon={'images/' + item.icon} label={item.name} onTap={() => void dispatch(UserCenterActionCreator.onGasTap(item.name))} />
  );
  // The sex icon is compared strictly with true and false, so a user without that value gets no
  // icon. At a width of 390 the header is 180 * 1.04 = 187.2 high.
  return (
    <div className="lf-screen lf-user-center" data-view="customer" style={{ height: '100%' }}>
      <div className="lf-center-header lf-center-header--customer" style={{ height: Number((180 * scale).toFixed(2)), flexShrink: 0 }}>
        <div className="lf-center-title">个人中心</div>
        <div className="lf-center-gas-header" style={{ paddingTop: Number((20 * scale).toFixed(2)) }}>
          <Avatar headimg={user.headimg} ring />
          <div>
            <div className="lf-center-gas-name">
              <span>{gasDisplayName(user.nickname)}</span>
              {user.appUserSex === true ? <AssetImage src="images/icon_girl.png" data-sex="girl" /> : null}
              {user.appUserSex === false ? <AssetImage src="images/icon_boy.png" data-sex="boy" /> : null}
            </div>
            <div className="lf-center-mobile">{user.mobile}</div>
          </div>
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {GAS_MENU_ONE.map(row)}
        <div className="lf-center-gap" />
        {GAS_MENU_TWO.map(row)}
        <div style={{ height: Number((40 * scale).toFixed(2)) }} />
        {logout}
      </div>
    </div>
  );
}
