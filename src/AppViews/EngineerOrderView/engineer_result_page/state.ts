import type { FileRef } from '../../../platform/file_ref';
import type { Action, RouteArgs } from '../../../platform/page';
import { FixListItemModel, FixResultModel } from '../../MainView/models';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { UploadCache } from '../../../PublicSource/utils/order_submission';

export enum EngineerResultViewAction {
  action = 'EngineerResultViewAction.action',
  onTapStatus = 'EngineerResultViewAction.onTapStatus',
  onTapPic = 'EngineerResultViewAction.onTapPic',
  onTapAddPic = 'EngineerResultViewAction.onTapAddPic',
  onTapResultPic = 'EngineerResultViewAction.onTapResultPic',
  onTapOrderPic = 'EngineerResultViewAction.onTapOrderPic',
  onTapOrderAddPic = 'EngineerResultViewAction.onTapOrderAddPic',
  onTapSign = 'EngineerResultViewAction.onTapSign',
  onSubmit = 'EngineerResultViewAction.onSubmit',
}

export class EngineerResultViewActionCreator {
  static action(): Action {
    return { type: EngineerResultViewAction.action };
  }
  static onTapStatus(isSolve: boolean): Action<boolean> {
    return { type: EngineerResultViewAction.onTapStatus, payload: isSolve };
  }
  static onTapPic(photo: CheckPhoto): Action<CheckPhoto> {
    return { type: EngineerResultViewAction.onTapPic, payload: photo };
  }
  static onTapAddPic(): Action {
    return { type: EngineerResultViewAction.onTapAddPic };
  }
  static onTapResultPic(photo: CheckPhoto): Action<CheckPhoto> {
    return { type: EngineerResultViewAction.onTapResultPic, payload: photo };
  }
  static onTapOrderPic(photo: CheckPhoto): Action<CheckPhoto> {
    return { type: EngineerResultViewAction.onTapOrderPic, payload: photo };
  }
  static onTapOrderAddPic(): Action {
    return { type: EngineerResultViewAction.onTapOrderAddPic };
  }
  static onTapSign(): Action {
    return { type: EngineerResultViewAction.onTapSign };
  }
  static onSubmit(): Action {
    return { type: EngineerResultViewAction.onSubmit };
  }
}

/** What was last sent to "bill/add" in this screen, so that a retry does not bill the customer twice. */
export interface SentBill {
  amount: string;
  remark: string;
  photos: CheckPhoto[];
}

export class EngineerResultViewState {
  isDetail = false;
  model: FixResultModel = new FixResultModel([]);
  isLoad = false;
  itemModel: FixListItemModel = new FixListItemModel();
  /** The signature drawn here (entry mode); a finished order's stored signature is `model.signPhoto`. */
  signFile: FileRef | null = null;
  sentBill: SentBill | null = null;
  /** What this screen has already uploaded, for a retry after a failed submission. */
  uploads = new UploadCache();
  /** A finished order's bill that could not be read: its message stands in place of the bill. */
  billError: string | null = null;

  clone(): EngineerResultViewState {
    return Object.assign(new EngineerResultViewState(), this);
  }
}

export function initState(args: RouteArgs): EngineerResultViewState {
  const s = new EngineerResultViewState();
  s.isDetail = args?.isDetail === true;
  if (args?.model instanceof FixListItemModel) s.itemModel = args.model;
  if (!s.isDetail) {
    s.model.repairContent = typeof args?.repairContent === 'string' ? args.repairContent : '';
    if (Array.isArray(args?.repairPhotos)) s.model.repairPhotos = args.repairPhotos;
  }
  return s;
}

/** The photo lists of the result hold picked photos while editing and references once stored. */
export const orderPhotos = (m: FixResultModel): CheckPhoto[] => m.orderPhoto as unknown as CheckPhoto[];
export const billPhotos = (m: FixResultModel): CheckPhoto[] => m.billPhotos as CheckPhoto[];
export const repairPhotos = (m: FixResultModel): CheckPhoto[] => m.repairPhotos as CheckPhoto[];

export function signatureOf(s: EngineerResultViewState): FileRef | string | null {
  if (s.isDetail) return s.model.signPhoto === '' ? null : s.model.signPhoto;
  return s.signFile;
}

export const hasBill = (m: FixListItemModel): boolean => m.type === '8';

export function resultTitle(s: EngineerResultViewState): string {
  return s.isDetail ? s.itemModel.itemTypeStr + '记录' : '客户确认';
}

export function texts(m: FixListItemModel): { record: string; result: string; choices: [string, string] } {
  return m.type === '9'
    ? { record: '抢修记录', result: '抢修结果', choices: ['已解决', '未解决'] }
    : { record: '安装记录', result: '报装结果', choices: ['已安装', '未安装'] };
}

/** The "安装类型" row: appliances for gas ignition, devices for device installation, none otherwise. */
export function installTypeRow(m: FixListItemModel): string | null {
  if (m.type === '6') return m.installTypeStr;
  if (m.type === '8') return m.bizDeviceTypeStr;
  return null;
}
