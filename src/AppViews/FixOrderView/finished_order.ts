import type { BuildContext } from '../../platform/page';
import { CommonUtils } from '../../PublicSource/utils/common_utils';
import { closePage } from '../OrderView/widget/order_navigation';
import { FixResultModel } from '../MainView/models';
import { checkNullToString } from '../../PublicSource/utils/value_helpers';

function asMap(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The remark of another form, as text: a check-item list gives one
 * "name：answer" line per item, a plain text stays as it is.
 */
export function remarkText(remark: string): string {
  const json = parsed(remark);
  if (json === undefined) return remark;
  if (Array.isArray(json)) {
    return json
      .map(asMap)
      .filter((e) => 'ConfigKey' in e || 'ConfigValue' in e)
      .map((e) => checkNullToString(e['ConfigKey']) + '：' + checkNullToString(e['ConfigValue']))
      .join('\n');
  }
  if (typeof json === 'string') return json;
  return checkNullToString(asMap(json)['RepairContent']);
}

/**
 * A finished repair or business order as the detail screens show it. The
 * record of a repair reads in full (one without "RepairPhotos" as one without
 * photos); a remark in another form still gives the photos, the signature,
 * the result and what its text says, so that a finished order can always be
 * viewed.
 */
export function readFinishedOrder(data: unknown): FixResultModel {
  const order = asMap(data);
  const remark = checkNullToString(order['bizMaintenanceremark']);
  const record = parsed(remark);
  const isRecord = record !== null && typeof record === 'object' && !Array.isArray(record);
  const withPhotos = isRecord && !('RepairPhotos' in record) ? { ...order, bizMaintenanceremark: JSON.stringify({ RepairPhotos: [], ...record }) } : order;
  try {
    return FixResultModel.fromJson(withPhotos);
  } catch {
    const files = checkNullToString(order['bizMaintenancefiles']);
    return new FixResultModel(files === '' ? [] : files.split(','), {
      signPhoto: checkNullToString(order['bizSignature']),
      isSolve: checkNullToString(order['bizResult']) === '1',
      repairContent: remarkText(remark),
      repairPhotos: [],
    });
  }
}

/** A finished order whose detail cannot be had: the message, then back to the list. */
export async function alertAndLeave(ctx: { context: BuildContext; isDisposed: boolean }, message: string): Promise<void> {
  await CommonUtils.showAlertView(ctx.context, message);
  if (!ctx.isDisposed) closePage(ctx.context);
}
