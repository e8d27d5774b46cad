import type { FileRef } from '../../../platform/file_ref';
import type { Action, RouteArgs } from '../../../platform/page';
import { MeterCheckListItemModel, MeterCheckOrderModel } from '../../MainView/models';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { TextController } from '../../../PublicSource/utils/screen_support';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { storedPaths } from '../../OrderView/widget/photo_actions';
import { UploadCache } from '../../../PublicSource/utils/order_submission';

export enum MeterCheckResultViewAction {
  action = 'MeterCheckResultViewAction.action',
  setOrderPhoto = 'MeterCheckResultViewAction.setOrderPhoto',
  onGetData = 'MeterCheckResultViewAction.onGetData',
  onTapAddPic = 'MeterCheckResultViewAction.onTapAddPic',
  onTapPic = 'MeterCheckResultViewAction.onTapPic',
  onTapSign = 'MeterCheckResultViewAction.onTapSign',
  onSubmit = 'MeterCheckResultViewAction.onSubmit',
}

export class MeterCheckResultViewActionCreator {
  static action(): Action {
    return { type: MeterCheckResultViewAction.action };
  }
  static setOrderPhoto(photo: CheckPhoto): Action<CheckPhoto> {
    return { type: MeterCheckResultViewAction.setOrderPhoto, payload: photo };
  }
  static onGetData(order: Record<string, unknown>): Action<Record<string, unknown>> {
    return { type: MeterCheckResultViewAction.onGetData, payload: order };
  }
  static onTapAddPic(): Action {
    return { type: MeterCheckResultViewAction.onTapAddPic };
  }
  static onTapPic(photo: CheckPhoto): Action<CheckPhoto> {
    return { type: MeterCheckResultViewAction.onTapPic, payload: photo };
  }
  static onTapSign(): Action {
    return { type: MeterCheckResultViewAction.onTapSign };
  }
  static onSubmit(): Action {
    return { type: MeterCheckResultViewAction.onSubmit };
  }
}

/** A reading confirmed with photos and the customer's signature, or a finished one read back. */
export class MeterCheckResultViewState {
  info: MeterCheckListItemModel = new MeterCheckListItemModel();
  /** Unset in detail mode until the stored order has arrived. */
  gasInfo: MeterCheckOrderModel | undefined = undefined;
  remarkController = new TextController();
  auditStatus: number | undefined = undefined;
  auditRemark: string | undefined = undefined;
  /** Picked photos while confirming; stored paths of a finished order. */
  orderPhoto: CheckPhoto[] = [];
  /** The signature PNG, or the stored path of a finished order. */
  orderSignPhoto: FileRef | string | undefined = undefined;
  isDetail = true;
  /** What this confirmation has already uploaded, for a retry after a failed submission. */
  uploads = new UploadCache();

  clone(): MeterCheckResultViewState {
    return Object.assign(new MeterCheckResultViewState(), this);
  }
}

export function initState(args: RouteArgs): MeterCheckResultViewState {
  const s = new MeterCheckResultViewState();
  if (args?.info instanceof MeterCheckListItemModel) s.info = args.info;
  if (args?.gasInfo instanceof MeterCheckOrderModel) s.gasInfo = args.gasInfo;
  s.isDetail = !(args?.gasInfo instanceof MeterCheckOrderModel);
  return s;
}

/** The audit code of a stored order: a whole number, anything else 0 (未审核). */
export function auditStatusOf(value: unknown): number {
  const t = checkNullToString(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The audit line; a code the office has not defined shows nothing. */
export function auditText(status: number | undefined, remark: string | undefined): string {
  if (status === 0) return '未审核';
  if (status === 1) return '审核通过';
  if (status === 2) return '拒绝：' + (remark ?? '');
  return '';
}

/** Fills a copy of the state from a stored order. */
export function onGetData(s: MeterCheckResultViewState, order: Record<string, unknown>): MeterCheckResultViewState {
  const next = s.clone();
  next.auditStatus = auditStatusOf(order.scworkAuditstatus);
  next.auditRemark = checkNullToString(order.scworkAuditremark);
  const sign = checkNullToString(order.scworkSignature);
  next.orderSignPhoto = sign === '' ? undefined : sign;
  // An order stored without photos has no attachment text; it shows no photo cells.
  next.orderPhoto = storedPaths(checkNullToString(order.scworkAttachment));
  next.remarkController.text = checkNullToString(order.scworkContent);
  next.gasInfo = MeterCheckOrderModel.fromJson(order);
  return next;
}

/** The previous total shown above the readings: the stored one in detail, else the list row's. */
export function lastTotalText(s: MeterCheckResultViewState): string {
  const t = s.isDetail ? s.gasInfo?.meterGasLastTotal ?? '' : s.info.lastGasTotal;
  return t === '' ? '无' : t;
}
