/*
 * Defines the messages of the order result screen and the builders that create them. A builder
 * pairs a type with its typed payload and has no side effects, so dispatching the returned object
 * is up to the caller. Taps on photos carry the photo itself rather than a position in a list.
 */
import type { Action } from '../../../platform/page';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import type { CheckPhoto, OrderConfigModel } from '../model/order_config_model';

export enum OrderResultViewAction {
  action = 'OrderResultViewAction.action',
  onTapStatus = 'OrderResultViewAction.onTapStatus',
  setOrderPhoto = 'OrderResultViewAction.setOrderPhoto',
  onGetData = 'OrderResultViewAction.onGetData',
  onTapAddPic = 'OrderResultViewAction.onTapAddPic',
  onTapPic = 'OrderResultViewAction.onTapPic',
  onTapSign = 'OrderResultViewAction.onTapSign',
  onTapResultPic = 'OrderResultViewAction.onTapResultPic',
  onSave = 'OrderResultViewAction.onSave',
  onSubmit = 'OrderResultViewAction.onSubmit',
  onShare = 'OrderResultViewAction.onShare',
}

export class OrderResultViewActionCreator {
  static action(): Action {
    return { type: OrderResultViewAction.action };
  }
  static onTapStatus(index: number): Action<number> {
    return { type: OrderResultViewAction.onTapStatus, payload: index };
  }
  /**
   * Accepts picked photos alone, unlike `onTapPic`, whose payload may also be a draft's local file
   * or a stored path.
   */
  static setOrderPhoto(photo: AssetEntityFile): Action<AssetEntityFile> {
    return { type: OrderResultViewAction.setOrderPhoto, payload: photo };
  }
  /**
   * The record's values are typed unknown, so a handler has to check each field before using it.
   */
  static onGetData(record: Record<string, unknown>): Action<Record<string, unknown>> {
    return { type: OrderResultViewAction.onGetData, payload: record };
  }
  static onTapAddPic(): Action {
    return { type: OrderResultViewAction.onTapAddPic };
  }
  static onTapPic(photo: CheckPhoto): Action<CheckPhoto> {
    return { type: OrderResultViewAction.onTapPic, payload: photo };
  }
  static onTapSign(): Action {
    return { type: OrderResultViewAction.onTapSign };
  }
  /**
   * The check item travels with the photo, since a path or file does not tell which item's
   * `imageList` it belongs to.
   */
  static onTapResultPic(model: OrderConfigModel, data: CheckPhoto): Action<{ model: OrderConfigModel; data: CheckPhoto }> {
    return { type: OrderResultViewAction.onTapResultPic, payload: { model, data } };
  }
  /**
   * Like `onSubmit` and `onShare`, it carries no payload, so a handler has to take what it needs
   * from the page state.
   */
  static onSave(): Action {
    return { type: OrderResultViewAction.onSave };
  }
  static onSubmit(): Action {
    return { type: OrderResultViewAction.onSubmit };
  }
  static onShare(): Action {
    return { type: OrderResultViewAction.onShare };
  }
}
