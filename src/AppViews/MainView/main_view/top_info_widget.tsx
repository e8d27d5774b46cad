import { Figure } from '../../../PublicSource/widgets/figure';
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

export interface SummaryHeaderProps {
  title: string;
  caption: string;
  today: string;
  counters: readonly (readonly [caption: string, value: string])[];
  model: MainViewModel;
  type: number | undefined;
}

/**
 * The blue band of a role's home: title, today's figure, the big counters
 * side by side, and the white card with the ring chart over the band's lower
 * part. The figures and their captions are drawn whole, smaller when a
 * column is too narrow, so a counter never wraps under the card.
 */
export function SummaryHeader({ title, caption, today, counters, model, type }: SummaryHeaderProps) {
  return (
    <div className="lf-top-info" data-testid="top-info">
      <div className="lf-top-band">
        <div className="lf-top-title-row">
          <span className="lf-top-title">{title}</span>
          <span className="lf-top-today-group">
            <span className="lf-top-caption">{caption}</span>
            <Figure className="lf-top-today" text={today} />
          </span>
        </div>
        <div className="lf-top-counters">
          {counters.map(([c, value]) => (
            <div key={c} className="lf-top-counter">
              <Figure className="lf-top-counter-value" text={value} />
              {/* The caption stays one line too: wrapped on a narrow phone it would slide under the card. */}
              <Figure className="lf-top-counter-caption" text={c} />
            </div>
          ))}
        </div>
      </div>
      <div className="lf-top-card">
        <MainViewPieWidget model={model} type={type} />
      </div>
    </div>
  );
}

/** What the user did today, the big counters and the role's ring chart. */
export function TopInfoWidget({ state }: { state: MainViewState }) {
  const m = state.model ?? new MainViewModel();
  const user = state.userInfo;
  return (
    <SummaryHeader
      title={topInfoTitle(user, state.checkLeaderType)}
      caption={topInfoCaption(user)}
      today={m.todayCheck}
      counters={topInfoCounters(user, state.checkLeaderType, m)}
      model={m}
      type={state.type}
    />
  );
}
