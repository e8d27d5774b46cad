import type { Action, RouteArgs } from '../../../platform/page';
import { MeterCheckListItemModel } from '../../MainView/models';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { TextController } from '../../../PublicSource/utils/screen_support';

export enum MeterIndoorReasonViewAction {
  action = 'MeterIndoorReasonViewAction.action',
  setOrderPhoto = 'MeterIndoorReasonViewAction.setOrderPhoto',
  onSetSelectReason = 'MeterIndoorReasonViewAction.onSetSelectReason',
  onSetIndex = 'MeterIndoorReasonViewAction.onSetIndex',
  onTapAddPic = 'MeterIndoorReasonViewAction.onTapAddPic',
  onTapPic = 'MeterIndoorReasonViewAction.onTapPic',
  onSubmit = 'MeterIndoorReasonViewAction.onSubmit',
}

/** Choosing a reason: the newest choice wins. */
export const MeterIndoorReasonViewRepeatable: readonly string[] = [MeterIndoorReasonViewAction.onSetIndex];

export class MeterIndoorReasonViewActionCreator {
  static action(): Action {
    return { type: MeterIndoorReasonViewAction.action };
  }
  static setOrderPhoto(photo: AssetEntityFile): Action<AssetEntityFile> {
    return { type: MeterIndoorReasonViewAction.setOrderPhoto, payload: photo };
  }
  static onSetSelectReason(preset: number): Action<number> {
    return { type: MeterIndoorReasonViewAction.onSetSelectReason, payload: preset };
  }
  static onSetIndex(index: number): Action<number> {
    return { type: MeterIndoorReasonViewAction.onSetIndex, payload: index };
  }
  static onTapAddPic(): Action {
    return { type: MeterIndoorReasonViewAction.onTapAddPic };
  }
  static onTapPic(photo: AssetEntityFile): Action<AssetEntityFile> {
    return { type: MeterIndoorReasonViewAction.onTapPic, payload: photo };
  }
  static onSubmit(): Action {
    return { type: MeterIndoorReasonViewAction.onSubmit };
  }
}

/** The two kinds of report: tab label and the entry status it sends. */
export const METER_REFUSE_KINDS = [
  ['无法抄表', '2'],
  ['停业关阀', '3'],
] as const;

/** The preset sentences of 无法抄表. */
export const CANNOT_READ_REASONS = ['多次上门，无法进入。', '用户电话接通，另约上门时间。'] as const;

export class MeterIndoorReasonViewState {
  info: MeterCheckListItemModel = new MeterCheckListItemModel();
  orderPhoto: AssetEntityFile[] = [];
  selectIndex = 0;
  selectReason = 0;
  reasonController = new TextController();

  clone(): MeterIndoorReasonViewState {
    return Object.assign(new MeterIndoorReasonViewState(), this);
  }
}

export function initState(args: RouteArgs): MeterIndoorReasonViewState {
  const s = new MeterIndoorReasonViewState();
  if (args?.info instanceof MeterCheckListItemModel) s.info = args.info;
  return s;
}
