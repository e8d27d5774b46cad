/*
 * Turns the result screen's actions into new states. Each handler works on a clone; for onGetData,
 * readFinishedOrder then copies a finished order's record into it field by field. The clone is
 * shallow, so arrays and the gas figures are the same objects before and after.
 */
import type { Action, Reducer } from '../../../platform/page';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { OrderConfigModel } from '../model/order_config_model';
import { storedPaths } from '../widget/photo_actions';
import { OrderResultViewAction } from './action';
import { orderStatusOf, type OrderResultViewState } from './state';

function storedItems(content: string): OrderConfigModel[] {
  try {
    const list: unknown = JSON.parse(content);
    return Array.isArray(list) ? list.map((e) => OrderConfigModel.fromJson(e)) : [];
  } catch {
    // A finished order without readable content shows no items.
    return [];
  }
}

/** Fills the state from a finished order's record. */
export function readFinishedOrder(s: OrderResultViewState, record: Record<string, unknown>): void {
  const t = (k: string) => checkNullToString(record[k]);
  s.orderStatus = orderStatusOf(t('scworkResultstatus'));
  const sign = record.scworkSignature;
  // The view shows its signature card for every value but undefined, so an empty signature may not
  // stay an empty string.
  s.signature = sign === undefined || sign === null || sign === '' ? undefined : t('scworkSignature');
  const photos = t('scworkAttachment');
  s.orderPhoto = storedPaths(photos);
  s.items = storedItems(t('scworkContent'));
  s.inspectorName = t('scworkInspectorname');
  s.gasInfo.meterBaseVolumeController.text = t('scworkCheckGasVolume');
  s.gasInfo.gasBuyTotal = t('scworkGasTotal');
  s.gasInfo.gasUseTotal = t('scworkCheckGasNumber');
  s.gasInfo.gasRemainTotal = t('scworkGasSurplus');
}

export function buildReducer(): Record<string, Reducer<OrderResultViewState>> {
  return {
    [OrderResultViewAction.action]: (s) => s.clone(),
    [OrderResultViewAction.onTapStatus]: (s, a: Action<number>) => {
      const next = s.clone();
      // The payload is the chip's index from 0, while result codes start at 1: index 2 is stored
      // as 3, "隐患".
      next.orderStatus = a.payload! + 1;
      return next;
    },
    [OrderResultViewAction.setOrderPhoto]: (s, a: Action<AssetEntityFile>) => {
      const next = s.clone();
      next.orderPhoto.push(a.payload!);
      return next;
    },
    [OrderResultViewAction.onGetData]: (s, a: Action<Record<string, unknown>>) => {
      const next = s.clone();
      // Without readable content storedItems still gives an array, and a defined items is what
      // ends the view's loading indicator.
      readFinishedOrder(next, a.payload ?? {});
      return next;
    },
  };
}
