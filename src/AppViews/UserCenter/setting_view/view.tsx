import type { Dispatch, ViewProps } from '../../../platform/page';
import { settings } from '../../../config/settings';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import '../user_center.css';
import type { SettingViewState } from './page';

const ROWS = ['清除缓存', '版本信息'];

/** The rows dispatch through `onTap` so the page module is not needed here (it imports this view). */
export function SettingView({ dispatch, viewService }: ViewProps<SettingViewState>) {
  return (
    <div className="lf-screen lf-setting">
      {myAppBar(viewService.context, '设置')}
      <div className="lf-center-gap" />
      {ROWS.map((label) => (
        <SettingRow key={label} label={label} dispatch={dispatch} />
      ))}
    </div>
  );
}

function SettingRow({ label, dispatch }: { label: string; dispatch: Dispatch }) {
  return (
    <div className="lf-menu-row" role="button" onClick={() => void dispatch({ type: 'SettingViewAction.onTap', payload: label })}>
      <span className="lf-menu-row-label">{label}</span>
      <span className="lf-menu-row-value">
        {label === '版本信息' ? <span>v{settings.appVersion}</span> : null}
        <img className="lf-arrow" src="images/right_arrow.png" alt="" />
      </span>
    </div>
  );
}
