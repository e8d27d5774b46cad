import type { Action, Reducer } from '../../../platform/page';
import { settlePage, type RefreshController } from '../../../PublicSource/widgets/refresh_controller';
import type { LeaderItemModel } from '../models';
import { MainViewAction, type SetItemsPayload } from './action';
import type { MainViewRow, MainViewState } from './state';

/**
 * Whether two rows are the same order: business orders compare by their id
 * (a row read again after a reload is still the selected one), every other
 * row by identity.
 */
export function sameRow(a: MainViewRow, b: MainViewRow): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: unknown }).equals;
  return typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b) === true;
}

export function isSelected(state: MainViewState, row: MainViewRow): boolean {
  return state.selectItems.some((r) => sameRow(r, row));
}

/**
 * Ends a running load-more. A list that comes back empty puts the footer in
 * its no-more-data state even when no load was running (a first page
 * without rows), so pulling up asks for nothing more.
 */
function endLoad(controller: RefreshController, noMore: boolean): void {
  if (controller.isLoading) controller.endLoad(noMore);
  else if (noMore) controller.footer = 'noMore';
}

function onGetData(state: MainViewState, action: Action): MainViewState {
  const next = state.clone();
  next.dashboardFailure = undefined;
  const role = next.userInfo.currentRoleName;
  if (role === '总经理') {
    next.countModel = action.payload;
    next.refreshController.endRefresh();
  } else if (role === '市场开发部') {
    next.installModel = action.payload;
  } else {
    next.model = action.payload;
  }
  return next;
}

function onSetItems(state: MainViewState, action: Action<SetItemsPayload>): MainViewState {
  const next = state.clone();
  const { items, page, failure } = action.payload!;
  const c = next.refreshController;
  if (items === undefined) {
    next.currentPage = page;
    endLoad(c, true);
    c.endRefresh();
    next.items = undefined;
    return next;
  }
  // A failed page keeps the rows shown; a list that had none says why.
  next.items = settlePage(c, next.items, items, page, failure ?? null);
  if (!failure) next.currentPage = page;
  next.itemLoaded = true;
  return next;
}

/** Share of a leader row's households: 0 when it has none. */
function share(part: number, total: number): number {
  return total === 0 ? 0 : part / total;
}

function setSort(state: MainViewState, action: Action<number>): MainViewState {
  const next = state.clone();
  const s = action.payload!;
  next.sort = s;
  next.multipleSelect = false;
  if (next.userInfo.isCheckLeader) {
    const rows = next.items as LeaderItemModel[] | undefined;
    if (rows && (s === 1 || s === 2)) {
      const key = (r: LeaderItemModel) => share(s === 1 ? r.checkedNumber : r.normalNumber, r.totalNumber);
      rows.sort((a, b) => key(b) - key(a));
    }
  } else {
    next.items = [];
    next.itemLoaded = false;
  }
  next.selectItems.length = 0;
  return next;
}

function onSetMultipleSelect(state: MainViewState): MainViewState {
  const next = state.clone();
  next.multipleSelect = !next.multipleSelect;
  next.selectItems.length = 0;
  return next;
}

function onSelectAll(state: MainViewState): MainViewState {
  const next = state.clone();
  const items = next.items ?? [];
  const all = next.selectItems.length === items.length;
  next.selectItems.length = 0;
  if (!all) next.selectItems.push(...items);
  return next;
}

function onSelectOne(state: MainViewState, action: Action<MainViewRow>): MainViewState {
  const next = state.clone();
  const row = action.payload!;
  const i = next.selectItems.findIndex((r) => sameRow(r, row));
  if (i >= 0) next.selectItems.splice(i, 1);
  else next.selectItems.push(row);
  return next;
}

export function buildReducer(): Record<string, Reducer<MainViewState>> {
  return {
    [MainViewAction.action]: (state) => state.clone(),
    [MainViewAction.onGetData]: onGetData,
    [MainViewAction.setSort]: setSort,
    [MainViewAction.onSetItems]: onSetItems,
    [MainViewAction.onSetMultipleSelect]: onSetMultipleSelect,
    [MainViewAction.onSelectAll]: onSelectAll,
    [MainViewAction.onSelectOne]: onSelectOne,
  };
}
