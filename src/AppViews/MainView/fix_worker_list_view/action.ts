import type { Action } from '../../../platform/page';
import type { FixWorkerModel } from '../models';

export enum FixWorkerListViewAction {
  action = 'FixWorkerListViewAction.action',
  onLoad = 'FixWorkerListViewAction.onLoad',
  onTapIndex = 'FixWorkerListViewAction.onTapIndex',
}

export class FixWorkerListViewActionCreator {
  static action(): Action {
    return { type: FixWorkerListViewAction.action };
  }
  static onLoad(): Action {
    return { type: FixWorkerListViewAction.onLoad };
  }
  static onTapIndex(worker: FixWorkerModel): Action<FixWorkerModel> {
    return { type: FixWorkerListViewAction.onTapIndex, payload: worker };
  }
}
