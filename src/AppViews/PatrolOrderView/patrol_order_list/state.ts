import type { RouteArgs } from '../../../platform/page';
import { OrderTabListModel, type ListTab } from '../../MainView/check_list_view/state';
import { readRouteText, TabScaffoldKey, type OrderListState } from '../../MainView/check_list_view/order_list_core';
import type { PatrolOrderItemModel } from '../../MainView/models';

/** The loaded state of one filter tab of the point list. */
export class PatrolListModel extends OrderTabListModel<PatrolOrderItemModel> {}

export class PatrolOrderListViewState implements OrderListState<PatrolOrderItemModel, PatrolListModel> {
  title = '';
  areaID = '';
  planID = '';
  /** 1: still to patrol (待巡检); 2: patrolled (已巡检). */
  sort = 1;
  /** One page model per filter code of the current sort. */
  listModels = new Map<string, PatrolListModel>();
  tabKey = new TabScaffoldKey();

  // The list mechanics shared with the other order lists read these names.
  get itemID(): string {
    return this.areaID;
  }
  get checkStatus(): number {
    return this.sort;
  }
  set checkStatus(v: number) {
    this.sort = v;
  }
  get scaffoldKey(): TabScaffoldKey {
    return this.tabKey;
  }

  clone(): PatrolOrderListViewState {
    const s = new PatrolOrderListViewState();
    s.title = this.title;
    s.areaID = this.areaID;
    s.planID = this.planID;
    s.sort = this.sort;
    s.listModels = this.listModels;
    s.tabKey = this.tabKey;
    return s;
  }
}

export function initState(args: RouteArgs): PatrolOrderListViewState {
  const s = new PatrolOrderListViewState();
  s.title = readRouteText(args?.title);
  s.areaID = readRouteText(args?.areaID);
  s.planID = readRouteText(args?.planID);
  return s;
}

export const PATROL_LIST_TABS: Record<1 | 2, readonly ListTab[]> = {
  1: [
    { name: '全部', value: '0' },
    { name: '巡检中', value: '2' },
    { name: '无法巡检', value: '4' },
  ],
  2: [
    { name: '全部', value: '0' },
    { name: '正常', value: '1' },
    { name: '自修', value: '2' },
    { name: '隐患', value: '3' },
    { name: '维修', value: '4' },
  ],
};

/** Pending points are the server's filter "10"; done points are status "3" with the tab's result. */
export function patrolListFilters(sort: number, tag: string): { waitCheck: string; checkStatus?: string } {
  if (sort === 2) return tag === '0' ? { waitCheck: '3' } : { waitCheck: '3', checkStatus: tag };
  return { waitCheck: tag === '0' ? '10' : tag };
}
