/*
 * Builds the home screen of a staff member from the role name and role flags in the user info.
 * StaffHome sends project workers to their own page and gives the others a title bar with actions
 * over a body. Body first waits for the data its role needs, showing a spinner or the failure
 * message, and then picks the manager, install, pressure or general staff view. The general view
 * joins search, summary, tabs or leader heading, and rows. Taps leave as dispatched actions or
 * route pushes, and the state is only read here.
 */
import type { ReactNode } from 'react';
import { openOnce } from '../../../platform/navigator';
import { whenLoaded, type BuildContext, type Dispatch } from '../../../platform/page';
import type { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { FixedTextScale } from '../../../PublicSource/utils/common_utils_navigation';
import { CustomSliverHeader } from '../../../PublicSource/widgets/custom_sliver_header';
import { MyLoadingWidget, MySearchWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import { MainViewActionCreator } from './action';
import { InstallWidget } from './install_widget';
import { DashboardFailure, HomeRefreshList, ItemWidget, SortTabs } from './list_parts';
import { PressCheckWidget } from './press_check_widget';
import { ProjectGasView } from './project_gas_view';
import type { MainViewState } from './state';
import { TopInfoWidget } from './top_info_widget';

// The general manager's dashboard comes with the one role that shows it, with its menus.
const CountLeaderWidget = whenLoaded(() => import('./count_leader_widget').then((m) => m.CountLeaderWidget), () => <MyLoadingWidget />);

/**
 * Lets a caller fetch the dashboard's module ahead of the first draw; the spinner given above
 * fills the gap otherwise.
 */
export const readyManagerDashboard = () => CountLeaderWidget.load();

/** The title bar's title by role. */
export function mainTitle(user: UserInfoEntity, checkLeaderType: number): string {
  // The order of the tests matters: a user can be both 客服中心 and an engineer, and the name test has
  // to come first for the title to be 点火通气 instead of 工程统计.
  const role = user.currentRoleName;
  if (role === '安检员') return '安检任务';
  if (role === '抄表员') return '抄表任务';
  if (role === '巡检员') return '巡检任务';
  if (role === '维修员') return '维修任务';
  if (role === '客服中心') return '点火通气';
  if (user.isEngineer) return '工程统计';
  if (role === '市场开发部') return '报装统计';
  if (role === '压力检测人员') return '压力检测';
  if (role === '总经理') return '营业统计';
  if (user.isCheckLeader) return checkLeaderType === 1 ? '安检统计' : '巡检统计';
  return '';
}

/** The status tabs of the role's list. */
export function sortLabels(user: UserInfoEntity): string[] {
  // A label's position is the sort value its tab stands for, so reordering a list changes what a
  // tap asks for. Position 0 is 新任务 for repairers, which actionsOf relies on when it offers batch
  // accept at sort 0.
  const role = user.currentRoleName;
  if (role === '安检员') return ['全部', '待安检', '安检中', '已完成'];
  if (role === '巡检员') return ['全部', '待巡检', '巡检中', '已完成'];
  if (role === '抄表员') return ['全部', '待抄表', '抄表中', '已完成'];
  const eng = user.isEngineer;
  return ['新任务', '已接任务', eng ? '安装中' : '维修中', eng ? '已安装' : '已维修'];
}

/** The search bar of the role's column: search kind and hint; none for repairers and check leaders. */
export function searchOf(user: UserInfoEntity): { type: number; hint: string } | undefined {
  // Repairers and check leaders leave first, because the last line would otherwise give them the
  // community search. Engineers are tested by flag, so 客服中心 users who carry it search orders with
  // type 10.
  const role = user.currentRoleName;
  if (role === '维修员' || user.isCheckLeader) return undefined;
  if (role === '巡检员') return { type: 6, hint: '搜索片区' };
  if (role === '抄表员') return { type: 9, hint: '搜索小区名' };
  if (user.isEngineer) return { type: 10, hint: '搜索工单姓名/电话' };
  return { type: 3, hint: '搜索小区名' };
}

/** Whether the whole body is the loading view. */
export function bodyIsLoading(state: MainViewState): boolean {
  // Which missing piece blocks the body depends on the role. With a model but undefined items, a
  // 维修员 gets the loading view for the whole body, while a 安检员 already sees the summary and the
  // list area deals with the missing rows.
  const user = state.userInfo;
  const role = user.currentRoleName;
  // Without a role name there is no way to tell which body to draw.
  if (role === '') return true;
  if (state.countModel === undefined && role === '总经理') return true;
  if (state.items === undefined && (role === '压力检测人员' || role === '维修员' || user.isEngineer)) return true;
  if (state.installModel === undefined && role === '市场开发部') return true;
  if (state.model === undefined && (user.isCheckLeader || role === '安检员' || role === '抄表员' || role === '巡检员')) return true;
  return false;
}

/** Whether the body is the message of a dashboard that could not be loaded. */
function bodyFailed(state: MainViewState): boolean {
  // A failure text counts only while the needed data is missing; a dashboard that is already held
  // stays on screen.
  return bodyIsLoading(state) && state.dashboardFailure !== undefined;
}

function IconAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="lf-main-action" aria-label={label} onClick={onTap}>
      <AssetImage src="images/ic_change.png" />
    </button>
  );
}

function actionsOf(state: MainViewState, dispatch: Dispatch, context: BuildContext): ReactNode[] {
  const user = state.userInfo;
  const role = user.currentRoleName;
  // Returns a handler, so building the title bar does not navigate; the route is pushed on the
  // tap.
  const push = (route: string) => () => void openOnce(context, () => CommonUtils.pushRoute(context, route));
  if (role === '维修员') {
    // Batch accept of new orders: the selection circles and the "全选" / "接单" bar come with this mode.
    // A body that failed to load has no orders to pick.
    if (state.sort !== 0 || bodyFailed(state)) return [];
    // One button both enters and leaves the mode. The reducer empties the selection on each
    // toggle, so cancelling drops the picked orders.
    return [
      <button key="select" type="button" className="lf-main-action lf-main-action--text" onClick={() => void dispatch(MainViewActionCreator.onSetMultipleSelect)}>
        {state.multipleSelect ? '取消' : '批量接单'}
      </button>,
    ];
  }
  if (role === '安检员') return [<IconAction key="plan" label="切换安检任务" onTap={push('planListView')} />];
  if (role === '巡检员') return [<IconAction key="plan" label="切换巡检任务" onTap={push('patrolPlanListView')} />];
  if (role === '抄表员') return [<IconAction key="plan" label="切换抄表任务" onTap={push('meterPlanListView')} />];
  // Leaders stay on this page: the switch changes the state, and the title and the list heading
  // follow checkLeaderType.
  if (user.isCheckLeader) return [<IconAction key="switch" label="切换统计" onTap={() => void dispatch(MainViewActionCreator.onSwitchCheckLeaderType)} />];
  if (role === '市场开发部') {
    return [
      <button key="install" type="button" className="lf-main-action lf-main-action--text" onClick={() => void dispatch(MainViewActionCreator.onNewInstall)}>
        新增报装
      </button>,
    ];
  }
  // Engineers, pressure testers and the general manager, among others, get a bar without actions.
  return [];
}

function LeaderHeading({ checkLeaderType }: { checkLeaderType: number }) {
  return (
    <CustomSliverHeader
      minExtent={45}
      maxExtent={45}
      child={<div className="lf-leader-heading">{checkLeaderType === 1 ? '安检员统计' : '巡检员统计'}</div>}
    />
  );
}

function BatchBar({ state, dispatch }: { state: MainViewState; dispatch: Dispatch }) {
  const items = state.items ?? [];
  // The length test keeps the circle open for an empty list, where 0 selected of 0 rows would
  // otherwise count as all. With 2 rows, 1 selected leaves it open and 2 fill it.
  const all = items.length > 0 && state.selectItems.length === items.length;
  return (
    <div className="lf-batch-bar">
      <div className="lf-batch-all" role="button" onClick={() => void dispatch(MainViewActionCreator.onSelectAll)}>
        <AssetImage src={all ? 'images/cricle_select.png' : 'images/circle.png'} style={{ width: 20, height: 20 }} />
        <span>全选</span>
      </div>
      <span style={{ flex: 1 }} />
      <button type="button" className="lf-batch-accept" onClick={() => void dispatch(MainViewActionCreator.onGetAllOrder)}>
        接单
      </button>
    </div>
  );
}

/**
 * The batch bar is a sibling of the refresh list, not part of its child, so it is separate from
 * the rows. It asks for the repairer role as well as the mode. Check leaders get a heading where
 * the others have status tabs.
 */
function StaffColumn({ state, dispatch, context }: { state: MainViewState; dispatch: Dispatch; context: BuildContext }) {
  const user = state.userInfo;
  const search = searchOf(user);
  return (
    <div className="lf-main-column">
      {search ? <MySearchWidget context={context} type={search.type} tag="MainSearch" margin={15} hintText={search.hint} /> : null}
      <HomeRefreshList
        state={state}
        dispatch={dispatch}
        child={
          <div>
            <TopInfoWidget state={state} />
            {user.isCheckLeader ? <LeaderHeading checkLeaderType={state.checkLeaderType} /> : <SortTabs labels={sortLabels(user)} sort={state.sort} dispatch={dispatch} />}
            <ItemWidget state={state} dispatch={dispatch} context={context} />
          </div>
        }
      />
      {state.multipleSelect && user.currentRoleName === '维修员' ? <BatchBar state={state} dispatch={dispatch} /> : null}
    </div>
  );
}

function Body({ state, dispatch, context }: { state: MainViewState; dispatch: Dispatch; context: BuildContext }) {
  // This has to stay ahead of the role branches: past it, the manager's countModel and the market
  // role's installModel are known to be set, and so are the pressure tester's items.
  if (bodyIsLoading(state)) return bodyFailed(state) ? <DashboardFailure state={state} dispatch={dispatch} /> : <MyLoadingWidget />;
  const role = state.userInfo.currentRoleName;
  if (role === '总经理') {
    return (
      <CountLeaderWidget state={state} dispatch={dispatch} />
    );
  }
  if (role === '市场开发部') return <InstallWidget state={state} dispatch={dispatch} context={context} />;
  if (role === '压力检测人员') return <PressCheckWidget state={state} dispatch={dispatch} context={context} />;
  return <StaffColumn state={state} dispatch={dispatch} context={context} />;
}

/**
 * A staff member's home: the project department's, or the title bar with
 * the role's actions over the role's body (dashboard, summary, list).
 */
export function StaffHome({ state, dispatch, context }: { state: MainViewState; dispatch: Dispatch; context: BuildContext }) {
  // Project workers leave before any title, action or loading test, since their page brings its
  // own title bar and handles missing items itself.
  if (state.userInfo.isProjectWorker) return <ProjectGasView state={state} dispatch={dispatch} context={context} />;
  return (
    <FixedTextScale>
      <div className="lf-screen lf-main-view" data-view="home-staff">
        {myAppBar(context, mainTitle(state.userInfo, state.checkLeaderType), { leading: <span />, actions: actionsOf(state, dispatch, context) })}
        <div className="lf-main-body">
          <Body state={state} dispatch={dispatch} context={context} />
        </div>
      </div>
    </FixedTextScale>
  );
}
