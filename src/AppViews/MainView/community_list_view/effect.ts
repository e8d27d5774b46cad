/*
 * Loads one inspector's communities or patrol areas and hands the rows to the reducer. Opening the
 * page, a load action and a tapped chip all end in the same request function, which tags each
 * request on the shared refresh controller so that a late reply can be recognised.
 */
import { Lifecycle, type Effect, type EffectContext } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { replyRows, requestTags } from '../check_list_view/list_paging';
import { CommunityItemModel, PatrolAreaModel } from '../models';
import { CommunityListViewAction, CommunityListViewActionCreator } from './action';
import type { CommunityListRow, CommunityListViewState } from './state';

async function sendRequest(ctx: EffectContext<CommunityListViewState>, page: number): Promise<void> {
  // Read before the await, so the reply is parsed by the type it was requested with, whatever the
  // state holds later.
  const { type, sortIndex, userID, refreshController } = ctx.state;
  const tag = requestTags.begin(refreshController);
  const res =
    type === 1
      ? await CommonNetWork.patrolAreaList({ status: sortIndex, userID, page, pageSize: 10 })
      : await CommonNetWork.communityList({ status: sortIndex, userID });
  if (ctx.isDisposed) return;
  let rows: CommunityListRow[] = [];
  if (res.result) {
    rows = replyRows(res.data).map((e) => (type === 1 ? PatrolAreaModel.fromJson(e) : CommunityItemModel.fromJson(e)));
  } else if (requestTags.isCurrent(refreshController, tag)) {
    // A superseded request fails silently; only the newest one may show its error.
    CommonUtils.showErrorInfo(ctx.context, res.msg);
  }
  // Dispatched after a failure too, because the reducer has to settle the controller and record
  // the message.
  await ctx.dispatch(CommunityListViewActionCreator.onGetData(rows, page, tag, res.result ? null : res.msg));
}

const _initState: Effect<CommunityListViewState> = (_a, ctx) => sendRequest(ctx, 1);

const _onLoad: Effect<CommunityListViewState> = (a, ctx) => sendRequest(ctx, (a.payload as number | undefined) ?? 1);

const _onTapSort: Effect<CommunityListViewState> = async (a, ctx) => {
  const index = a.payload as number;
  // Set before anything else, since sendRequest reads the status filter from the state.
  ctx.state.sortIndex = index;
  await ctx.dispatch(CommunityListViewActionCreator.setSort(index));
  await sendRequest(ctx, 1);
};

export function buildEffect(): Record<string, Effect<CommunityListViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [CommunityListViewAction.action]: () => undefined,
    [CommunityListViewAction.onLoad]: _onLoad,
    [CommunityListViewAction.onTapSort]: _onTapSort,
  };
}
