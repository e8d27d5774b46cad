/*
 * Holds the actions and the state of a report made of a typed reason and picked photos. initState
 * fills the state from the route arguments, and the creators build the actions, of which onTapPic
 * carries the tapped photo.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import type { FileRef } from '../../../platform/file_ref';
import { PatrolOrderItemModel } from '../../MainView/models';
import { TextController } from '../../../PublicSource/utils/screen_support';

export enum PatrolReasonViewAction {
  action = 'PatrolReasonViewAction.action',
  onTapAddPic = 'PatrolReasonViewAction.onTapAddPic',
  onTapPic = 'PatrolReasonViewAction.onTapPic',
  onSubmit = 'PatrolReasonViewAction.onSubmit',
}

export class PatrolReasonViewActionCreator {
  static action(): Action {
    return { type: PatrolReasonViewAction.action };
  }
  static onTapAddPic(): Action {
    return { type: PatrolReasonViewAction.onTapAddPic };
  }
  static onTapPic(photo: FileRef): Action<FileRef> {
    return { type: PatrolReasonViewAction.onTapPic, payload: photo };
  }
  static onSubmit(): Action {
    return { type: PatrolReasonViewAction.onSubmit };
  }
}

export class PatrolReasonViewState {
  info = new PatrolOrderItemModel();
  reasonController = new TextController();
  /** Picked photo files; changed in place, then redrawn. */
  orderPhoto: FileRef[] = [];

  /**
   * A shallow copy: the new object shares the text controller and the photo array with the old
   * one, so typed text and picked photos survive a redraw.
   */
  clone(): PatrolReasonViewState {
    return Object.assign(new PatrolReasonViewState(), this);
  }
}

export function initState(args: RouteArgs): PatrolReasonViewState {
  const s = new PatrolReasonViewState();
  // Arguments without a real order model leave the blank default in place.
  if (args?.info instanceof PatrolOrderItemModel) s.info = args.info;
  return s;
}
