/*
 * Names the actions of the check form and builds them with typed payloads. Actions about one check
 * item carry its OrderConfigModel itself, not an id or index, so a handler gets the very object to
 * work on. Submitting and editing the contact carry nothing.
 */
import type { Action } from '../../../platform/page';
import type { CheckPhoto, ConfigValue, OrderConfigModel } from '../model/order_config_model';

/**
 * The values carry the enum's name as a prefix, which keeps them distinct from other screens'
 * actions such as "OrderSignViewAction.onSave".
 */
export enum OrderViewAction {
  action = 'OrderViewAction.action',
  onGetData = 'OrderViewAction.onGetData',
  onSetNormalData = 'OrderViewAction.onSetNormalData',
  onSetConfigData = 'OrderViewAction.onSetConfigData',
  onTapOther = 'OrderViewAction.onTapOther',
  onTapAddPic = 'OrderViewAction.onTapAddPic',
  onTapPic = 'OrderViewAction.onTapPic',
  onSubmit = 'OrderViewAction.onSubmit',
  onEditContact = 'OrderViewAction.onEditContact',
}

export class OrderViewActionCreator {
  static action(): Action {
    return { type: OrderViewAction.action };
  }
  static onGetData(items: OrderConfigModel[]): Action<OrderConfigModel[]> {
    return { type: OrderViewAction.onGetData, payload: items };
  }
  static onSetNormalData(model: OrderConfigModel): Action<OrderConfigModel> {
    return { type: OrderViewAction.onSetNormalData, payload: model };
  }
  /**
   * An action has a single payload, so the chosen value and the item it belongs to travel together
   * in one object.
   */
  static onSetConfigData(data: ConfigValue, model: OrderConfigModel): Action<{ data: ConfigValue; model: OrderConfigModel }> {
    return { type: OrderViewAction.onSetConfigData, payload: { data, model } };
  }
  static onTapOther(model: OrderConfigModel): Action<OrderConfigModel> {
    return { type: OrderViewAction.onTapOther, payload: model };
  }
  static onTapAddPic(model: OrderConfigModel): Action<OrderConfigModel> {
    return { type: OrderViewAction.onTapAddPic, payload: model };
  }
  /**
   * The photo comes with its item, since the photo alone does not tell a handler which item it was
   * tapped in.
   */
  static onTapPic(data: CheckPhoto, model: OrderConfigModel): Action<{ data: CheckPhoto; model: OrderConfigModel }> {
    return { type: OrderViewAction.onTapPic, payload: { data, model } };
  }
  static onSubmit(): Action {
    return { type: OrderViewAction.onSubmit };
  }
  static onEditContact(): Action {
    return { type: OrderViewAction.onEditContact };
  }
}
