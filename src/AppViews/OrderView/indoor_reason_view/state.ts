/*
 * Holds the form state, the action types with their builders, and the fixed texts for reporting
 * that a home could not be checked. `initState` turns the route arguments into a
 * `RefuseIndoorState`. The view receives that state and hands `RefuseIndoorActionCreator` to the
 * form, whose builders return plain `{ type, payload }` objects and change nothing themselves.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import { CheckListItemModel } from '../../MainView/models';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { TextController } from '../../../PublicSource/utils/screen_support';

/**
 * Each value carries the enum's name, so `onSubmit` here and `onSubmit` of another screen remain
 * different strings.
 */
export enum RefuseIndoorAction {
  action = 'RefuseIndoorAction.action',
  onSetIndex = 'RefuseIndoorAction.onSetIndex',
  onSetSelectReason = 'RefuseIndoorAction.onSetSelectReason',
  setOrderPhoto = 'RefuseIndoorAction.setOrderPhoto',
  onTapAddPic = 'RefuseIndoorAction.onTapAddPic',
  onTapPic = 'RefuseIndoorAction.onTapPic',
  onSubmit = 'RefuseIndoorAction.onSubmit',
}

/** Choosing a reason: the newest choice wins. */
export const RefuseIndoorRepeatable: readonly string[] = [RefuseIndoorAction.onSetIndex];

export class RefuseIndoorActionCreator {
  static action(): Action {
    return { type: RefuseIndoorAction.action };
  }
  static onSetIndex(index: number): Action<number> {
    return { type: RefuseIndoorAction.onSetIndex, payload: index };
  }
  static onSetSelectReason(preset: number): Action<number> {
    return { type: RefuseIndoorAction.onSetSelectReason, payload: preset };
  }
  static setOrderPhoto(photo: AssetEntityFile): Action<AssetEntityFile> {
    return { type: RefuseIndoorAction.setOrderPhoto, payload: photo };
  }
  static onTapAddPic(): Action {
    return { type: RefuseIndoorAction.onTapAddPic };
  }
  static onTapPic(photo: AssetEntityFile): Action<AssetEntityFile> {
    return { type: RefuseIndoorAction.onTapPic, payload: photo };
  }
  static onSubmit(): Action {
    return { type: RefuseIndoorAction.onSubmit };
  }
}

/** The two kinds of report: tab label and the door status it sends. */
export const REFUSE_KINDS = [
  ['到访不遇', '2'],
  ['拒绝安检', '3'],
] as const;

export const NOT_MET_REASONS = ['安检人员多次上门，家中无人。', '用户电话接通，另约上门安检时间。'] as const;

export class RefuseIndoorState {
  info: CheckListItemModel = new CheckListItemModel();
  orderPhoto: AssetEntityFile[] = [];
  selectIndex = 0;
  selectReason = 0;
  reasonController = new TextController();

  /**
   * The copy is shallow: `info`, `orderPhoto` and `reasonController` are the same objects in both
   * states. Typed text therefore survives a clone, but pushing into `orderPhoto` changes the old
   * state too; assign a new array instead.
   */
  clone(): RefuseIndoorState {
    return Object.assign(new RefuseIndoorState(), this);
  }
}

export function initState(args: RouteArgs): RefuseIndoorState {
  const s = new RefuseIndoorState();
  // A plain object with the same fields fails `instanceof`, and the state then keeps its empty
  // model.
  if (args?.info instanceof CheckListItemModel) s.info = args.info;
  return s;
}
