/*
 * Names the messages of the colleague picker and builds them, so that view and page agree on type
 * and payload. `onLoad` and `onTapIndex` run effects, which change the state in place and then
 * dispatch `action` to have it cloned.
 */
import type { Action } from '../../../platform/page';
import type { FixWorkerModel } from '../models';

export enum FixWorkerListViewAction {
  action = 'FixWorkerListViewAction.action',
  onLoad = 'FixWorkerListViewAction.onLoad',
  onTapIndex = 'FixWorkerListViewAction.onTapIndex',
}

/** Reloads supersede each other; a tap on a colleague ticks or unticks them, every time. */
export const FixWorkerListViewRepeatable: readonly string[] = [FixWorkerListViewAction.onLoad, FixWorkerListViewAction.onTapIndex];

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
