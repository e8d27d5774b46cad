import type { RouteArgs } from '../../../platform/page';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import type { CheckListItemModel } from '../models';
import { readRouteText, TabScaffoldKey, type OrderListState, type TabListModel } from './order_list_core';

/** The page model of one status tab of an order list. */
export class OrderTabListModel<I> implements TabListModel<I> {
  items: I[] | null = null;
  page = 1;
  refreshController = new RefreshController();
}

/**
 * The state both order lists share (security check, meter reading); the
 * group is 1 for orders still to do and 2 for finished ones.
 */
export class OrderListViewState<I, M extends TabListModel<I>> implements OrderListState<I, M> {
  title = '';
  /** The community. */
  itemID = '';
  /** The task, sent as the plan id. */
  planID = '';
  checkStatus = 1;
  /** One page model per tab, under the tab's value. */
  listModels = new Map<string, M>();
  scaffoldKey = new TabScaffoldKey();

  clone(): this {
    const s = new (this.constructor as new () => this)();
    s.title = this.title;
    s.itemID = this.itemID;
    s.planID = this.planID;
    s.checkStatus = this.checkStatus;
    s.listModels = this.listModels;
    s.scaffoldKey = this.scaffoldKey;
    return s;
  }
}

/** Fills a new list state from the route's "title", "itemID" and "planID". */
export function readListRoute<S extends OrderListViewState<any, any>>(s: S, args: RouteArgs): S {
  s.title = readRouteText(args?.title);
  s.itemID = readRouteText(args?.itemID);
  s.planID = readRouteText(args?.planID);
  return s;
}

/** The page model of one status tab of the security-check list. */
export class CheckListModel extends OrderTabListModel<CheckListItemModel> {}

/** checkStatus 1: still to check (待安检); 2: checked (已安检). */
export class CheckListViewState extends OrderListViewState<CheckListItemModel, CheckListModel> {}

export function initState(args: RouteArgs): CheckListViewState {
  return readListRoute(new CheckListViewState(), args);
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
