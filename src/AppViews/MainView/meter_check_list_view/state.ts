import type { RouteArgs } from '../../../platform/page';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import type { MeterCheckListItemModel } from '../models';
import { checkListFilters, type ListTab, type OrderFilters } from '../check_list_view/state';
import { readRouteText, TabScaffoldKey, type OrderListState, type TabListModel } from '../check_list_view/order_list_core';

/** The page model of one status tab of the meter-reading list. */
export class MeterCheckListModel implements TabListModel<MeterCheckListItemModel> {
  items: MeterCheckListItemModel[] | null = null;
  page = 1;
  refreshController = new RefreshController();
}

export class MeterCheckListViewState implements OrderListState<MeterCheckListItemModel, MeterCheckListModel> {
  title = '';
  /** The community. */
  itemID = '';
  /** The task, sent as the plan id. */
  planID = '';
  /** 1: still to read (待抄表); 2: read (已抄表). */
  checkStatus = 1;
  /** One page model per tab, under the tab's value. */
  listModels = new Map<string, MeterCheckListModel>();
  scaffoldKey = new TabScaffoldKey();

  clone(): MeterCheckListViewState {
    const s = new MeterCheckListViewState();
    s.title = this.title;
    s.itemID = this.itemID;
    s.planID = this.planID;
    s.checkStatus = this.checkStatus;
    s.listModels = this.listModels;
    s.scaffoldKey = this.scaffoldKey;
    return s;
  }
}

export function initState(args: RouteArgs): MeterCheckListViewState {
  const s = new MeterCheckListViewState();
  s.title = readRouteText(args?.title);
  s.itemID = readRouteText(args?.itemID);
  s.planID = readRouteText(args?.planID);
  return s;
}

export const METER_CHECK_LIST_TABS: Record<1 | 2, readonly ListTab[]> = {
  1: [
    { name: '全部', value: '0' },
    { name: '抄表中', value: '4' },
    { name: '未入户', value: '1' },
    { name: '无法抄表', value: '2' },
    { name: '停业关阀', value: '3' },
  ],
  2: [
    { name: '全部', value: '' },
    { name: '审核通过', value: '1' },
    { name: '未审核', value: '0' },
    { name: '拒绝', value: '2' },
  ],
};

/**
 * Still to read: as the security-check list; read: work status "3" with
 * the tab's audit status ("全部", the empty value, adds none).
 */
export function meterListFilters(group: number, tag: string): OrderFilters {
  if (group === 2) return tag === '' ? { waitCheck: '3' } : { waitCheck: '3', checkStatus: tag };
  return checkListFilters(1, tag);
}
