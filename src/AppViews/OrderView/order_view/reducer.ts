/*
 * Holds the state changes of the order screen that need no waiting. The item functions change the
 * model they are given in place, and clone() copies only references, so the old and the new state
 * share items and gasInfo. The clone therefore serves to signal a change, not to keep an earlier
 * version.
 */
import type { Action, Reducer } from '../../../platform/page';
import { indexOfOption, type ConfigValue, type OrderConfigModel } from '../model/order_config_model';
import { OrderViewAction } from './action';
import type { OrderViewState } from './state';

/** "正常": the item's choices, photos and description go. */
export function setNormal(model: OrderConfigModel): void {
  model.isNormal = true;
  model.hasOther = false;
  model.values = [];
  model.imageList = [];
  model.textController.text = '';
}

/** An option toggles; a reminder item counts as normal after any tap, any other item stops being normal. */
export function toggleOption(model: OrderConfigModel, option: ConfigValue): void {
  const i = indexOfOption(model.values, option);
  if (i >= 0) model.values.splice(i, 1);
  else model.values.push(option);
  model.isNormal = model.isRemind;
}

/**
 * Switching it off does not bring "正常" back: a normal item tapped twice ends with neither, and
 * submitProblem then asks for a choice unless an option is ticked.
 */
export function toggleOther(model: OrderConfigModel): void {
  model.hasOther = !model.hasOther;
  if (model.hasOther) model.isNormal = false;
}

export function buildReducer(): Record<string, Reducer<OrderViewState>> {
  return {
    [OrderViewAction.action]: (s) => s.clone(),
    [OrderViewAction.onGetData]: (s, a: Action<OrderConfigModel[]>) => {
      const next = s.clone();
      next.items = a.payload;
      return next;
    },
    [OrderViewAction.onSetNormalData]: (s, a: Action<OrderConfigModel>) => {
      setNormal(a.payload!);
      return s.clone();
    },
    [OrderViewAction.onSetConfigData]: (s, a: Action<{ data: ConfigValue; model: OrderConfigModel }>) => {
      toggleOption(a.payload!.model, a.payload!.data);
      return s.clone();
    },
    [OrderViewAction.onTapOther]: (s, a: Action<OrderConfigModel>) => {
      toggleOther(a.payload!);
      return s.clone();
    },
  };
}
