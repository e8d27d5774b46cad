import type { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { MainViewModel } from '../models/dashboard_models';
import type { MainViewState } from './state';
import { MainViewPieWidget } from './widget/main_pie_widget';

/** The title of the role summary header. */
export function topInfoTitle(user: UserInfoEntity, checkLeaderType: number): string {
  const role = user.currentRoleName;
  if (user.isEngineer && role === '客服中心') return '点火通气';
  if (user.isEngineer) return '工程统计';
  if (role === '维修员') return '维修统计';
  if (role === '巡检员') return '巡检统计';
  if (role === '抄表员') return user.meterPlantName;
  return checkLeaderType === 1 ? '安检统计' : '巡检统计';
}

/** The caption before today's figure. */
export function topInfoCaption(user: UserInfoEntity): string {
  const role = user.currentRoleName;
  if (role === '维修员') return '今日维修';
  if (user.isEngineer) return '今日安装';
  if (role === '抄表员') return '今日抄表';
  return '今日已检';
}

/** The big counters of the header, left to right: caption and value. */
export function topInfoCounters(user: UserInfoEntity, checkLeaderType: number, m: MainViewModel): [string, string][] {
  const role = user.currentRoleName;
  if (role === '维修员' || user.isEngineer) {
    const eng = user.isEngineer;
    return [
      ['新任务', String(m.newFixOrder)],
      ['已接任务', String(m.unFixOrder)],
      [eng ? '安装中' : '维修中', String(m.fixingOrder)],
      [eng ? '已安装' : '已维修', String(m.fixedOrder)],
    ];
  }
  if (role === '巡检员' || (user.isCheckLeader && checkLeaderType === 2)) {
    return [
      ['已巡检', String(m.allCheck)],
      ['待巡检', m.unCheck],
      ['覆盖片区', m.areaNum],
    ];
  }
  const meter = role === '抄表员';
  return [
    [meter ? '已抄户数' : '已检户数', String(m.allCheck)],
    [meter ? '待抄户数' : '待检户数', m.unCheck],
    ['覆盖小区', m.areaNum],
  ];
}

/** What the user did today, the big counters and the role's ring chart. */
export function TopInfoWidget({ state }: { state: MainViewState }) {
  const m = state.model ?? new MainViewModel();
  const user = state.userInfo;
  return (
    <div className="lf-top-info" data-testid="top-info">
      <div className="lf-top-band">
        <div className="lf-top-title-row">
          <span className="lf-top-title">{topInfoTitle(user, state.checkLeaderType)}</span>
          <span style={{ flex: 1 }} />
          <span className="lf-top-caption">{topInfoCaption(user)}</span>
          <span className="lf-top-today">{m.todayCheck}</span>
        </div>
        <div className="lf-top-counters">
          {topInfoCounters(user, state.checkLeaderType, m).map(([caption, value]) => (
            <div key={caption} className="lf-top-counter">
              <div className="lf-top-counter-value">{value}</div>
              <div className="lf-top-counter-caption">{caption}</div>
            </div>
          ))}
        </div>
      </div>
      <div className="lf-top-card">
        <MainViewPieWidget model={m} type={state.type} />
      </div>
    </div>
  );
}
