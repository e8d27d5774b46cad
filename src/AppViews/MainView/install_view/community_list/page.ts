import { Lifecycle, Page, type Action, type Effect, type EffectContext, type Reducer } from '../../../../platform/page';
import { CommonNetWork } from '../../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../../PublicSource/utils/common_utils';
import { settlePage } from '../../../../PublicSource/widgets/custom_refresh_list';
import { listRows, requestTags } from '../../check_list_view/list_paging';
import { CommunityModel } from '../../models';
import { SelectCommunityViewAction, SelectCommunityViewActionCreator as A, SelectCommunityViewState, type SelectCommunityData, SelectCommunityViewRepeatable } from './state';
import { SelectCommunityView } from './view';

type Ctx = EffectContext<SelectCommunityViewState>;

/**
 * Loads one page for the current search text. A failed load says why in an
 * alert; the list keeps what it shows, and a first page that failed says it
 * in the list, where a pull asks again.
 */
async function _sendRequest(ctx: Ctx, page: number): Promise<void> {
  const controller = ctx.state.refreshController;
  const requestTag = requestTags.begin(controller);
  const res = await CommonNetWork.getCommunityList(page, ctx.state.nameTextController.text);
  if (ctx.isDisposed) return;
  const items = res.result ? listRows(res.data).map((r) => CommunityModel.fromJson(r)) : [];
  await ctx.dispatch(A.onGetData({ items, page, requestTag, failure: res.result ? null : res.msg }));
  if (!res.result && requestTags.isCurrent(controller, requestTag) && !ctx.isDisposed) await CommonUtils.showAlertView(ctx.context, res.msg);
}

const _onGetData: Reducer<SelectCommunityViewState> = (s, a) => {
  const { items, page, requestTag, failure } = a.payload as SelectCommunityData;
  if (!requestTags.isCurrent(s.refreshController, requestTag)) return s;
  const next = s.clone();
  next.page = page;
  if (!items) {
    // A new search: back to the loading view, paging closed until its first page comes.
    const c = next.refreshController;
    if (c.isLoading || c.beginLoad()) c.endLoad(true);
    c.endRefresh();
    next.items = null;
    return next;
  }
  next.items = settlePage(next.refreshController, s.items, items, page, failure);
  if (failure) next.page = s.page;
  return next;
};

const _onTextChange: Reducer<SelectCommunityViewState> = (s, a) => {
  const next = s.clone();
  next.showClose = (a.payload as string).length > 0;
  return next;
};

async function restart(ctx: Ctx): Promise<void> {
  await ctx.dispatch(A.onGetData({ items: null, page: 1 }));
  await _sendRequest(ctx, 1);
}

// The page shows its loading view at once; the effect runs on while the page is up.
const _initState: Effect<SelectCommunityViewState> = (_a, ctx) => _sendRequest(ctx, 1);

const _onLoad: Effect<SelectCommunityViewState> = (a: Action<number>, ctx) => _sendRequest(ctx, a.payload ?? 1);

const _onSearch: Effect<SelectCommunityViewState> = (_a, ctx) => restart(ctx);

const _onClearText: Effect<SelectCommunityViewState> = async (_a, ctx) => {
  ctx.state.nameTextController.text = '';
  ctx.state.showClose = false;
  await restart(ctx);
};

/** "selectCommunityView": search the communities and pop the chosen one. */
export class SelectCommunityViewPage extends Page<SelectCommunityViewState> {
  constructor() {
    super({
      initState: () => new SelectCommunityViewState(),
      reducers: {
        [SelectCommunityViewAction.action]: (s) => s.clone(),
        [SelectCommunityViewAction.onGetData]: _onGetData,
        [SelectCommunityViewAction.onTextChange]: _onTextChange,
      },
      repeatable: SelectCommunityViewRepeatable,
      effects: {
        [Lifecycle.initState]: _initState,
        [SelectCommunityViewAction.onLoad]: _onLoad,
        [SelectCommunityViewAction.onSearch]: _onSearch,
        [SelectCommunityViewAction.onClearText]: _onClearText,
      },
      view: SelectCommunityView,
    });
  }
}
