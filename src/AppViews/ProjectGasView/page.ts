/*
 * Keeps the paged list of reports filed on one project. Opening the page, a load action and the
 * "refreshPList" event all go through one request function, whose reply is dispatched as an action
 * and merged into a copy of the state by the reducer. Each request takes a tag from the state's
 * refresh controller, and a reply whose tag is no longer current is dropped. Two further effects
 * lead on to a new report and to the detail of a tapped row.
 */
import { Lifecycle, Page, type Action, type Effect, type EffectContext, type Reducer } from '../../platform/page';
import { GlobalStore, bus } from '../../PublicSource/global_store/store';
import { CommonNetWork } from '../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../PublicSource/utils/common_utils';
import { settlePage, type RefreshController } from '../../PublicSource/widgets/custom_refresh_list';
import { listRows, requestTags } from '../MainView/check_list_view/list_paging';
import { initState, ProjectGasViewAction, ProjectGasViewActionCreator as A, ProjectLogRow, type ProjectGasData, type ProjectGasViewState, ProjectGasViewRepeatable } from './state';
import { ProjectGasView } from './view';

type Ctx = EffectContext<ProjectGasViewState>;

/** The "refreshPList" callback of each open list, by its refresh controller (shared by every copy of the state). */
const handles = new WeakMap<RefreshController, () => void>();

/**
 * Checks for disposal before and after the request, since the page may close while the reply is on
 * its way.
 */
async function _sendRequest(ctx: Ctx, page: number): Promise<void> {
  if (ctx.isDisposed) return;
  const s = ctx.state;
  const requestTag = requestTags.begin(s.refreshController);
  const res = await CommonNetWork.projectContentList(page, s.model.itemID);
  if (ctx.isDisposed) return;
  if (!res.result) CommonUtils.showErrorInfo(ctx.context, res.msg);
  // A failed reply is dispatched too, with no rows and its message as the failure, so that the
  // reducer can settle the refresh controller.
  const items = res.result ? listRows(res.data).map((r) => ProjectLogRow.fromJson(r)) : [];
  await ctx.dispatch(A.onGetData({ items, page, requestTag, failure: res.result ? null : res.msg }));
}

const _onGetData: Reducer<ProjectGasViewState> = (s, a) => {
  const { items, page, requestTag, failure } = a.payload as ProjectGasData;
  // Returning the same state object keeps an overtaken reply from replacing newer rows.
  if (!requestTags.isCurrent(s.refreshController, requestTag)) return s;
  const next = s.clone();
  // A failed first page says why in the empty list; rows shown stay.
  next.items = settlePage(next.refreshController, s.items, items, page, failure);
  // The page number moves only on success: after page 1, a failed page 2 leaves it at 1.
  if (!failure) next.page = page;
  return next;
};

const _initState: Effect<ProjectGasViewState> = async (_a, ctx) => {
  const handle = () => void _sendRequest(ctx, 1);
  // Kept by controller because dispose has to give bus.off the same function that bus.on received.
  handles.set(ctx.state.refreshController, handle);
  bus.on('refreshPList', handle);
  await _sendRequest(ctx, 1);
};

const _dispose: Effect<ProjectGasViewState> = (_a, ctx) => {
  const handle = handles.get(ctx.state.refreshController);
  if (handle) bus.off('refreshPList', handle);
  handles.delete(ctx.state.refreshController);
};

/**
 * A load without a page number starts over at page 1.
 */
const _onLoad: Effect<ProjectGasViewState> = (a: Action<number>, ctx) => _sendRequest(ctx, a.payload ?? 1);

const _onAdd: Effect<ProjectGasViewState> = async (_a, ctx) => {
  const m = ctx.state.model;
  if (m.status !== 1) {
    await CommonUtils.showAlertView(ctx.context, '进行中的项目才能新增填报');
    return;
  }
  await CommonUtils.pushRoute(ctx.context, 'projectContentAddView', { arguments: { itemID: m.itemID, name: m.name } });
};

const _onTapRow: Effect<ProjectGasViewState> = (a: Action<ProjectLogRow>, ctx) => {
  const row = a.payload!;
  const m = ctx.state.model;
  // The user id is turned into a string because the strict comparison with the row's adminId would
  // fail for a number.
  const isOwner = CommonUtils.checkNullToString(GlobalStore.store.getState().userInfo.userid) === row.adminId;
  return CommonUtils.pushRoute(ctx.context, 'projectContentResultView', { arguments: { logID: row.logId, name: m.name, itemID: m.itemID, isOwner } }).then(() => undefined);
};

/** "projectGasView": the reports filed on a project. */
export class ProjectGasViewPage extends Page<ProjectGasViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [ProjectGasViewAction.action]: (s) => s.clone(),
        [ProjectGasViewAction.onGetData]: _onGetData,
      },
      repeatable: ProjectGasViewRepeatable,
      effects: {
        [Lifecycle.initState]: _initState,
        [Lifecycle.dispose]: _dispose,
        [ProjectGasViewAction.onLoad]: _onLoad,
        [ProjectGasViewAction.onAdd]: _onAdd,
        [ProjectGasViewAction.onTapRow]: _onTapRow,
      },
      view: ProjectGasView,
    });
  }
}
