import type { RouteArgs } from '../../../platform/page';
import type { MeterCheckListItemModel } from '../models';
import { checkListFilters, OrderListViewState, OrderTabListModel, readListRoute, type ListTab, type OrderFilters } from '../check_list_view/state';

/** The page model of one status tab of the meter-reading list. */
export class MeterCheckListModel extends OrderTabListModel<MeterCheckListItemModel> {}

/** checkStatus 1: still to read (待抄表); 2: read (已抄表). */
export class MeterCheckListViewState extends OrderListViewState<MeterCheckListItemModel, MeterCheckListModel> {}

export function initState(args: RouteArgs): MeterCheckListViewState {
  return readListRoute(new MeterCheckListViewState(), args);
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
