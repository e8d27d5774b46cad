/*
 * Draws one tappable row for each entry of SETTING_ROWS. The label is at once the key, the caption
 * and the payload of the tap, and the page's effect picks the work by that text. Only the version
 * row adds a value, the app version from the settings, and nothing is read from the state.
 */
import type { ViewProps } from '../../../platform/page';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import { settings } from '../../../config/settings';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import '../user_center.css';
import { SettingViewActionCreator } from './action';
import { SETTING_ROWS, type SettingViewState } from './state';

export function SettingView({ dispatch, viewService }: ViewProps<SettingViewState>) {
  return (
    <div className="lf-screen lf-setting">
      {myAppBar(viewService.context, '设置')}
      <div className="lf-center-gap" />
      {SETTING_ROWS.map((label) => (
        <div key={label} className="lf-menu-row" role="button" onClick={() => void dispatch(SettingViewActionCreator.onTap(label))}>
          <span className="lf-menu-row-label">{label}</span>
          <span className="lf-menu-row-value">
            {label === '版本信息' ? <span>v{settings.appVersion}</span> : null}
            <AssetImage className="lf-arrow" src="images/right_arrow.png" />
          </span>
        </div>
      ))}
    </div>
  );
}
