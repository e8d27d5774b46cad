import type { FileRef } from '../../../platform/file_ref';
import type { Action, RouteArgs } from '../../../platform/page';
import { FixListItemModel } from '../../MainView/models';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { MeterInfoModel } from '../model/meter_info_model';
import { NormalConfigModel } from '../model/normal_config_model';
import { UploadCache } from '../../../PublicSource/utils/order_submission';
import { remarkText } from '../../FixOrderView/finished_order';

export enum EngineerGasResultViewAction {
  action = 'EngineerGasResultViewAction.action',
  onGetData = 'EngineerGasResultViewAction.onGetData',
  onTapStatus = 'EngineerGasResultViewAction.onTapStatus',
  onTapAddPic = 'EngineerGasResultViewAction.onTapAddPic',
  onTapPic = 'EngineerGasResultViewAction.onTapPic',
  onTapResultPic = 'EngineerGasResultViewAction.onTapResultPic',
  onTapSign = 'EngineerGasResultViewAction.onTapSign',
  onSubmit = 'EngineerGasResultViewAction.onSubmit',
}

/** The stored answers of a finished order, read before they reach the reducer. */
export interface StoredResult {
  isSolve: boolean;
  photos: string[];
  signPhoto: string;
  items: NormalConfigModel[];
}

export class EngineerGasResultViewActionCreator {
  static action(): Action {
    return { type: EngineerGasResultViewAction.action };
  }
  static onGetData(data: StoredResult): Action<StoredResult> {
    return { type: EngineerGasResultViewAction.onGetData, payload: data };
  }
  static onTapStatus(isSolve: boolean): Action<boolean> {
    return { type: EngineerGasResultViewAction.onTapStatus, payload: isSolve };
  }
  static onTapAddPic(): Action {
    return { type: EngineerGasResultViewAction.onTapAddPic };
  }
  static onTapPic(photo: CheckPhoto): Action<CheckPhoto> {
    return { type: EngineerGasResultViewAction.onTapPic, payload: photo };
  }
  static onTapResultPic(model: NormalConfigModel, data: CheckPhoto): Action<{ model: NormalConfigModel; data: CheckPhoto }> {
    return { type: EngineerGasResultViewAction.onTapResultPic, payload: { model, data } };
  }
  static onTapSign(): Action {
    return { type: EngineerGasResultViewAction.onTapSign };
  }
  static onSubmit(): Action {
    return { type: EngineerGasResultViewAction.onSubmit };
  }
}

export class EngineerGasResultViewState {
  info: FixListItemModel = new FixListItemModel();
  items: NormalConfigModel[] | null = null;
  photos: CheckPhoto[] = [];
  signPhoto: FileRef | string | null = null;
  isDetail = false;
  isSolve: boolean | null = null;
  meterInfoModel: MeterInfoModel | null = null;
  /** The meter was registered by an earlier run that failed later: a retry does not register it twice. */
  meterRegistered = false;
  /** What this screen has already uploaded, for a retry after a failed submission. */
  uploads = new UploadCache();

  clone(): EngineerGasResultViewState {
    return Object.assign(new EngineerGasResultViewState(), this);
  }
}

export function initState(args: RouteArgs): EngineerGasResultViewState {
  const s = new EngineerGasResultViewState();
  if (args?.info instanceof FixListItemModel) s.info = args.info;
  s.items = Array.isArray(args?.items) ? (args.items as NormalConfigModel[]) : null;
  s.isDetail = s.items === null;
  s.meterInfoModel = args?.meterInfoModel instanceof MeterInfoModel ? args.meterInfoModel : null;
  return s;
}

/**
 * The check items of a stored remark. A remark in another form (a repair
 * record, a plain text) gives one item with what its text says, and one that
 * cannot be read at all gives none: the rest of the order is shown either way.
 */
export function storedItems(remark: string): NormalConfigModel[] {
  try {
    const list: unknown = JSON.parse(remark);
    if (Array.isArray(list)) return list.map((e) => NormalConfigModel.fromResultJson(e));
  } catch {
    // Read below as text.
  }
  const text = remarkText(remark);
  return text === '' ? [] : [NormalConfigModel.fromResultJson({ ConfigId: '', ConfigKey: '记录内容', ConfigValue: text })];
}

/** Reads a finished order's record. */
export function readStoredResult(data: unknown): StoredResult {
  const j = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const text = (k: string) => CommonUtils.checkNullToString(j[k]);
  const files = text('bizMaintenancefiles');
  return {
    isSolve: text('bizResult') === '1',
    photos: files === '' ? [] : files.split(','),
    signPhoto: text('bizSignature'),
    items: storedItems(text('bizMaintenanceremark')),
  };
}

/** The meter stored with the order row, or null when there is none or it cannot be read. */
export function storedMeter(info: FixListItemModel): MeterInfoModel | null {
  if (info.meterContent === '') return null;
  try {
    const json: unknown = JSON.parse(info.meterContent);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const m = new MeterInfoModel();
    m.setJsonInfo(json);
    return m;
  } catch {
    return null;
  }
}
