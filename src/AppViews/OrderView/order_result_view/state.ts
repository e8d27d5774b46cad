import type { FileRef } from '../../../platform/file_ref';
import type { RouteArgs } from '../../../platform/page';
import { UploadCache } from '../../../PublicSource/utils/order_submission';
import { CheckListItemModel } from '../../MainView/models';
import { UserGasInfo, type CheckPhoto, type OrderConfigModel } from '../model/order_config_model';

/** Labels of the result codes 1 to 5, indexed by code minus 1. */
export const ORDER_STATUS_LABELS = ['正常', '自修', '隐患', '维修', '隐患&维修'] as const;

export class OrderResultViewState {
  items: OrderConfigModel[] | undefined = undefined;
  info: CheckListItemModel = new CheckListItemModel();
  gasInfo: UserGasInfo = new UserGasInfo();
  inspectorName: string | undefined = undefined;
  /** Picked photos while confirming; stored paths of a finished order. */
  orderPhoto: CheckPhoto[] = [];
  /** The signature PNG (or a draft's copy), or the stored path of a finished order. */
  signature: FileRef | string | undefined = undefined;
  orderStatus: number | undefined = undefined;
  isICGasUser = false;
  isDetail = true;
  isAllNormal = true;
  /** What this screen's tries have stored already; a retry sends only the rest. */
  uploads = new UploadCache();

  clone(): OrderResultViewState {
    return Object.assign(new OrderResultViewState(), this);
  }
}

export function initState(args: RouteArgs): OrderResultViewState {
  const s = new OrderResultViewState();
  if (args?.info instanceof CheckListItemModel) s.info = args.info;
  const items = args?.items;
  s.isDetail = !Array.isArray(items);
  if (Array.isArray(items)) s.items = items as OrderConfigModel[];
  if (args?.gasInfo instanceof UserGasInfo) s.gasInfo = args.gasInfo;
  return s;
}

/** The result code of a finished order: "3,4" is 5, a whole number itself, anything else 0. */
export function orderStatusOf(value: string): number {
  if (value === '3,4') return 5;
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

export function orderStatusLabel(code: number | undefined): string {
  return code !== undefined && code >= 1 && code <= 5 ? ORDER_STATUS_LABELS[code - 1] : '';
}
