/*
 * Holds the state, actions and title helpers of an order screen that is driven by a step string.
 * The order handed over by the caller fills the model, and its status becomes the starting step,
 * from which the view picks its cards and buttons. Taps travel as plain action objects made by the
 * creator; a payload goes along only for a new step or a tapped photo.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import { FixListItemModel } from '../../MainView/models';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { TextController } from '../../../PublicSource/utils/screen_support';

export enum EngineerOrderViewAction {
  action = 'EngineerOrderViewAction.action',
  onSetStep = 'EngineerOrderViewAction.onSetStep',
  onTapAddPic = 'EngineerOrderViewAction.onTapAddPic',
  onTapPic = 'EngineerOrderViewAction.onTapPic',
  onSubmit = 'EngineerOrderViewAction.onSubmit',
  onAccept = 'EngineerOrderViewAction.onAccept',
  onStart = 'EngineerOrderViewAction.onStart',
  onTransfer = 'EngineerOrderViewAction.onTransfer',
  onOther = 'EngineerOrderViewAction.onOther',
}

export class EngineerOrderViewActionCreator {
  static action(): Action {
    return { type: EngineerOrderViewAction.action };
  }
  static onSetStep(step: string): Action<string> {
    return { type: EngineerOrderViewAction.onSetStep, payload: step };
  }
  static onTapAddPic(): Action {
    return { type: EngineerOrderViewAction.onTapAddPic };
  }
  static onTapPic(photo: AssetEntityFile): Action<AssetEntityFile> {
    return { type: EngineerOrderViewAction.onTapPic, payload: photo };
  }
  static onSubmit(): Action {
    return { type: EngineerOrderViewAction.onSubmit };
  }
  /** "接单" at step "1". */
  /** "转单". */
  static onTransfer(): Action {
    return { type: EngineerOrderViewAction.onTransfer };
  }
  /** "其他情况". */
  static onOther(): Action {
    return { type: EngineerOrderViewAction.onOther };
  }
  static onAccept(): Action {
    return { type: EngineerOrderViewAction.onAccept };
  }
  /** "开始安装" at step "2". */
  static onStart(): Action {
    return { type: EngineerOrderViewAction.onStart };
  }
}

export class EngineerOrderViewState {
  model: FixListItemModel = new FixListItemModel();
  step = '';
  /** Kept for the scroll position of the body between rebuilds. */
  scrollController: { offset: number } = { offset: 0 };
  /**
   * Text controller and photo list are carried over by reference when the state is cloned, so
   * typed text and picked photos survive a redraw.
   */
  repairController = new TextController();
  repairPhotos: AssetEntityFile[] = [];

  /**
   * Shallow copy: the result is a new object, but model, controllers and the photo array are the
   * same instances as before. A push into `repairPhotos` of one copy therefore shows in the other.
   */
  clone(): EngineerOrderViewState {
    return Object.assign(new EngineerOrderViewState(), this);
  }
}

export function initState(args: RouteArgs): EngineerOrderViewState {
  const s = new EngineerOrderViewState();
  // Anything that is not a real FixListItemModel, a plain object for instance, is ignored and the
  // blank model stays. The caller's object is used directly, not copied.
  if (args?.model instanceof FixListItemModel) s.model = args.model;
  // Taken once: a later change of `model.status` does not move the step.
  s.step = s.model.status;
  return s;
}

/** App bar title: the type label and "工单". */
export function orderTitle(model: FixListItemModel): string {
  return model.itemTypeStr + '工单';
}

/**
 * Only type "9" gets the repair title; every other value, an empty one included, falls to the
 * installation title.
 */
export function recordTitle(model: FixListItemModel): string {
  return model.type === '9' ? '抢修记录' : '安装记录';
}
