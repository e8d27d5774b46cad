/*
 * Holds the reason and result of a situation report and turns them into the stored remark. A
 * preset sets content and clears isOther; choosing the free text brings otherText back into
 * content, so remarkText needs to read content alone. Whether the order is gas-on decides both the
 * first preset and the shape of the remark.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import { FixListItemModel } from '../../MainView/models';

export enum EngineerIndoorReasonViewAction {
  action = 'EngineerIndoorReasonViewAction.action',
  onChooseReason = 'EngineerIndoorReasonViewAction.onChooseReason',
  onChooseOther = 'EngineerIndoorReasonViewAction.onChooseOther',
  onTapStatus = 'EngineerIndoorReasonViewAction.onTapStatus',
  onSubmit = 'EngineerIndoorReasonViewAction.onSubmit',
}

export const EngineerIndoorReasonViewActionCreator = {
  action: (): Action => ({ type: EngineerIndoorReasonViewAction.action }),
  onChooseReason: (text: string): Action<string> => ({ type: EngineerIndoorReasonViewAction.onChooseReason, payload: text }),
  onChooseOther: (): Action => ({ type: EngineerIndoorReasonViewAction.onChooseOther }),
  onTapStatus: (isSolve: boolean): Action<boolean> => ({ type: EngineerIndoorReasonViewAction.onTapStatus, payload: isSolve }),
  onSubmit: (): Action => ({ type: EngineerIndoorReasonViewAction.onSubmit }),
};

export const OTHER_REASON = '其他情况';

export class EngineerIndoorReasonViewState {
  item: FixListItemModel = new FixListItemModel();
  content = '';
  /**
   * Null means no result chosen yet and stops the submission; false is a real answer, so test
   * against null, not truthiness.
   */
  isSolve: boolean | null = null;
  isOther = false;
  /** What the free-text box holds; it keeps its text while a preset is chosen. */
  otherText = '';

  clone(): EngineerIndoorReasonViewState {
    // Copies the own fields, new ones included; the item object stays shared.
    return Object.assign(new EngineerIndoorReasonViewState(), this);
  }
}

export function initState(args: RouteArgs): EngineerIndoorReasonViewState {
  const s = new EngineerIndoorReasonViewState();
  if (args?.item instanceof FixListItemModel) s.item = args.item;
  return s;
}

export const isGasOn = (item: FixListItemModel): boolean => item.type === '6';

/** The two presets of the order's kind. */
export function presets(item: FixListItemModel): [string, string] {
  return [isGasOn(item) ? '未符合安装标准' : '电话沟通解决', '电话打不通，无法联系客户'];
}

/** The remark stored with the finished order: a one-item check result for gas-on, else a repair record. */
export function remarkText(s: EngineerIndoorReasonViewState): string {
  // ConfigKey stays the same for presets too: content '未符合安装标准' gives
  // [{"ConfigValue":"未符合安装标准","ConfigKey":"其他情况","ConfigId":"1"}]. A reason left blank is sent as
  // an empty ConfigValue.
  if (isGasOn(s.item)) return JSON.stringify([{ ConfigValue: s.content, ConfigKey: OTHER_REASON, ConfigId: '1' }]);
  return JSON.stringify({ RepairContent: s.content });
}
