import type { Action, RouteArgs } from '../../../platform/page';
import { MeterCheckListItemModel, MeterCheckOrderModel } from '../../MainView/models';
import { NumUtil } from '../../../PublicSource/utils/num_util';
import type { TextController } from '../../../PublicSource/utils/screen_support';
import type Decimal from 'decimal.js';
import { isReading, readingProblem } from '../../OrderView/widget/reading';

export enum MeterCheckOrderViewAction {
  action = 'MeterCheckOrderViewAction.action',
  onSubmit = 'MeterCheckOrderViewAction.onSubmit',
}

export class MeterCheckOrderViewActionCreator {
  static action(): Action {
    return { type: MeterCheckOrderViewAction.action };
  }
  static onSubmit(): Action {
    return { type: MeterCheckOrderViewAction.onSubmit };
  }
}

/** The readings typed for one household; clones share the row and the readings (and so the inputs). */
export class MeterCheckOrderViewState {
  info: MeterCheckListItemModel = new MeterCheckListItemModel();
  gasInfo: MeterCheckOrderModel = new MeterCheckOrderModel();

  clone(): MeterCheckOrderViewState {
    const s = new MeterCheckOrderViewState();
    s.info = this.info;
    s.gasInfo = this.gasInfo;
    return s;
  }
}

export function initState(args: RouteArgs): MeterCheckOrderViewState {
  const s = new MeterCheckOrderViewState();
  if (args?.info instanceof MeterCheckListItemModel) s.info = args.info;
  return s;
}

/**
 * 流量计用量 minus the previous total, exactly, from their decimal texts (an
 * 18-digit total keeps every digit), or null when there is nothing to
 * compute: no previous total, an empty or refused reading, or a previous
 * total too large to subtract. A previous total that is no number counts 0.
 */
function readingDifference(reading: string, lastTotal: string): Decimal | null {
  if (lastTotal === '' || !isReading(reading)) return null;
  const previous = NumUtil.decimalOr0(lastTotal);
  return previous === null ? null : NumUtil.subtractDecStr(reading, previous);
}

/**
 * 日用量 for a typed 流量计用量: the exact difference to the previous total,
 * rounded to four places and printed shortest with at least one decimal; a
 * reading below the previous total gives a negative figure. Null (日用量 is
 * left as it is) when there is no previous total or the reading is empty or
 * refused: a reading nobody typed is no daily use.
 */
export function dailyUseText(reading: string, lastTotal: string): string | null {
  const diff = readingDifference(reading, lastTotal);
  return diff === null ? null : NumUtil.roundedText(diff, 4);
}

export const BELOW_LAST_TOTAL = '本次读数小于上次总量';

/** The message under 流量计用量: why it is refused, or that it is below the previous total; null when neither. */
export function totalProblem(reading: string, lastTotal: string): string | null {
  const refused = readingProblem(reading);
  if (refused !== null) return refused;
  const diff = readingDifference(reading, lastTotal);
  return diff !== null && diff.isNegative() && !diff.isZero() ? BELOW_LAST_TOTAL : null;
}

/** Runs after every edit of 流量计用量: fills 日用量 from the previous total when there is one. */
export function onTotalEdited(state: MeterCheckOrderViewState): void {
  const { gasInfo, info } = state;
  const day = dailyUseText(gasInfo.totalController.text, info.lastGasTotal);
  if (day !== null) gasInfo.dayNumberController.text = day;
}

/** The readings whose text must be a reading when it is not empty, with their labels. */
export function readingFields(gasInfo: MeterCheckOrderModel): [string, TextController][] {
  return [
    ['流量计用量', gasInfo.totalController],
    ['控制器余量', gasInfo.surplusController],
    ['日用量', gasInfo.dayNumberController],
  ];
}

/**
 * The message that keeps the form open, or null: 流量计用量 is asked for
 * before 日用量, then every reading typed must be a reading. A reading below
 * the previous total is named as such while 日用量 is refused: it is why
 * 日用量 came out negative.
 */
export function missingReading(gasInfo: MeterCheckOrderModel, lastTotal: string): string | null {
  if (gasInfo.totalController.text === '') return '请填写流量计用量';
  if (gasInfo.dayNumberController.text === '') return '请填写日用量';
  const below = totalProblem(gasInfo.totalController.text, lastTotal) === BELOW_LAST_TOTAL;
  if (below && readingProblem(gasInfo.dayNumberController.text) !== null) return '流量计用量：' + BELOW_LAST_TOTAL;
  for (const [label, controller] of readingFields(gasInfo)) {
    const problem = readingProblem(controller.text);
    if (problem) return label + '：' + problem;
  }
  return null;
}
