import type { RouteArgs } from '../../../platform/page';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import type { CheckListItemModel } from '../models';
import { readRouteText, TabScaffoldKey, type OrderListState, type TabListModel } from './order_list_core';

/** The page model of one status tab of the security-check list. */
export class CheckListModel implements TabListModel<CheckListItemModel> {
  items: CheckListItemModel[] | null = null;
  page = 1;
  refreshController = new RefreshController();
}

export class CheckListViewState implements OrderListState<CheckListItemModel, CheckListModel> {
  title = '';
  /** The community. */
  itemID = '';
  /** The task, sent as the plan id. */
  planID = '';
  /** 1: still to check (待安检); 2: checked (已安检). */
  checkStatus = 1;
  /** One page model per tab, under the tab's value. */
  listModels = new Map<string, CheckListModel>();
  scaffoldKey = new TabScaffoldKey();

  clone(): CheckListViewState {
    const s = new CheckListViewState();
    s.title = this.title;
    s.itemID = this.itemID;
    s.planID = this.planID;
    s.checkStatus = this.checkStatus;
    s.listModels = this.listModels;
    s.scaffoldKey = this.scaffoldKey;
    return s;
  }
}

export function initState(args: RouteArgs): CheckListViewState {
  const s = new CheckListViewState();
  s.title = readRouteText(args?.title);
  s.itemID = readRouteText(args?.itemID);
  s.planID = readRouteText(args?.planID);
  return s;
}

export interface ListTab {
  name: string;
  value: string;
}

export const CHECK_LIST_TABS: Record<1 | 2, readonly ListTab[]> = {
  1: [
    { name: '全部', value: '0' },
    { name: '安检中', value: '4' },
    { name: '未入户', value: '1' },
    { name: '到访不遇', value: '2' },
    { name: '拒绝安检', value: '3' },
  ],
  2: [
    { name: '全部', value: '0' },
    { name: '正常', value: '1' },
    { name: '自修', value: '2' },
    { name: '隐患', value: '3' },
    { name: '维修', value: '4' },
  ],
};

export interface OrderFilters {
  waitCheck: string;
  indoorStatus?: string;
  checkStatus?: string;
}

/**
 * Still to check: work status "10" with the tab's entry status, except
 * "安检中", which asks for entered orders in progress; checked: work status
 * "3" with the tab's result status. "全部" adds no second filter.
 */
export function checkListFilters(group: number, tag: string): OrderFilters {
  if (group === 2) return tag === '0' ? { waitCheck: '3' } : { waitCheck: '3', checkStatus: tag };
  if (tag === '4') return { waitCheck: '2', indoorStatus: '4' };
  return tag === '0' ? { waitCheck: '10' } : { waitCheck: '10', indoorStatus: tag };
}
