import type { FileRef } from '../../../platform/file_ref';
import type { Action, RouteArgs } from '../../../platform/page';
import { FixListItemModel, FixResultModel } from '../../MainView/models';
import { UploadCache } from '../../../PublicSource/utils/order_submission';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';

export enum FixResultViewAction {
  action = 'FixResultViewAction.action',
  onTapStatus = 'FixResultViewAction.onTapStatus',
  onTapPic = 'FixResultViewAction.onTapPic',
  onTapResultPic = 'FixResultViewAction.onTapResultPic',
  onTapAddPic = 'FixResultViewAction.onTapAddPic',
  onTapSign = 'FixResultViewAction.onTapSign',
  onSubmit = 'FixResultViewAction.onSubmit',
}

export class FixResultViewActionCreator {
  static action(): Action {
    return { type: FixResultViewAction.action };
  }
  static onTapStatus(solved: boolean): Action<boolean> {
    return { type: FixResultViewAction.onTapStatus, payload: solved };
  }
  static onTapPic(photo: CheckPhoto): Action<CheckPhoto> {
    return { type: FixResultViewAction.onTapPic, payload: photo };
  }
  static onTapResultPic(photo: CheckPhoto): Action<CheckPhoto> {
    return { type: FixResultViewAction.onTapResultPic, payload: photo };
  }
  static onTapAddPic(): Action {
    return { type: FixResultViewAction.onTapAddPic };
  }
  static onTapSign(): Action {
    return { type: FixResultViewAction.onTapSign };
  }
  static onSubmit(): Action {
    return { type: FixResultViewAction.onSubmit };
  }
}

export class FixResultViewState {
  isDetail = false;
  /** Shared by every copy of the state; effects change it in place. */
  model: FixResultModel = new FixResultModel([]);
  isLoad = false;
  itemModel: FixListItemModel = new FixListItemModel();
  /**
   * The signature: the PNG the signature page gave while entering (null until
   * signed), the stored reference in detail mode.
   */
  signPhoto: FileRef | string | null = null;
  /** What this screen has already uploaded, for a retry after a failed submission. */
  uploads = new UploadCache();

  clone(): FixResultViewState {
    return Object.assign(new FixResultViewState(), this);
  }

  /** The order photos: picked photos while entering, stored references in detail mode. */
  get orderPhoto(): CheckPhoto[] {
    return this.model.orderPhoto as unknown as CheckPhoto[];
  }

  get repairPhotos(): CheckPhoto[] {
    return this.model.repairPhotos as CheckPhoto[];
  }
}

export function initState(args: RouteArgs): FixResultViewState {
  const s = new FixResultViewState();
  s.isDetail = args?.isDetail === true;
  if (args?.model instanceof FixListItemModel) s.itemModel = args.model;
  if (!s.isDetail) {
    s.model.repairContent = typeof args?.repairContent === 'string' ? args.repairContent : '';
    if (Array.isArray(args?.repairPhotos)) s.model.repairPhotos = args.repairPhotos as unknown[];
  }
  return s;
}
