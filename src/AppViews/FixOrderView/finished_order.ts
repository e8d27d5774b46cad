import type { BuildContext } from '../../platform/page';
import { CommonUtils } from '../../PublicSource/utils/common_utils';
import { popPage } from '../../PublicSource/utils/screen_support';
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
 * A finished repair or business order as the detail screens show it: the
 * model reader takes the repair record; a remark in another form (a
 * check-item list, a plain text) shows what its text says in place of the
 * record text, so that a finished order can always be viewed.
 */
export function readFinishedOrder(data: unknown): FixResultModel {
  const model = FixResultModel.fromJson(data);
  const remark = checkNullToString(asMap(data)['bizMaintenanceremark']);
  const record = parsed(remark);
  if (record === null || typeof record !== 'object' || Array.isArray(record)) model.repairContent = remarkText(remark);
  return model;
}

/** A finished order whose detail cannot be had: the message, then back to the list. */
export async function alertAndLeave(ctx: { context: BuildContext; isDisposed: boolean }, message: string): Promise<void> {
  await CommonUtils.showAlertView(ctx.context, message);
  if (!ctx.isDisposed) popPage(ctx.context);
}
