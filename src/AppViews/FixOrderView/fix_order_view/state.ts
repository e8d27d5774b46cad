/*
 * Holds the actions and the state of the repair order screen. Creators build plain action objects
 * whose type strings are the keys under which the page registers its reducers and effects. The
 * state starts from the order in the route arguments and is cloned for each reduced action, while
 * the text controller and the photo list are carried over by reference.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import { FixListItemModel } from '../../MainView/models';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { TextController } from '../../../PublicSource/utils/screen_support';

/**
 * The first two are answered by reducers and change the state; the others run effects, which may
 * dispatch those two in turn.
 */
export enum FixOrderViewAction {
  action = 'FixOrderViewAction.action',
  onSetStep = 'FixOrderViewAction.onSetStep',
  onTapAddPic = 'FixOrderViewAction.onTapAddPic',
  onTapPic = 'FixOrderViewAction.onTapPic',
  onSubmit = 'FixOrderViewAction.onSubmit',
  onAccept = 'FixOrderViewAction.onAccept',
  onStartRepair = 'FixOrderViewAction.onStartRepair',
  onTransfer = 'FixOrderViewAction.onTransfer',
  onOther = 'FixOrderViewAction.onOther',
}

export class FixOrderViewActionCreator {
  /**
   * Carries no data: it is dispatched after a change made in place, to get a new state object and
   * a redraw.
   */
  static action(): Action {
    return { type: FixOrderViewAction.action };
  }
  static onSetStep(step: string): Action<string> {
    return { type: FixOrderViewAction.onSetStep, payload: step };
  }
  static onTapAddPic(): Action {
    return { type: FixOrderViewAction.onTapAddPic };
  }
  /**
   * The payload is the photo object itself, not its position, so it must be an element of the
   * state's own list.
   */
  static onTapPic(photo: AssetEntityFile): Action<AssetEntityFile> {
    return { type: FixOrderViewAction.onTapPic, payload: photo };
  }
  static onSubmit(): Action {
    return { type: FixOrderViewAction.onSubmit };
  }
  /** "接单". */
  /** "转单". */
  static onTransfer(): Action {
    return { type: FixOrderViewAction.onTransfer };
  }
  /** "其他情况". */
  static onOther(): Action {
    return { type: FixOrderViewAction.onOther };
  }
  static onAccept(): Action {
    return { type: FixOrderViewAction.onAccept };
  }
  /** "入户维修". */
  static onStartRepair(): Action {
    return { type: FixOrderViewAction.onStartRepair };
  }
}

export class FixOrderViewState {
  model: FixListItemModel = new FixListItemModel();
  /** "1" new, "2" accepted, "4" in repair; anything else offers no action. */
  step = '';
  repairController = new TextController();
  /** The record photos; the result screen is handed this very list. */
  repairPhotos: AssetEntityFile[] = [];

  /**
   * A shallow copy: the new state shares the order, the controller and the photo list, so typed
   * text and photos survive a redraw.
   */
  clone(): FixOrderViewState {
    return Object.assign(new FixOrderViewState(), this);
  }
}

export function initState(args: RouteArgs): FixOrderViewState {
  const s = new FixOrderViewState();
  // Arguments without a real order model leave the empty default model in place.
  if (args?.model instanceof FixListItemModel) s.model = args.model;
  // Copied once. The step reducer later replaces only this field and leaves the model's status as
  // it is.
  s.step = s.model.status;
  return s;
}
