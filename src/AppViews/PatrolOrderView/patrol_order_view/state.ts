/*
 * Holds the data of the check-item page and the messages that change it. The route supplies the
 * patrol point, the loaded template fills `items`, and item events travel as one `onTap` message
 * saying what happened and to which item.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import { PatrolOrderItemModel } from '../../MainView/models';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import type { NormalConfigModel } from '../../EngineerOrderView/model/normal_config_model';

export enum PatrolOrderViewAction {
  action = 'PatrolOrderViewAction.action',
  onGetData = 'PatrolOrderViewAction.onGetData',
  onTap = 'PatrolOrderViewAction.onTap',
  onSubmit = 'PatrolOrderViewAction.onSubmit',
}

/**
 * The page acts on the types "refresh", "onAddPic" and "onTapPic" and passes over others.
 * "onTapPic" also needs `file`; without it nothing happens.
 */
export interface PatrolItemTap {
  type: string;
  model: NormalConfigModel;
  file?: CheckPhoto;
}

export class PatrolOrderViewActionCreator {
  static action(): Action {
    return { type: PatrolOrderViewAction.action };
  }
  static onGetData(items: NormalConfigModel[]): Action<NormalConfigModel[]> {
    return { type: PatrolOrderViewAction.onGetData, payload: items };
  }
  static onTap(type: string, model: NormalConfigModel, file?: CheckPhoto): Action<PatrolItemTap> {
    return { type: PatrolOrderViewAction.onTap, payload: { type, model, file } };
  }
  static onSubmit(): Action {
    return { type: PatrolOrderViewAction.onSubmit };
  }
}

export class PatrolOrderViewState {
  /** The template's items with the answers; none while the template loads. */
  items: NormalConfigModel[] | undefined = undefined;
  info = new PatrolOrderItemModel();

  clone(): PatrolOrderViewState {
    // A shallow copy: the items and the point stay the same objects, so answers written into them
    // are kept.
    return Object.assign(new PatrolOrderViewState(), this);
  }
}

export function initState(args: RouteArgs): PatrolOrderViewState {
  const s = new PatrolOrderViewState();
  // Only a real model instance is taken; a plain object with the same fields leaves the empty
  // default in place.
  if (args?.info instanceof PatrolOrderItemModel) s.info = args.info;
  return s;
}
